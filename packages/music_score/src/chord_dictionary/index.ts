export { BaseChordType, BaseChordTypeExt } from "./const/base_chord_type";
export { NormalExtensionType, NormalExtensionTypeExt } from "./const/normal_extension_type";
export { AddExtensionType, AddExtensionTypeExt } from "./const/add_extension_type";
export { SuspendedType, SuspendedTypeExt } from "./const/suspended_type";
export { AlteredNoteType, AlteredNoteTypeExt } from "./const/altered_note_type";
export { AlteredEntity } from "./entity/altered_entity";
export { AlteredGroupEntity } from "./entity/altered_group_entity";
export { ChordCondition, type ChordConditionOptions } from "./entity/chord_condition";
export { IntervalListExt } from "./extension/interval_list_ext";
export { openStringMidis } from "./const/open_string_midis";
export { UIFretStringEntity, type UIFretStringEntityOptions } from "./entity/ui_fret_string_entity";
export { FingerEntity, type FingerEntityOptions } from "./entity/finger_entity";
export { ListCapoEntity, type ListCapoEntityOptions } from "./entity/list_capo_entity";
export { TabDiagram, type TabDiagramOptions } from "./entity/tab_diagram";
export { ChordGUUIEntity, type ChordGUUIEntityOptions } from "./entity/chord_guui_entity";
export { InstrumentChordExt } from "./extension/instrument_chord_ext";
export { ScoreTypeChordExt } from "./extension/score_type_chord_ext";
export { ClefTypeChordExt } from "./extension/clef_type_chord_ext";
export { ChordGeneratorNotify } from "./tool/chord_generator_notify";
export { RegResult } from "./tool/reg_result";
export { BaseChordTypeRegExt, AddExtensionTypeRegExt, SuspendedReg } from "./tool/chord_text_reg";
export { StringProductChord } from "./tool/string_product_chord";
export { StringAnalyseTextExt } from "./tool/string_analyse_text_ext";
export { ListCapoArray } from "./extension/list_capo_array";
export { keyAccPitchClass, PitchTabExt } from "./extension/pitch_tab_ext";
export { ChordPitchEntityListListExt } from "./extension/chord_pitch_entity_list_list_ext";
export {
  openStringsScoreType,
  ChordGUDataModel,
  type ChordGUDataModelOptions,
} from "./entity/chord_gu_data_model";
export { FingerTool } from "./tool/finger_tool";
export { keyTypeTab4ChordRows, type KeyTypeTab4ChordRow } from "./const/key_type_tab4_chord_data";
export { KeyTypeTabChords } from "./const/key_type_tab_chords";
export { GUChordTool } from "./tool/gu_chord_tool";
