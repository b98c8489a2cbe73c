import { afterEach, describe, expect, it } from "vitest";
import { Device } from "./device";

afterEach(() => Device.reset());

describe("Device", () => {
  it("fails before it is initialised", () => {
    expect(() => Device.screenWidth).toThrow(/not initialised/);
    expect(() => Device.screenHeight).toThrow(/not initialised/);
    expect(() => Device.isPad).toThrow(/not initialised/);
  });

  it("reads the window metrics on every call", () => {
    let metrics = { width: 390, height: 844 };
    Device.init(() => metrics);
    expect([Device.screenWidth, Device.screenHeight]).toEqual([390, 844]);
    metrics = { width: 844, height: 390 };
    expect([Device.screenWidth, Device.screenHeight]).toEqual([844, 390]);
  });

  it.each([
    [550, 900, true],
    [900, 550, true],
    [549, 900, false],
    [549.5, 1200, false],
    [390, 844, false],
    [768, 1024, true],
  ])("a window of %s x %s is a tablet: %s", (width, height, pad) => {
    Device.init(() => ({ width, height }));
    expect(Device.isPad).toBe(pad);
  });
});

describe("pixel ratio, orientation and safe area", () => {
  it.each([
    [{ width: 390, height: 844 }, 1, "portrait", false, 0, 0],
    [{ width: 844, height: 390, pixelRatio: 3, safeBottom: 21 }, 3, "landscape", true, 21, 0],
    [{ width: 500, height: 500, pixelRatio: 2, safeTop: 24 }, 2, "portrait", false, 0, 24],
  ] as const)("%o", (metrics, ratio, orientation, landscape, safe, status) => {
    Device.init(() => metrics);
    expect([
      Device.pixelRatio,
      Device.orientation,
      Device.isLandscape,
      Device.safeHeight,
      Device.statusHeight,
    ]).toEqual([ratio, orientation, landscape, safe, status]);
  });
});

describe("rScale", () => {
  it.each([
    ["a 390 × 844 phone", 390, 844, 10 * (390 / 375)],
    ["a small phone, clamped to 0.5", 150, 300, 5],
    ["a wide phone, clamped to 1.3", 540, 2000, 13],
    ["a 1024 × 768 tablet takes the tablet value", 1024, 768, 20 * (768 / 834)],
  ])("%s", (_, width, height, expected) => {
    Device.init(() => ({ width, height }));
    expect(Device.rScale(10, 20)).toBeCloseTo(expected, 10);
  });
});

describe("window size", () => {
  it("is the screen's until a view measures one, which rScale then follows", () => {
    Device.init(() => ({ width: 375, height: 812 }));
    expect([Device.windowWidth, Device.windowHeight, Device.rScale(10, 20)]).toEqual([
      375, 812, 10,
    ]);
    Device.reportWindowSize(300, 600);
    expect([Device.windowWidth, Device.windowHeight]).toEqual([300, 600]);
    expect(Device.rScale(10, 20)).toBeCloseTo(8, 10);
    expect(() => Device.reportWindowSize(0, 600)).toThrow(RangeError);
    Device.reset();
    Device.init(() => ({ width: 375, height: 812 }));
    expect(Device.windowWidth).toBe(375);
  });
});
