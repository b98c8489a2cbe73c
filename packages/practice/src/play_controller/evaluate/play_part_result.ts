import type { MeasureProblem } from "./measure_problem";
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { PlayPartStat } from "./play_part_stat";
import type { RangeProblem } from "./range_problem";

/** The evaluation of one play part. */
export class PlayPartResult {
  partStat: PlayPartStat;
  unPlayableNoteStats: NoteStat[] = [];
  noteProblems: NoteProblem[] = [];
  rangeProblems: RangeProblem[] = [];
  measureProblems: MeasureProblem[] = [];
  replaySegments: unknown[] = [];

  constructor(partStat: PlayPartStat) {
    this.partStat = partStat;
  }
}
