/*
 * Pins down the interval arithmetic on measure ids, where both ends belong to a range. The tables
 * cover touching, nested, partly overlapping and disjoint ranges, and the last test runs the same
 * subtraction through a sheet layer.
 */
import { Range } from "@uke/music_score";
import { describe, expect, it, test } from "vitest";
import { RangeUtils, type IntRange } from "./range_utils";
import { SheetLayer } from "./sheet_layer";

const r = (start: number, end: number) => Range.int(start, end);
const pairs = (ranges: readonly IntRange[]) => ranges.map((x) => [x.start, x.end]);

describe("RangeUtils", () => {
  test.each<[number[], number[], number[] | undefined]>([
    [
      [3, 7],
      [7, 9],
      [7, 7],
    ],
    [[3, 6], [7, 9], undefined],
    [
      [7, 9],
      [1, 20],
      [7, 9],
    ],
  ])("%j ∩ %j is %j", ([a0, a1], [b0, b1], expected) => {
    const found = RangeUtils.getRangeIntersection(r(a0!, a1!), r(b0!, b1!));
    // The guard lets undefined through, so a row without overlap can expect undefined itself.
    expect(found && [found.start, found.end]).toEqual(expected);
  });

  test.each<[number[], number[], number[][]]>([
    [
      [1, 9],
      [4, 5],
      [
        [1, 3],
        [6, 9],
      ],
    ],
    [[2, 8], [1, 9], []],
    [[2, 8], [2, 8], []],
    [[2, 8], [0, 3], [[4, 8]]],
    [[2, 8], [6, 12], [[2, 5]]],
    [[2, 8], [9, 12], [[2, 8]]],
  ])("%j − %j gives %j", ([a0, a1], [c0, c1], expected) => {
    expect(pairs(RangeUtils.removeRange(r(a0!, a1!), r(c0!, c1!)))).toEqual(expected);
  });

  it("gives back the range itself when the cut misses it, and makes closed ranges", () => {
    const range = Range.int(2, 8, { endInclusive: true });
    expect(RangeUtils.removeRange(range, r(9, 12))[0]).toBe(range);
    const [piece] = RangeUtils.removeRange(r(2, 8), r(0, 3));
    // The piece keeps the default flags of `Range.int`, so `endInclusive` is false although
    // measure 8 belongs to it.
    expect([piece!.startInclusive, piece!.endInclusive]).toEqual([true, false]);
  });

  it("removes several cuts in order", () => {
    // The first cut leaves 1 to 1 and 4 to 8; the second splits only the latter.
    expect(pairs(RangeUtils.removeRanges(r(1, 8), [r(2, 3), r(5, 6)]))).toEqual([
      [1, 1],
      [4, 4],
      [7, 8],
    ]);
    expect(RangeUtils.removeRanges(r(1, 8), [r(0, 9), r(2, 3)])).toEqual([]);
  });

  it("SheetLayer.removeIntersection takes the other layer's measures out", () => {
    const layer = new SheetLayer(2, [r(1, 4), r(8, 12)], 0, false);
    // 1 to 4 loses 3 and 4; 8 to 12 loses 8, 9 and 11.
    layer.removeIntersection(new SheetLayer(1, [r(3, 9), r(11, 11)], 1, true));
    expect(pairs(layer.ranges)).toEqual([
      [1, 2],
      [10, 10],
      [12, 12],
    ]);
  });
});
