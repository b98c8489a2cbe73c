/*
 * Checks the scaled sizes of `SizeExtension` and the radius unit of `ScreenUtil` against window
 * sizes given to `Device`. All three hold state outside the tests, so each test sets its own
 * screen and the state is cleared afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { ScreenUtil, SizeExtension } from "./size_extension";

afterEach(() => {
  Device.reset();
  SizeExtension.reset();
});

const screen = (width: number, height: number) => Device.init(() => ({ width, height }));

// A 390 wide phone scales by 390 / 375 = 1.04, so 16 becomes 16.64; 540 / 375 = 1.44 is held at
// 1.3.
describe("the app's design units", () => {
  it.each([
    ["a 390 × 844 phone", 390, 844, 16, 16.64, 16.64],
    ["an 834 × 1194 tablet", 834, 1194, 16, 20.8, 32],
    ["a 300 × 500 phone scales 0.8", 300, 500, 10, 8, 8],
    ["a large phone stops at 1.3", 540, 2000, 10, 13, 13],
    ["a tiny window stops at 0.5", 150, 300, 10, 5, 5],
    ["549 wide is a phone", 549, 1000, 10, 13, 13],
    ["550 wide is a tablet", 550, 1000, 10, 13 * (550 / 834), 20 * (550 / 834)],
  ])("%s", (_, width, height, value, minSp, minSp20) => {
    screen(width, height);
    expect(SizeExtension.minSp(value)).toBeCloseTo(minSp, 10);
    expect(SizeExtension.minSp20(value)).toBeCloseTo(minSp20, 10);
  });

  // The narrower window would give a title bar of 44 × 0.8 = 35.2, but the height first measured,
  // 45.76, stays until `reset`.
  it("follows the laid-out window, and measures the title bars once", () => {
    screen(390, 844);
    expect(SizeExtension.navigationRealHeight).toBeCloseTo(44 * 1.04, 10);
    Device.reportWindowSize(300, 600);
    expect(SizeExtension.minSp(10)).toBeCloseTo(8, 10);
    expect(SizeExtension.navigationRealHeight).toBeCloseTo(44 * 1.04, 10);
  });

  it("rotating a tablet keeps its scale", () => {
    screen(834, 1194);
    const upright = SizeExtension.minSp(10);
    screen(1194, 834);
    expect(SizeExtension.minSp(10)).toBe(upright);
  });

  it.each([
    ["a phone", 390, 844, { width: 675, height: 375 }, Math.min(390 / 675, 844 / 375)],
    ["a tablet", 1400, 1000, { width: 1000, height: 375 }, Math.min(1400 / 1000, 1000 / 375)],
  ])("the radius unit on %s", (_, width, height, design, factor) => {
    screen(width, height);
    // Needs the screen set first, since the design size depends on `Device.isPad`. On the tablet
    // 1400 / 1.4 = 1000, and the smaller ratio, 1.4, makes a radius of 10 into 14.
    ScreenUtil.setup(width);
    expect(ScreenUtil.designSize!.width).toBeCloseTo(design.width, 10);
    expect(ScreenUtil.designSize!.height).toBe(design.height);
    expect(ScreenUtil.radius(10)).toBeCloseTo(10 * factor, 10);
  });
});
