export { Step } from "./step";
export { Accidental } from "./accidental";
export { Octave, OctaveExt } from "./octave";
export { Pitch } from "./pitch";
export { ClefType } from "./clef_type";

export { MarkSymbolType } from "./mark_symbol_type";
export { KeyAcc } from "./key_acc";
export { KeyType, KeyTypeExt } from "./key_type";
export { ChordTunesConst } from "./chord_tunes_const";
export { DegreeType } from "./degree_type";
export { NoteInterval } from "./note_interval";

export { KeyAccExt } from "./key_acc_ext";

export { ChordNoteIntervalData } from "./chord_note_interval_data";
export { ChordDescribe } from "./chord_describe";

export { PitchEntityListExt } from "./pitch_entity_list_ext";
