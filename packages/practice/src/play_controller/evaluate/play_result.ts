import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { PlayPartResult } from "./play_part_result";
import type { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";

/** The merged evaluation of a run. */
export class PlayResult {
  partResults: PlayPartResult[] = [];
  noteStats: NoteStat[] = [];
  unPlayableNoteStats: NoteStat[] = [];
  noteProblems: NoteProblem[] = [];
  rangeProblems: RangeProblem[] = [];
  replaySegments: ReplaySegment[] = [];
  avgSpeed = 0;
  /** Ms the practice keeps running after an automatic finish, so the last notes can sound. */
  finishDelay = 0;
}
