/*
 * Pins the duration texts, the refusal of values that are no duration, and the date patterns.
 */
import { describe, expect, test } from "vitest";
import { DurationExt } from "../extension/duration_ext";
import { TimeUtils } from "./time_utils";

describe("time texts", () => {
  // Parts are truncated, not rounded: 59,999 ms stays at 59 seconds. There is no hour unit, so an
  // hour reads as 60 minutes.
  test.each([
    [75_000, "1分15秒"],
    [5_000, "5秒"],
    [3_600_000, "60分0秒"],
    [59_999, "59秒"],
  ])("getMinByMirSecond(%i) is %s", (ms, text) => {
    expect(TimeUtils.getMinByMirSecond(ms)).toBe(text);
  });

  // Minutes may outgrow two digits: 6,000,999 ms is 6,000 whole seconds, so "100:00".
  test.each([
    [65_000, "01:05"],
    [3_600_000, "60:00"],
    [0, "00:00"],
    [6_000_999, "100:00"],
  ])("durationText(%i ms) is %s", (ms, text) => {
    expect(DurationExt.durationText(ms)).toBe(text);
  });

  test.each([-1, NaN, Infinity])("%s ms is refused", (ms) => {
    expect(() => DurationExt.durationText(ms)).toThrow(RangeError);
    expect(() => TimeUtils.getMinByMirSecond(ms)).toThrow(/not a duration/);
  });

  test("dates in a pattern, in local time", () => {
    // Months count from 0, so 2 is March. Single-digit parts show the difference between doubled
    // and single letters.
    const d = new Date(2024, 2, 3, 9, 5, 7);
    expect(TimeUtils.getTimeStr(d, "MMdd_HHmmss")).toBe("0303_090507");
    expect(TimeUtils.getTimeStr(d, "yyyy-M-d H:m:s")).toBe("2024-3-3 9:5:7");
    expect(TimeUtils.getTimeStr(d, "yyyy'年'MM'月'")).toBe("2024年03月");
    expect(TimeUtils.isSameDay(d, new Date(2024, 2, 3, 23, 59))).toBe(true);
    expect(TimeUtils.isSameDay(d, new Date(2024, 2, 4, 0, 0))).toBe(false);
  });
});
