export { BaseChordType, BaseChordTypeExt } from "./const/base_chord_type";
export { NormalExtensionType } from "./const/normal_extension_type";
export { AddExtensionType } from "./const/add_extension_type";
export { SuspendedType } from "./const/suspended_type";

export { AlteredEntity } from "./entity/altered_entity";

export { ChordCondition } from "./entity/chord_condition";

export { UIFretStringEntity } from "./entity/ui_fret_string_entity";
export { FingerEntity } from "./entity/finger_entity";
export { ListCapoEntity } from "./entity/list_capo_entity";
export { TabDiagram } from "./entity/tab_diagram";
export { ChordGUUIEntity } from "./entity/chord_guui_entity";
export { InstrumentChordExt } from "./extension/instrument_chord_ext";

export { ChordGeneratorNotify } from "./tool/chord_generator_notify";

export { StringAnalyseTextExt } from "./tool/string_analyse_text_ext";

export { GUChordTool } from "./tool/gu_chord_tool";
