/*
 * Pins the tie-breaking and empty-input rules of the list helpers, and the lower-casing of enum
 * member names.
 */
import { describe, expect, it } from "vitest";
import { PlayMode } from "../play/common/practice_enums";
import { EnumObjectExt, IterableExt, IterableIntExt } from "./iterable_ext";

describe("evaluation list helpers", () => {
  const items = [
    { tick: 5, name: "a" },
    { tick: 9, name: "b" },
    { tick: 9, name: "c" },
    { tick: 5, name: "d" },
  ];
  const byTick = (x: { tick: number }, y: { tick: number }) => x.tick - y.tick;

  it("max and min answer the first of equal items", () => {
    // Items b and c tie at tick 9. The helper replaces its candidate only on a strictly positive
    // comparison, so c, comparing as 0, leaves b in place.
    expect(IterableExt.max(items, byTick).name).toBe("b");
    expect(IterableExt.min(items, byTick).name).toBe("a");
  });

  it("max, min and sum fail without items", () => {
    expect(() => IterableExt.max([], byTick)).toThrow(RangeError);
    // The empty Set shows that emptiness is noticed by iterating, not through a length.
    expect(() => IterableExt.min(new Set<{ tick: number }>(), byTick)).toThrow(RangeError);
    expect(() => IterableIntExt.sum([])).toThrow(RangeError);
    expect(IterableIntExt.sum(new Set([1, 2, 3]))).toBe(6);
  });

  it("names an enum member in lower case", () => {
    expect(EnumObjectExt.enumName(PlayMode.FOLLOW_PLAY)).toBe("follow_play");
    expect(EnumObjectExt.enumName(PlayMode.Sight_Sing)).toBe("sight_sing");
  });
});
