/*
 * Pins the neck's geometry to worked numbers: which string and fret a point falls on, how many
 * dots a fret space carries and where the wires stand. Many of the points sit on or just beside a
 * cell's edge, where a changed comparison or rounding would show.
 */
import { describe, expect, it } from "vitest";
import { dotCount, fretWidgets, fretWireX, hitCell, UkuleleConst } from "./ukulele_const";

describe("the hit test", () => {
  it.each([
    [50, 60, 1, 0],
    [108, 60, 1, 0],
    [150, 60, 1, 1],
    [1200, 60, 1, 18],
    [150, 100, 2, 1],
    [150, 95.9, 1, 1],
    [150, 96, 2, 1],
    [150, -38.9, 1, 1],
    [150, 298.4, 4, 1],
  ])("(%d, %d) is string %i fret %i", (x, y, string, fret) => {
    expect(hitCell(x, y)).toEqual({ string, fret });
  });

  // The division truncates towards zero, so string 1 also takes the space above its band: (-38.9 -
  // 28.5) / 67.5 becomes 0, while -39 gives exactly -1, hence string 0 and null.
  it.each([298.5, 400, -39, -100])("y %d hits no string", (y) => {
    expect(hitCell(150, y)).toBeNull();
  });
});

describe("the neck's geometry", () => {
  it.each([
    [12, 2],
    [5, 1],
    [7, 1],
    [10, 1],
    [15, 1],
    [1, 0],
    [3, 0],
    [9, 0],
    [17, 0],
  ])("fret %i has %i dots", (fret, dots) => {
    expect(dotCount(fret)).toBe(dots);
    expect(fretWidgets()[fret - 1]!.dots).toBe(dots);
  });

  it("has fret spaces from 88.099 down to 33 and wires from the nut at 108 to 1122.72", () => {
    const w = UkuleleConst.fretSpaceWidthList;
    expect(w).toHaveLength(19);
    expect([w[0], w[1]!.toFixed(3), w[18]]).toEqual([0, "88.099", 33]);
    expect(UkuleleConst.fretboardWidth).toBeCloseTo(1014.715, 3);
    expect([0, 1, 2, 3, 18].map((k) => fretWireX(k).toFixed(2))).toEqual([
      "108.00",
      "196.10",
      "279.25",
      "357.74",
      "1122.72",
    ]);
  });
});
