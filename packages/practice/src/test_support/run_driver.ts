// A free-play run without the worker, the play states and the timers: played batches are grouped
// and matched by the free-play matcher and each result is applied to the match data as the
// free-play controller applies it. Evaluation tests start from what it leaves behind.
import type { NoteEvent } from "@uke/io";
import { Instrument } from "@uke/music_score";
import type { BlockingState } from "../play_controller/play/common/blocking_state";
import type { GroupMatch } from "../play_controller/play/common/group_match";
import type { MatchData } from "../play_controller/play/common/match_data";
import type { NoteGroup } from "../play_controller/play/common/note_group";
import type { NoteMatch } from "../play_controller/play/common/note_match";
import type {
  FinishType,
  ProficiencyLevel,
  StrictType,
} from "../play_controller/play/common/practice_enums";
import {
  BlockInstrumentConfig,
  BlockToolsConfig,
  type CursorMessage,
} from "../play_controller/play/common/practice_records";
import type { RuntimeScore } from "../play_controller/play/common/runtime_score";

export interface RunDriverOptions {
  /** The ukulele by default. */
  instrument?: Instrument;
  /** `auto` by default. */
  strictType?: StrictType;
  /** The practice page's stuck-tip settings for the instrument by default. */
  blockToolsConfig?: BlockToolsConfig;
  /** The template index the run starts at; 0 by default. */
  startCursor?: number;
  /**
   * Whether a finish still pending when the stream ends (the 3000 ms timer after a two-thirds
   * last chord) fires, closing the last chord's unplayed notes as `MISS`; true by default.
   */
  fireDelayedFinish?: boolean;
}

/** What one played group did. */
export interface RunStep {
  group: NoteGroup;
  isUpdate: boolean;
  /** The matches the controller applied; empty when the group matched nothing. */
  noteMatches: NoteMatch[];
  groupMatches: GroupMatch[];
  cursorBefore: number;
  cursor: number;
  /** The stuck tip's state after the group; absent when cleared. */
  blockingState: BlockingState | undefined;
  stuckCount: number;
  level: ProficiencyLevel;
}

/** How the run ended: absent while it is still open (the player would finish it early). */
export interface RunFinish {
  finishType: FinishType;
  /** The matcher's repeat handling reported the end. */
  fine: boolean;
  /** Whether the finish came at once or by the 3000 ms timer. */
  delayed: boolean;
}

export interface FreePlayRun {
  runtimeScore: RuntimeScore;
  matchData: MatchData;
  cursorMessage: CursorMessage;
  steps: RunStep[];
  finish: RunFinish | undefined;
}

/** The practice page's stuck-tip settings of `instrument`, as a run's configuration holds them. */
export function practicePageBlockToolsConfig(
  instrument: Instrument = Instrument.ukulele,
): BlockToolsConfig {
  return new BlockToolsConfig(new Map([[instrument, BlockInstrumentConfig.commonPage()]]));
}

/**
 * Plays `batches` (the note events of each input delivery, in order) into a fresh free-play
 * matcher over `runtimeScore`; the template notes' matches are cleared first. The returned match
 * data is the run's, ready for evaluation.
 */
export function driveFreePlay(
  runtimeScore: RuntimeScore,
  batches: readonly (readonly NoteEvent[])[],
  options: RunDriverOptions = {},
): FreePlayRun {
  void runtimeScore;
  void batches;
  void options;
  throw new Error("driveFreePlay: not built yet");
}
