// Names of this package that only other packages' tests take.
export { ChordTunesConst } from "../base_music_theory";
export {
  NormalExtensionType,
  AddExtensionType,
  SuspendedType,
  AlteredEntity,
  FingerEntity,
  ListCapoEntity,
} from "../chord_dictionary";
export { HarmonicModel, Pedal } from "../score_model";
export { ScoreMeasure, type ScoreNoteOptions } from "../score_expand";
export {
  Paint,
  PaintingStyle,
  WHITE,
  paintRect,
  RowCanvas,
  RowBspExt,
  ClefSignature,
  TimeSignature,
  BaseStavePitchSignature,
  ChordChartProcessor,
  PageHeaderInfo,
  type FlowScrollPosition,
} from "../score_widget";
export { LyricUI, LyricLinePainter } from "../text_score";
