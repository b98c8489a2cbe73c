/*
 * Checks how a column's tick-to-x map answers, grows and rescales. Most cases seed the map through
 * a small helper, make one call and then read either the answer or the stored values. Asking for
 * an x also stores it unless told otherwise, so the answer and the map are checked separately.
 */
import { describe, expect, it } from "vitest";
import { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";

function tool(entries: [number, number][], leadingOffsetX = 0): ColumnTickOffsetXTool {
  const t = new ColumnTickOffsetXTool();
  t.leadingOffsetX = leadingOffsetX;
  // Entries go straight into the map, past updateOffsetX, so a test can set up an order or a pair
  // of values that updateOffsetX itself would have adjusted.
  for (const [tick, x] of entries) t.tickOffsetX.set(tick, x);
  return t;
}

const D = 12.6;

describe("ColumnTickOffsetXTool.getOffsetXAndUpdate", () => {
  it("places the first tick at the leading extent and stores it", () => {
    const t = tool([], -6);
    expect(t.getOffsetXAndUpdate(0, D)).toBe(6);
    expect(t.tickOffsetX.get(0)).toBe(6);
  });

  // Tick 840 is halfway, 10 + 40 × 840 / 1680 = 30, and 420 a quarter of the way, 20. Tick 3360
  // has nothing after it and gets 50 + 12.6, while 1680 is already stored and keeps its 50.
  it.each([
    [840, 30],
    [420, 20],
    [3360, 50 + D],
    [1680, 50],
  ])("with 0 at 10 and 1680 at 50, tick %s lies at %s", (tick, x) => {
    expect(
      tool([
        [0, 10],
        [1680, 50],
      ]).getOffsetXAndUpdate(tick, D),
    ).toBeCloseTo(x, 10);
  });

  it("only asks when told not to update", () => {
    const t = tool([
      [0, 10],
      [1680, 50],
    ]);
    expect(t.getOffsetXAndUpdate(840, D, { isUpdate: false })).toBe(30);
    expect(t.tickOffsetX.has(840)).toBe(false);
  });

  it("answers the computed x even when a larger one is kept", () => {
    const t = tool([
      [0, 10],
      [1680, 50],
    ]);
    t.updateOffsetX(840, 60);
    expect(t.getOffsetXAndUpdate(840, D)).toBe(60);
    const u = tool([
      [840, 70],
      [0, 10],
    ]);
    expect(u.getOffsetXAndUpdate(1680, D)).toBeCloseTo(10 + D, 10);
    expect(u.tickOffsetX.get(1680)).toBe(70);
  });
});

describe("ColumnTickOffsetXTool.updateOffsetX", () => {
  it("raises later ticks left of the new x", () => {
    const t = tool([
      [0, 10],
      [1680, 50],
    ]);
    t.updateOffsetX(840, 60);
    // Setting an existing key keeps its place in a Map, so 1680 stays ahead of the newly added
    // 840.
    expect([...t.tickOffsetX]).toEqual([
      [0, 10],
      [1680, 60],
      [840, 60],
    ]);
  });

  it("moves a tick right of an earlier tick's larger x", () => {
    const t = tool([[840, 30]]);
    // The requested 20 would put tick 1680 left of tick 840, so it takes that tick's 30.
    t.updateOffsetX(1680, 20);
    expect(t.tickOffsetX.get(1680)).toBe(30);
  });

  it("keeps the largest earlier x when earlier ticks were placed out of order", () => {
    // Tick 0 at 50 was placed before tick 840 at 30: the last one placed is not the largest.
    const t = tool([
      [0, 50],
      [840, 30],
    ]);
    t.updateOffsetX(1680, 20);
    expect(t.tickOffsetX.get(1680)).toBe(50);
  });

  it("never lowers a stored x", () => {
    const t = tool([[840, 30]]);
    t.updateOffsetX(840, 10);
    expect(t.tickOffsetX.get(840)).toBe(30);
  });
});

describe("ColumnTickOffsetXTool scale and extent", () => {
  it("gives the x of the largest tick, 0 when empty", () => {
    // With no ticks the search ends at -Infinity, which is no key of the map, and the lookup falls
    // back to 0.
    expect(new ColumnTickOffsetXTool().maxTickOffsetX()).toBe(0);
    expect(
      tool([
        [1680, 50],
        [0, 10],
      ]).maxTickOffsetX(),
    ).toBe(50);
  });

  it("rescales every stored x, and does nothing without a rate", () => {
    const t = tool([
      [0, 10],
      [1680, 50],
    ]);
    t.setNoteOffsetXScaleRate(null);
    expect([...t.tickOffsetX.values()]).toEqual([10, 50]);
    t.setNoteOffsetXScaleRate(0.5);
    expect([...t.tickOffsetX.values()]).toEqual([5, 25]);
  });
});
