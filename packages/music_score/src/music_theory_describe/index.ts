export type { MtElementDesc } from "./mt_element_desc";
export { MtElementType } from "./mt_element_type";
export { MtArpeggioEntity } from "./mt_arpeggio_entity";
export { MtDotEntity } from "./mt_dot_entity";
export { MtMordentEntity } from "./mt_mordent_entity";
export { MtTabGlissEntity } from "./mt_tab_gliss_entity";
export { MtTurnEntity } from "./mt_turn_entity";
export { MtOctaveShiftEntity } from "./mt_octave_shift_entity";
export { MtSlideEntity } from "./mt_slide_entity";
export { MtBrushEntity } from "./mt_brush_entity";
export { MtDrumsetEntity } from "./mt_drumset_entity";

export { FetchAssetBundle, AssetBundles, type AssetBundle } from "./asset_bundle";
export { ElementDescTool } from "./element_desc_tool";
export { MtElementDescExt } from "./mt_element_desc_ext";
