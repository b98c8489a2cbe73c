/*
 * Pins the tempo estimates and the statistics under them with small lists that can be worked out
 * by hand. The cases cover empty and single inputs, ties, rounding, and the cuts made by bucketing
 * and trimming.
 */
import { describe, expect, test } from "vitest";
import { SpeedUtils } from "./speed_utils";
import { StatUtils } from "./stat_utils";

const summary = (speeds: number[]) =>
  SpeedUtils.calculateSpeedStats(speeds).map((s) => [s.calculateType, s.speed, s.score]);

describe("SpeedUtils.calculateSpeedStats", () => {
  test("no speed gives no estimate, one gives a sure single speed", () => {
    expect(SpeedUtils.calculateSpeedStats([])).toEqual([]);
    expect(summary([100])).toEqual([["singleSpeed", 100, 1]]);
    expect(SpeedUtils.calculateSpeedStats([100])[0]!.sd).toBe(0);
  });

  // A fifth of four speeds truncates to 0, so nothing is trimmed and both means agree. The mode
  // leaves out 98, the lowest, and takes the upper median of 100 and 101. Each score is 0.75
  // because only 140 lies more than 20 away.
  test("98, 100, 101, 140: mean, untrimmed mean (109.75 to the nearest), upper median and the densest bucket", () => {
    expect(summary([140, 98, 101, 100])).toEqual([
      ["meanSpeed", 110, 0.75],
      ["trimMeanSpeed", 110, 0.75],
      ["medianSpeed", 101, 0.75],
      ["modeSpeed", 101, 0.75],
    ]);
    const [mean] = SpeedUtils.calculateSpeedStats([98, 100, 101, 140]);
    expect(mean!.sd).toBeCloseTo(StatUtils.sd([98, 100, 101, 140], 110));
  });

  // All four estimates score 0.75 here, so the mean wins by standing first.
  test("the best estimate is the first of the highest scores", () => {
    const stats = SpeedUtils.calculateSpeedStats([98, 100, 101, 140]);
    expect(SpeedUtils.getBestSpeedStat(stats)).toBe(stats[0]);
    expect(() => SpeedUtils.getBestSpeedStat([])).toThrow(/no estimate/);
  });
});

describe("SpeedUtils mode and trimming", () => {
  // In the last case the buckets of 100 and 120 both weigh 2 speeds × 3 near buckets = 6, against
  // 3 × 1 for 200, and the tie goes to the lower one.
  test.each([
    ["one speed", [90], 90],
    ["two speeds: their mean to the nearest", [90, 101], 96],
    ["the lowest speed is in no bucket", [10, 100, 101, 140], 101],
    // The 200 bucket is the largest, but the 100 bucket has two buckets within 20 of it.
    [
      "neighbouring buckets outweigh a larger lone one",
      [50, 100, 101, 115, 120, 121, 200, 201, 202],
      101,
    ],
  ])("%s", (_name, sorted, mode) => {
    expect(SpeedUtils.getModeSpeed(sorted)).toBe(mode);
  });

  test("buckets of 10 bpm in ascending order, centred on their upper median", () => {
    const buckets = SpeedUtils.cluster([50, 100, 104, 109, 140]);
    expect(buckets.map((b) => [b.speeds, b.centerSpeed])).toEqual([
      [[100, 104, 109], 104],
      [[140], 140],
    ]);
    expect(SpeedUtils.cluster([])).toEqual([]);
  });

  test.each([
    [4, 0, 0],
    [15, 1, 2],
    [20, 2, 2],
  ])("%i speeds lose %i at the low end and %i at the high end", (n, low, high) => {
    // Each value equals its index, so the first and last values left tell how many were cut at
    // each end.
    const sorted = Array.from({ length: n }, (_, i) => i);
    const trimmed = SpeedUtils.trimSpeeds(sorted);
    expect(trimmed[0]).toBe(low);
    expect(trimmed[trimmed.length - 1]).toBe(n - 1 - high);
  });
});

describe("StatUtils", () => {
  test("median takes the upper middle of the sorted list, without averaging", () => {
    expect(StatUtils.median([4, 1, 3, 2])).toBe(3);
    expect(StatUtils.median([5])).toBe(5);
  });

  // `max` and `min` leave the check to `IterableExt`, hence the two wordings accepted.
  test.each(["mean", "median", "max", "min"] as const)("%s of an empty list fails", (name) => {
    expect(() => StatUtils[name]([])).toThrow(/empty list|no items/);
  });

  test("sum of nothing is 0; sd is the root mean square distance", () => {
    expect(StatUtils.sum([])).toBe(0);
    expect(StatUtils.sd([90, 110], 100)).toBe(10);
  });
});
