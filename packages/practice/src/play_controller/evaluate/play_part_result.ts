/*
 * Gathers one part's statistics and the problems and replay segments found for it; the constructor
 * takes only the statistics, and the lists start empty, to be filled before the parts of a run are
 * merged.
 */
import type { MeasureProblem } from "./measure_problem";
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { PlayPartStat } from "./play_part_stat";
import type { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";

/** The evaluation of one play part. */
export class PlayPartResult {
  partStat: PlayPartStat;
  unPlayableNoteStats: NoteStat[] = [];
  noteProblems: NoteProblem[] = [];
  rangeProblems: RangeProblem[] = [];
  measureProblems: MeasureProblem[] = [];
  replaySegments: ReplaySegment[] = [];

  constructor(partStat: PlayPartStat) {
    this.partStat = partStat;
  }
}
