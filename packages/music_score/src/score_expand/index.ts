export { Arpeggio } from "./entity/arpeggio";
export { ExpandMeasure, type ExpandMeasureOptions } from "./entity/expand_measure";
export { ExpandNote, type ExpandNoteOptions } from "./entity/expand_note";
export { ExpandPart } from "./entity/expand_part";
export { ExpandScore, type ExpandScoreOptions } from "./entity/expand_score";
export { HandType } from "./entity/hand_type";
export { RepeatSegment } from "./entity/repeat_segment";
export { ScoreGrace } from "./entity/score_grace";
export { ScoreMeasure, type ScoreMeasureOptions } from "./entity/score_measure";
export {
  ScoreNote,
  type TieMap,
  type ScoreNoteKind,
  type ScoreNoteSource,
  type GraceScoreNoteSource,
  type ScoreNoteModelRefs,
  type ScoreNoteOptions,
} from "./entity/score_note";
export { ScoreRepeatSegment } from "./entity/score_repeat_segment";
export { symbolIdKey, SymbolId } from "./entity/symbol_id";
export { TempoChangeEvent, type TempoChangeEventOptions } from "./entity/tempo_change_event";
export { TempoEventExt, type TempoEvent } from "./entity/tempo_event";
export { ExpandScoreExtension } from "./extension/expand_score_extension";
export { PartExpandExt } from "./extension/part_expand_ext";
export {
  expandScoreTask,
  ScoreModelExpandExt,
  type ExpandScoreCallOptions,
} from "./extension/score_model_expand_ext";
export { ScoreNoteExtension } from "./extension/score_note_extension";
export { CmdAnswer, BaseCmd } from "./repeat/base_cmd";
export { BaseDCmd } from "./repeat/base_d_cmd";
export { BaseDcCmd } from "./repeat/base_dc_cmd";
export { BaseDsCmd } from "./repeat/base_ds_cmd";
export { CodaCmd } from "./repeat/coda_cmd";
export { DcCmd } from "./repeat/dc_cmd";
export { DsCmd } from "./repeat/ds_cmd";
export { EndCmd } from "./repeat/end_cmd";
export { EndingStartCmd } from "./repeat/ending_start_cmd";
export { EndingStopCmd } from "./repeat/ending_stop_cmd";
export { FineCmd } from "./repeat/fine_cmd";
export { RepeatBackwardCmd } from "./repeat/repeat_backward_cmd";
export { RepeatCmdType } from "./repeat/repeat_cmd_type";
export { RepeatContext } from "./repeat/repeat_context";
export { RepeatForwardCmd } from "./repeat/repeat_forward_cmd";
export { SegoCmd } from "./repeat/sego_cmd";
export { StartCmd } from "./repeat/start_cmd";
export { ToCodaCmd } from "./repeat/to_coda_cmd";
export { dumpText } from "./util/debug_dump";
export { DrumGhostNoteRule } from "./util/drum_ghost_note_rule";
export {
  ExpandScoreTransfer,
  type ExpandRequest,
  type ExpandScoreData,
} from "./util/expand_score_transfer";
export { RepeatUtil } from "./util/repeat_util";
export { TickUtil } from "./util/tick_util";
