import { truncToInt } from "@uke/core";
import type { BeatType } from "../score_entity/enum/beat_type";

/** Ticks to the quarter note, the time base of the score model. */
const TICKS_PER_QUARTER = 1680;

const divisors: Record<BeatType["name"], number> = {
  whole: 1,
  half: 2,
  quarter: 4,
  eighth: 8,
  sixteenth: 16,
  thirtySecond: 32,
  sixtyForth: 64,
};

export const BeatTypeModelExt = {
  /** The note-value divisor: a whole is 1, a quarter 4, a sixty-fourth 64. */
  divisor(beatType: BeatType): number {
    return divisors[beatType.name];
  },
  /** The length in ticks: 4 / divisor × 1,680, truncated. */
  ticks(beatType: BeatType): number {
    return truncToInt((4 / BeatTypeModelExt.divisor(beatType)) * TICKS_PER_QUARTER);
  },
};
