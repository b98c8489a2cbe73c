import { describe, expect, it } from "vitest";
import { BeatType } from "../enum/beat_type";
import { BeatTypeRatioExt, IntBeatTypeExt, IntTicksExt } from "./beat_type_ext";

const { whole, half, quarter, eighth, sixteenth, sixtyForth } = BeatType;

describe("IntBeatTypeExt.closestAndLessBeatTypeByTick", () => {
  it.each([
    [6720, undefined, whole],
    [6719, undefined, half],
    [1000, undefined, eighth],
    [105, undefined, sixtyForth],
    [104, undefined, undefined],
    [0, undefined, undefined],
    [-1, undefined, undefined],
    [-6720, undefined, undefined],
    [6720, quarter, quarter],
    [104, quarter, undefined],
  ])("%i from %s gives %s", (tick, startBeatType, expected) => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByTick(tick, { startBeatType })).toBe(expected);
  });
});

describe("IntBeatTypeExt.closestAndLessBeatTypeByDivisor", () => {
  it.each([
    [3, undefined, quarter],
    [8, undefined, eighth],
    [64, undefined, sixtyForth],
    [65, undefined, undefined],
    [1, undefined, whole],
    [0, undefined, whole],
    [-4, undefined, whole],
    [1, quarter, quarter],
    [-4, eighth, eighth],
    [2, quarter, quarter],
  ])("%i from %s gives %s", (divisor, startBeatType, expected) => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByDivisor(divisor, { startBeatType })).toBe(
      expected,
    );
  });
});

describe("BeatTypeRatioExt.getRatioByBeatType", () => {
  it.each([
    [half, quarter, 2],
    [eighth, quarter, 0.5],
    [whole, sixtyForth, 64],
    [quarter, quarter, 1],
  ])("%s counted in %s is %d", (value, reference, ratio) => {
    expect(BeatTypeRatioExt.getRatioByBeatType(value, reference)).toBe(ratio);
  });
});

describe("BeatTypeRatioExt.getRatioByBeatTypeAndDot", () => {
  it.each([
    [quarter, 0, quarter, 1],
    [quarter, 1, quarter, 1.5],
    [quarter, 2, quarter, 1.75],
    [quarter, -1, quarter, 1],
    [quarter, 1, eighth, 3],
    [half, 2, quarter, 3.5],
    [sixtyForth, 2, quarter, 0.0625],
    [sixteenth, 5, sixteenth, 1.75],
  ])("%s with %i dot(s) counted in %s is %d", (value, dots, reference, ratio) => {
    expect(BeatTypeRatioExt.getRatioByBeatTypeAndDot(value, dots, reference)).toBe(ratio);
  });
});

describe("BeatTypeRatioExt.getBeatTypeListByNum", () => {
  it.each([
    [eighth, 3, [eighth, quarter]],
    [eighth, 7, [eighth, quarter, quarter, quarter]],
    [sixteenth, 6, [eighth, quarter]],
    [quarter, 2, [quarter, quarter]],
    [sixtyForth, 1, [sixtyForth]],
    [eighth, 0, []],
    [eighth, -3, []],
  ])("%s × %i gives %j", (unit, count, expected) => {
    expect(BeatTypeRatioExt.getBeatTypeListByNum(unit, count)).toEqual(expected);
  });

  it.each([whole, half])("refuses units longer than a quarter (%s)", (unit) => {
    expect(() => BeatTypeRatioExt.getBeatTypeListByNum(unit, 1)).toThrow(RangeError);
  });
});

describe("IntTicksExt.separateToBeatTypes", () => {
  it.each([
    [2520, undefined, [eighth, quarter]],
    [1785, undefined, [sixtyForth, quarter]],
    [3360, quarter, [quarter, quarter]],
    [3360, null, [half]],
    [13440 + 1680, undefined, [quarter, whole, whole]],
    [100, undefined, []],
    [0, undefined, []],
    [-840, undefined, []],
  ])("%i ticks from %s give %j", (tick, startBeatType, expected) => {
    expect(IntTicksExt.separateToBeatTypes(tick, startBeatType)).toEqual(expected);
  });

  it("fails on an endless tick count instead of looping", () => {
    expect(() => IntTicksExt.separateToBeatTypes(Infinity)).toThrow(RangeError);
  });
});
