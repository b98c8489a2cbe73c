import type { EvaluateType, PlayMode } from "../play/common/practice_enums";
import type { NoteProblem } from "./note_problem";
import type { PlayResult } from "./play_result";
import type { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";

/** The evaluation of a finished run inside the engine, before it becomes the report. */
export class PlayReport {
  effective = false;
  /** Notes the scores are measured against. */
  evaluateNoteCount = 0;
  hitNoteCount = 0;
  wrongNoteCount = 0;
  missNoteCount = 0;
  earlyCount = 0;
  lateCount = 0;
  stuckCount = 0;
  /** Range problems of a type other than none. */
  unstableSegmentCount = 0;
  /** 0 to 15. */
  redundantDeduct = 0;
  /** Total, 0 to 100. */
  score = 0;
  pitchScorePercentage = 0;
  rhythmScorePercentage = 0;
  speedScorePercentage = 0;
  /** Counted play time, ms. */
  playDuration = 0;
  avgSpeed = 0;
  progress = 0;
  noteProblems: NoteProblem[] = [];
  rangeProblems: RangeProblem[] = [];
  replaySegments: ReplaySegment[] = [];
  /** How long the practice keeps running after an automatic finish, ms. */
  finishDelay = 0;
  /** Figures for the debug panel, in their display order. */
  debugProperties = new Map<string, string>();

  constructor(
    readonly mode: PlayMode,
    readonly evaluateType: EvaluateType,
    readonly playResult: PlayResult,
  ) {}
}
