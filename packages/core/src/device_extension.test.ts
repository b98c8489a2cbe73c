import { afterEach, expect, it } from "vitest";
import { Device } from "./device";
import { DeviceExtension } from "./device_extension";

afterEach(() => Device.reset());

it.each([
  ["a 390-wide phone", 390, 844, 40.56],
  ["a 1024 × 768 tablet", 1024, 768, 43.875],
  ["the phone turned", 844, 390, 40.56],
])("minSp(39) on %s is %s", (_, width, height, expected) => {
  Device.init(() => ({ width, height }));
  expect(DeviceExtension.minSp(39)).toBeCloseTo(expected, 10);
});

it("refuses a size that is not a number", () => {
  Device.init(() => ({ width: 390, height: 844 }));
  expect(() => DeviceExtension.minSp(Number.NaN)).toThrow(/design size/);
});
