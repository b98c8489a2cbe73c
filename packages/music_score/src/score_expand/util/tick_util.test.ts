import { describe, expect, it } from "vitest";
import { TickUtil } from "./tick_util";

describe("TickUtil.toExpandTick", () => {
  it.each([
    [1680, 480],
    [560, 160],
    [105, 30],
    [60, 17],
    [6720, 1920],
    [0, 0],
    [-60, -17],
  ])("turns %i model ticks into %i", (model, expanded) => {
    expect(TickUtil.toExpandTick(model)).toBe(expanded);
  });

  it.each([NaN, Infinity])("fails on %s", (model) => {
    expect(() => TickUtil.toExpandTick(model)).toThrow(RangeError);
  });
});
