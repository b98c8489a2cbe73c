export { cMajorLetter, Step, StepExt, StepExtension } from "./step";
export {
  firstAccidentalWithOffset,
  Accidental,
  AccidentalExt,
  AccidentalModelExt,
} from "./accidental";
export { Octave, OctaveExt } from "./octave";
export { Pitch } from "./pitch";
export { ClefType, ClefTypeExt } from "./clef_type";
export { Clef, type ClefOptions } from "./clef";
export { MarkSymbolType } from "./mark_symbol_type";
export { KeyAcc } from "./key_acc";
export { KeyType, KeyTypeExt } from "./key_type";
export { ChordTunesConst } from "./chord_tunes_const";
export { isPerfectClass, DegreeType, DegreeTypeExt } from "./degree_type";
export { NoteInterval } from "./note_interval";
export { KeyAccIncludeInterval } from "./key_acc_include_interval";
export { Scale, ScaleExt } from "./scale";
export { KeyAccExt } from "./key_acc_ext";
export { MTKey } from "./mt_key";
export { ChordNoteIntervalData } from "./chord_note_interval_data";
export { ChordDescribe } from "./chord_describe";
export { HarmonicUtil } from "./harmonic_util";
export { PitchEntityListExt } from "./pitch_entity_list_ext";
