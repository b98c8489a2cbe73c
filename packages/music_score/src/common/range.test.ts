import { ValueMap } from "@uke/core";
import { describe, expect, it } from "vitest";
import { Range } from "./range";

const r = (start: number, end: number, endInclusive = false) =>
  Range.int(start, end, { endInclusive });

describe("Range", () => {
  it.each([
    [r(0, 10), "Range[0, 10)"],
    [r(0, 10, true), "Range[0, 10]"],
    [r(0, 480), "Range[0, 480)"],
    [Range.double(0, 2.5), "Range[0.0, 2.5)"],
    [Range.num(1, 2.5, { endInclusive: true }), "Range[1, 2.5]"],
  ])("%s prints as %s", (range, text) => {
    expect(range.toString()).toBe(text);
  });

  it("is equal by kind, start, end and end flag, and keys a ValueMap", () => {
    expect(r(0, 10).equals(r(0, 10))).toBe(true);
    expect(r(0, 10).hashCode).toBe(r(0, 10).hashCode);
    expect(r(0, 10).equals(r(0, 10, true))).toBe(false);
    expect(r(0, 10).equals(Range.double(0, 10))).toBe(false);
    expect(r(0, 10).equals(Range.int(0, 10, { startInclusive: false }))).toBe(true);
    const m = new ValueMap<Range, string>([[r(0, 10), "a"]]);
    expect(m.get(r(0, 10))).toBe("a");
    expect(m.get(r(0, 10, true))).toBeUndefined();
  });

  it("cannot be changed once built", () => {
    expect(() => Object.assign(r(0, 10), { end: 20 })).toThrow(TypeError);
  });

  it.each([
    ["int", () => Range.int(0.5, 1)],
    ["int", () => Range.int(0, Infinity)],
    ["double", () => Range.double(NaN, 1)],
    ["num", () => Range.num(0, NaN)],
  ])("rejects bounds that are not %s", (_, build) => {
    expect(build).toThrow(RangeError);
  });

  it.each([
    [r(0, 10), r(10, 20), false],
    [r(0, 10, true), r(10, 20), true],
    [r(10, 20), r(0, 10, true), true],
    [r(10, 20), r(0, 10), false],
    [r(5, 6), r(0, 10), true],
    [r(0, 10), r(5, 6), true],
    [r(0, 5), r(6, 10, true), false],
    [r(0, 0, true), r(0, 0, true), true],
    [Range.double(0, 0.5), Range.num(0.25, 1), true],
  ])("%s overlaps %s: %s", (a, b, overlap) => {
    expect(a.hasIntersection(b)).toBe(overlap);
  });

  it.each([
    [r(0, 10), r(2, 10), true],
    [r(0, 10), r(2, 10, true), false],
    [r(0, 10, true), r(2, 10, true), true],
    [r(0, 10, true), r(2, 10), true],
    [r(0, 10), r(-1, 5), false],
    [r(0, 10), r(0, 11), false],
    [r(0, 10), r(0, 10), true],
  ])("%s contains %s: %s", (a, b, inside) => {
    expect(a.containsRange(b)).toBe(inside);
  });
});
