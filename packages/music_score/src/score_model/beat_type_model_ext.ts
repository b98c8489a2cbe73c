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

const stemFactors: Record<BeatType["name"], number> = {
  whole: 0.0,
  half: 3.3,
  quarter: 3.3,
  eighth: 3.8,
  sixteenth: 4.3,
  thirtySecond: 4.8,
  sixtyForth: 5.3,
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
  /**
   * The length of one note of a tuplet that plays `actualUnit` notes in the time of `normalUnit`,
   * as a real number: an eighth in 3:2 is 560.0.
   */
  tupletTick(beatType: BeatType, actualUnit: number, normalUnit: number): number {
    if (actualUnit === 0) throw new RangeError("a tuplet of 0 notes has no note length");
    return (normalUnit * BeatTypeModelExt.ticks(beatType)) / actualUnit;
  },
  /** How long the stem of the note value is drawn, in staff spaces. */
  stemFactor(beatType: BeatType): number {
    return stemFactors[beatType.name];
  },
};
