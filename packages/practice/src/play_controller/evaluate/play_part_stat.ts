import type { NoteStat } from "./note_stat";
import { RangeStat } from "./range_stat";

/** Statistics of one play part: one uninterrupted pass of playing. */
export class PlayPartStat extends RangeStat {
  /** Rests, tie continuations and chord duplicates judged along with the played notes. */
  unPlayableNoteStats: NoteStat[] = [];
}
