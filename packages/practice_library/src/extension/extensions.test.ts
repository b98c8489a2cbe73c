/*
 * Checks the library's small conversions: design sizes to screen sizes, fen to price texts, times
 * to labels and file paths to score kinds. The size tests feed a window size into the shared
 * `Device` before they measure, and it is reset after each test so that no size carries over to
 * the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { UploadScoreEnum } from "../upload/score/upload_score_enum";
import { DeviceAdaptive } from "./device_adaptive";
import { minSp, minSp11 } from "./device_extension";
import { DurationExt } from "./duration_ext";
import { IntExt } from "./int_ext";
import { UploadExtension } from "./upload_extension";

afterEach(() => Device.reset());

describe("screen scale", () => {
  // The last three columns are the results of `minSp`, `minSp11` and `DeviceAdaptive.minSp` for
  // size 10. At 150 wide, 150 / 375 = 0.4 is raised to 0.5, giving 5. At 2048 wide, 2048 / 834 is
  // about 2.46, cut to 1.3 by the first two and to 1.25 by the adaptive scale.
  it.each([
    ["a 375 × 812 phone", 375, 812, 10, 10, 10],
    ["a 320 × 640 phone", 320, 640, (10 * 320) / 375, (10 * 320) / 375, (10 * 320) / 375],
    ["a 1024 × 1366 tablet", 1024, 1366, (13 * 1024) / 834, (11 * 1024) / 834, (13 * 1024) / 834],
    ["a 150 × 300 window, clamped to 0.5", 150, 300, 5, 5, 5],
    // The adaptive scale holds tablets within 0.9..1.25 of their design size.
    ["a 2048 × 2732 tablet", 2048, 2732, 13 * 1.3, 11 * 1.3, 13 * 1.25],
  ])("minSp(10) on %s", (_, width, height, sp, sp11, adaptive) => {
    Device.init(() => ({ width, height }));
    expect(minSp(10)).toBeCloseTo(sp, 10);
    expect(minSp11(10)).toBeCloseTo(sp11, 10);
    expect(DeviceAdaptive.minSp(10)).toBeCloseTo(adaptive, 10);
  });

  it("follows the window size a view reports, and refuses a size that is not a number", () => {
    Device.init(() => ({ width: 375, height: 812 }));
    // The reported size replaces the one given to `init`, so the factor drops from 1 to 320 / 375.
    Device.reportWindowSize(320, 640);
    expect(minSp(10)).toBeCloseTo((10 * 320) / 375, 10);
    expect(() => minSp(Number.NaN)).toThrow();
  });
});

describe("number texts", () => {
  // The rows cover each number of decimals: 12300 needs none, 12340 one and 12345 two. 1205 and 5
  // check that the zero before the last digit is kept, and the negative rows that the sign is
  // written once.
  it.each([
    [12300, "123"],
    [12340, "123.4"],
    [12345, "123.45"],
    [5, "0.05"],
    [0, "0"],
    [100, "1"],
    [110, "1.1"],
    [-250, "-2.5"],
    [1200, "12"],
    [1250, "12.5"],
    [1234, "12.34"],
    [1205, "12.05"],
    [10, "0.1"],
    [1, "0.01"],
    [10000, "100"],
    [-1250, "-12.5"],
  ])("toPrice(%i) is %s", (fen, text) => {
    expect(IntExt.toPrice(fen)).toBe(text);
  });

  it("refuses a price that is not whole fen", () => {
    expect(() => IntExt.toPrice(1.5)).toThrow(RangeError);
  });

  it("writes a local date as month.day and a blank", () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built and formatted
    // in local time, so the result does not depend on the machine's time zone, even a minute
    // before midnight.
    expect(IntExt.toFormattedDateNoYearString(new Date(2026, 2, 5, 23, 59).getTime())).toBe(
      "03.05 ",
    );
    expect(IntExt.toFormattedDateNoYearString(new Date(2026, 2, 7, 0, 0).getTime())).toBe("03.07 ");
  });

  // 999 ms is cut to 0 seconds rather than rounded up, and an hour stays as 60 minutes.
  it.each([
    [65_000, "01:05"],
    [3_600_000, "60:00"],
    [999, "00:00"],
    [0, "00:00"],
  ])("durationText(%i ms) is %s", (ms, text) => {
    expect(DurationExt.durationText(ms)).toBe(text);
  });

  // The suffix match is case-sensitive, so ".PDF" falls through to `ai` like an unknown type.
  it.each([
    ["/a/b.pdf", UploadScoreEnum.pdf],
    ["/a/b.txt", UploadScoreEnum.txt],
    ["/a/b.PDF", UploadScoreEnum.ai],
    ["/a/b.mid", UploadScoreEnum.ai],
  ])("a picked %s is a %s score", (path, kind) => {
    expect(UploadExtension.scoreEnum(path)).toBe(kind);
  });
});
