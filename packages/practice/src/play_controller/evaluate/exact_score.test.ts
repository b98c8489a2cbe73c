/*
 * Pins the exact-fraction scores from single values up to the run's total. Tables fix the rounding
 * of single scores, the inputs that are refused and some known totals. Two sweeps then compare the
 * ceiling of the weighted total with independent results: integer arithmetic that bypasses
 * ExactScore, and the floor that PlayRecord gives for whole percentages.
 */
import { describe, expect, test } from "vitest";
import { PlayRecord } from "../../practice_record/play_record";
import { ExactScore, weightedTotal } from "./exact_score";

/** The report's total of a run of `notes` with `pitchFaults` and `rhythmFaults`. */
const reportTotal = (notes: number, pitchFaults: number, rhythmFaults: number, speed: number) =>
  weightedTotal(
    ExactScore.ofFaults(notes, pitchFaults),
    ExactScore.ofFaults(notes, rhythmFaults),
    ExactScore.of(speed),
  ).ceil();

/**
 * The same total worked out on its own terms, over a denominator of 20 × notes:
 * pitch = 100 × (2n − min(3f, 2n)) ÷ 2n, and the total is the least whole T with
 * 20n × T ≥ 6 × 100 × (2n − min(3f, 2n)) + 3 × 100 × (2n − min(3g, 2n)) + 2n × speed.
 */
function exactReference(n: number, f: number, g: number, speed: number): number {
  // For n = 18, f = g = 2 and speed 100 this is 600 × 30 + 300 × 30 + 36 × 100 = 30600, and 30600
  // ÷ 360 is exactly 85. Each min caps the deduction at the full score, so neither term goes
  // negative.
  const sum =
    600 * (2 * n - Math.min(3 * f, 2 * n)) + 300 * (2 * n - Math.min(3 * g, 2 * n)) + 2 * n * speed;
  // Adding the divisor less one before the floor gives the ceiling: 30600 + 359 over 360 still
  // floors to 85, while a sum of 30601 would give 86.
  return Math.floor((sum + 20 * n - 1) / (20 * n));
}

describe("ExactScore", () => {
  test.each<[string, ExactScore, number, number]>([
    ["2 faults in 18 notes: 83⅓", ExactScore.ofFaults(18, 2), 83, 84],
    [
      "11 faults in 30 notes: exactly 45, which doubles hold as 44.99…",
      ExactScore.ofFaults(30, 11),
      45,
      45,
    ],
    ["1 fault in 40 notes: 96.25", ExactScore.ofFaults(40, 1), 96, 97],
    ["40 of 40: capped at 0", ExactScore.ofFaults(40, 40), 0, 0],
    ["a deduction never goes below 0", ExactScore.ofFaults(40, 26, 15), 0, 0],
    ["15 deducted from 100", ExactScore.ofFaults(50, 0, 15), 85, 85],
    ["negative fractions round towards their sides", ExactScore.of(-7, 2), -4, -3],
  ])("%s", (_, score, floor, ceil) => {
    expect([score.floor(), score.ceil()]).toEqual([floor, ceil]);
  });

  // Each case is a function, so that the throw happens inside the expectation and not while the
  // table is built. In the last case every fraction is valid alone; the common denominator 10 ×
  // 2^26 × 2^26 × 3 passes the safe integer limit, so weightedTotal refuses it.
  test.each([
    ["a fraction", () => ExactScore.of(0.5)],
    ["a zero denominator", () => ExactScore.of(1, 0)],
    ["no notes", () => ExactScore.ofFaults(0, 0)],
    ["negative faults", () => ExactScore.ofFaults(10, -1)],
    [
      "a total too large for whole doubles",
      () =>
        weightedTotal(ExactScore.of(1, 2 ** 26), ExactScore.of(1, 2 ** 26), ExactScore.of(1, 3)),
    ],
  ])("refuses %s", (_, make) => {
    expect(make).toThrow(RangeError);
  });
});

describe("the total score", () => {
  test.each([
    // pitch, rhythm (as faults in n notes), speed: total
    ["18 notes, 2 wrong, 2 late, speed 100: exactly 85", 18, 2, 2, 100, 85],
    ["pitch 94, rhythm 100, speed 80", 50, 2, 0, 80, 95],
    ["pitch 96.25, rhythm 100, speed 80", 40, 1, 0, 80, 96],
    ["pitch 85, rhythm 90, speed 80", 30, 3, 2, 80, 86],
    ["all at 100", 20, 0, 0, 100, 100],
    ["nothing right", 20, 20, 20, 0, 0],
  ])("%s", (_, n, f, g, speed, total) => {
    expect(reportTotal(n, f, g, speed)).toBe(total);
  });

  test("over runs of 10 to 200 notes no total comes out one high (or low) against exact arithmetic", () => {
    const off: string[] = [];
    for (let n = 10; n <= 200; n++) {
      for (let f = 0; f <= n; f++) {
        // The step of 1, 2 or 3 thins the sweep, yet g = 0 is tried for every f.
        for (let g = 0; g <= n; g += 1 + (f % 3)) {
          for (const speed of [100, 73]) {
            if (reportTotal(n, f, g, speed) !== exactReference(n, f, g, speed)) {
              off.push(`${n} notes, ${f} pitch and ${g} rhythm faults, speed ${speed}`);
            }
          }
        }
      }
    }
    expect(off).toEqual([]);
  });

  test("the practice record's total is the floor of the same weighted sum of whole percentages", () => {
    const disagree: string[] = [];
    for (let pitch = 0; pitch <= 100; pitch++) {
      for (let rhythm = 0; rhythm <= 100; rhythm++) {
        for (const speed of [0, 37, 80, 100]) {
          // The total is this sum over 10, so ceiling and floor agree just when 10 divides it.
          // Pitch 94, rhythm 100 and speed 80 sum to 944: the report gives 95 and the record must
          // give 94.
          const whole = (6 * pitch + 3 * rhythm + speed) % 10 === 0;
          const report = weightedTotal(
            ExactScore.of(pitch),
            ExactScore.of(rhythm),
            ExactScore.of(speed),
          ).ceil();
          const record = PlayRecord.totalScore(pitch, rhythm, speed);
          if (report - record !== (whole ? 0 : 1)) disagree.push(`${pitch} ${rhythm} ${speed}`);
        }
      }
    }
    expect(disagree).toEqual([]);
  });
});
