import { checkFinite, truncToInt } from "@uke/core";
import { BeatTypeModelExt } from "../../score_model/beat_type_model_ext";
import { BeatType } from "../enum/beat_type";

const { divisor, ticks } = BeatTypeModelExt;

/** The values from `start` towards the shortest. */
function downward(start: BeatType): readonly BeatType[] {
  return BeatType.values.slice(start.index);
}

/** The values a count of units is split into, longest first. */
const splitCandidates: readonly BeatType[] = downward(BeatType.quarter);

export interface StartBeatTypeOptions {
  /** The longest value the search may give; `whole` when absent. */
  startBeatType?: BeatType;
}

export const IntBeatTypeExt = {
  /** The longest value, from `startBeatType` downward, whose tick length is at most `tick`. */
  closestAndLessBeatTypeByTick(
    tick: number,
    { startBeatType = BeatType.whole }: StartBeatTypeOptions = {},
  ): BeatType | undefined {
    return downward(startBeatType).find((b) => ticks(b) <= tick);
  },

  /** The longest value, from `startBeatType` downward, not longer than a note of 1/`div`. */
  closestAndLessBeatTypeByDivisor(
    div: number,
    { startBeatType = BeatType.whole }: StartBeatTypeOptions = {},
  ): BeatType | undefined {
    return downward(startBeatType).find((b) => divisor(b) >= div);
  },
};

export const BeatTypeRatioExt = {
  /** The length of `beatType` counted in `reference` values: a half in quarters is 2. */
  getRatioByBeatType(beatType: BeatType, reference: BeatType): number {
    return divisor(reference) / divisor(beatType);
  },

  /**
   * The length of a dotted value counted in `reference` values; each dot adds half of what the
   * previous step added, and a dot below the sixty-fourth adds nothing.
   * @example getRatioByBeatTypeAndDot(quarter, 1, eighth) // 3
   */
  getRatioByBeatTypeAndDot(beatType: BeatType, dots: number, reference: BeatType): number {
    let ratio = BeatTypeRatioExt.getRatioByBeatType(beatType, reference);
    let current: BeatType | undefined = beatType;
    for (let i = 0; i < dots && current !== undefined; i++) {
      current = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(divisor(current) * 2);
      if (current !== undefined) ratio += BeatTypeRatioExt.getRatioByBeatType(current, reference);
    }
    return ratio;
  },

  /**
   * Splits `count` units into values of a quarter or shorter, shortest first.
   * @example getBeatTypeListByNum(eighth, 3) // [eighth, quarter]
   */
  getBeatTypeListByNum(unit: BeatType, count: number): BeatType[] {
    // A longer unit never uses up its count here: every step would subtract nothing.
    if (divisor(unit) < divisor(BeatType.quarter)) {
      throw new RangeError(
        `cannot split ${unit.toString()} units into values of a quarter or shorter`,
      );
    }
    let remaining = count;
    const list: BeatType[] = [];
    for (const candidate of splitCandidates) {
      if (remaining < 1) break;
      const n = truncToInt((remaining * divisor(candidate)) / divisor(unit));
      if (n < 1) continue;
      for (let i = 0; i < n; i++) list.push(candidate);
      remaining -= n * truncToInt(divisor(unit) / divisor(candidate));
    }
    return list.reverse();
  },
};

export const IntTicksExt = {
  /**
   * Splits a tick count into note values, shortest first; a remainder under a sixty-fourth
   * (105 ticks) is dropped.
   * @example separateToBeatTypes(2520) // [eighth, quarter]
   */
  separateToBeatTypes(tick: number, startBeatType?: BeatType | null): BeatType[] {
    checkFinite(tick, "tick count");
    const start = startBeatType ?? BeatType.whole;
    let remaining = tick;
    const list: BeatType[] = [];
    for (;;) {
      const value = IntBeatTypeExt.closestAndLessBeatTypeByTick(remaining, {
        startBeatType: start,
      });
      if (value === undefined) break;
      list.push(value);
      remaining -= ticks(value);
    }
    return list.reverse();
  },
};
