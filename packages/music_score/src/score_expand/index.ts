export { Arpeggio } from "./entity/arpeggio";
export { ExpandMeasure } from "./entity/expand_measure";
export { ExpandNote } from "./entity/expand_note";
export { ExpandPart } from "./entity/expand_part";
export { ExpandScore } from "./entity/expand_score";
export { HandType } from "./entity/hand_type";

export { ScoreGrace } from "./entity/score_grace";
export { ScoreMeasure } from "./entity/score_measure";
export { ScoreNote, type ScoreNoteOptions } from "./entity/score_note";
export { ScoreRepeatSegment } from "./entity/score_repeat_segment";
export { SymbolId } from "./entity/symbol_id";

export { TempoEventExt, type TempoEvent } from "./entity/tempo_event";
export { ExpandScoreExtension } from "./extension/expand_score_extension";

export { expandScoreTask, ScoreModelExpandExt } from "./extension/score_model_expand_ext";
export { ScoreNoteExtension } from "./extension/score_note_extension";

export {
  ExpandScoreTransfer,
  type ExpandRequest,
  type ExpandScoreData,
} from "./util/expand_score_transfer";
