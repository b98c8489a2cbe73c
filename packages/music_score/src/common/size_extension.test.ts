import { Device } from "@uke/core";
import { afterEach, describe, expect, it } from "vitest";
import { SizeExtension } from "./size_extension";

afterEach(() => Device.reset());

describe("SizeExtension.sp13", () => {
  it.each([
    ["a phone", 390, 844, 16 * (844 / 812)],
    ["the same phone in landscape", 844, 390, 16 * (844 / 812)],
    ["a small phone", 320, 568, 16 * (568 / 812)],
    ["the design screen", 375, 812, 16],
    ["a wide phone, capped", 540, 1200, 16 * 1.3],
    ["a tablet in portrait", 768, 1024, 16],
    ["a tablet in landscape", 900, 700, 16 * (900 / 700)],
    ["a large tablet in landscape, capped", 1366, 1024, 16 * 1.3],
  ])("on %s (%s x %s) scales 16 to %s", (_, width, height, size) => {
    Device.init(() => ({ width, height }));
    expect(SizeExtension.sp13(16)).toBeCloseTo(size, 10);
  });

  it("follows the window from call to call", () => {
    let metrics = { width: 375, height: 812 };
    Device.init(() => metrics);
    expect(SizeExtension.sp13(10)).toBe(10);
    metrics = { width: 320, height: 568 };
    expect(SizeExtension.sp13(10)).toBeCloseTo(10 * (568 / 812), 10);
  });

  it("needs the device metrics", () => {
    expect(() => SizeExtension.sp13(16)).toThrow(/not initialised/);
  });
});
