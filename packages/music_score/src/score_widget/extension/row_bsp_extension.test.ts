import { Device } from "@uke/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import type { BaseView } from "../base_view/base_view";
import { Offset, Rect } from "../base_view/geometry";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseStaff } from "../component/base/base_staff";
import type { ScoreColumn } from "../component/score_column";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureNotes, fixtureScore } from "../fixtures/fixture_models";
import { placedColumn } from "../fixtures/layout_views";
import { plainNote } from "../fixtures/plain_notes";
import { HitBox, TapRow, tapRow } from "../fixtures/tap_views";
import { RowBspExt, type BspRow } from "./row_bsp_extension";

const tap = (row: BspRow, x: number, y: number) => RowBspExt.findTouchView(row, new Offset(x, y));

beforeEach(() => Device.init(() => ({ width: 375, height: 812 })));
afterEach(() => Device.reset());

describe("RowBspExt.findTouchView on a first column of staff, tab and percussion parts", () => {
  let row: TapRow;
  let measures: BaseMeasure[];

  beforeAll(async () => {
    await ensureOwnGlyphFont();
    useNodeScoreCanvas();
    SymbolFactory.clearCache();
    const score = fixtureScore("ode_to_joy_ensemble.json");
    measures = placedColumn(
      score.parts.map((p) => p.measures[0]!),
      { firstRow: true, firstColumn: true },
    );
    const column = measures[0]!.superView as ScoreColumn;
    row = new TapRow();
    row.updateRect({ right: column.right + 40, bottom: column.bottom });
    row.hold(column);
  });

  const staff = (part: number) => [...measures[part]!.staffMap.values()][0]! as BaseStaff;
  const signature = (part: number) => staff(part).childrenView.find((v) => v.childrenView.length)!;
  const centre = (view: BaseView): [number, number] => {
    const b = view.hitShape.bbox;
    return [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
  };

  it.each([
    ["the clef", 0, (p: number) => signature(p).childrenView[0]!],
    ["the key signature", 0, (p: number) => signature(p).childrenView[1]!],
    ["the time signature", 0, (p: number) => signature(p).childrenView[2]!],
    ["the tab clef", 1, (p: number) => signature(p).childrenView[0]!],
    ["the percussion clef", 3, (p: number) => signature(p).childrenView[0]!],
    ["the end barline", 0, (p: number) => measures[p]!.childrenView[1]!],
  ])("a tap on %s finds it over the staff lines, measure and column", (_, part, view) => {
    const target = view(part);
    expect(tap(row, ...centre(target))).toBe(target);
  });

  it("a tap inside a staff away from its signs finds the staff lines, outside them the measure", () => {
    const lines = staff(0).staffLine;
    const b = lines.hitShape.bbox;
    expect(tap(row, 90, (b.top + b.bottom) / 2)).toBe(lines);
    expect(tap(row, 90, b.top - 6)).toBe(measures[0]);
  });

  it("a note beats the staff lines and measure under it", () => {
    const note = plainNote(fixtureNotes("ode_to_joy_ensemble.json")[0]!).withContent(-4, -3, 4, 3);
    const host = staff(0);
    note.attach(host);
    host.addChildView(note);
    note.layout({ x: 95 });
    row.bspTreeValid = false;
    const [x, y] = centre(note);
    expect(tap(row, x, y)).toBe(note);
    host.childrenView.pop();
    row.bspTreeValid = false;
  });

  it("a tap beyond the column finds only the row, and nothing when the row is not tappable", () => {
    expect(tap(row, row.right - 10, 20)).toBeNull();
    row.tappable = true;
    expect(tap(row, row.right - 10, 20)).toBe(row);
    row.tappable = false;
  });
});

describe("RowBspExt.findTouchView among candidates", () => {
  it("takes the view whose hit box centre is nearest the tap; exact ties keep the tree's order", () => {
    const left = new HitBox([new Rect(10, 10, 20, 20)]);
    const right = new HitBox([new Rect(21, 10, 31, 20)]);
    const twin = new HitBox([new Rect(21, 10, 31, 20)]);
    const row = tapRow(100, 100, left, right, twin);
    expect(tap(row, 20, 15)).toBe(left);
    expect(tap(row, 21, 15)).toBe(right);
  });

  it("never returns a view that is not selectable, even as the only candidate", () => {
    const hidden = new HitBox([new Rect(10, 10, 20, 20)], false);
    const shown = new HitBox([new Rect(22, 10, 32, 20)]);
    const row = tapRow(100, 100, hidden, shown);
    expect(tap(row, 15, 15)).toBeNull();
    expect(tap(row, 20.5, 15)).toBe(shown);
  });

  // The square is 6 wide on the design screen and 6 x 568 / 812 on a small phone.
  it.each([
    ["3 right of the edge: the square only touches it", 375, 812, 23, null],
    ["2.9 right of the edge", 375, 812, 22.9, "box"],
    ["2.5 right of the edge", 375, 812, 22.5, "box"],
    ["2.5 right of the edge on a small phone", 320, 568, 22.5, null],
    ["2 right of the edge on a small phone", 320, 568, 22, "box"],
    ["on the edge", 375, 812, 20, "box"],
  ])("a tap %s (%i x %i)", (_, width, height, x, found) => {
    Device.init(() => ({ width, height }));
    const box = new HitBox([new Rect(10, 10, 20, 20)]);
    expect(tap(tapRow(100, 100, box), x, 15)).toBe(found === "box" ? box : null);
  });

  it.each([
    [NaN, 15],
    [15, Infinity],
  ])("a tap at (%s, %s) is refused", (x, y) => {
    const row = tapRow(100, 100, new HitBox([new Rect(10, 10, 20, 20)]));
    expect(() => tap(row, x, y)).toThrow(/not a finite number/);
  });

  it("finds a view on either side of the row's middle line", () => {
    const across = new HitBox([new Rect(10, 40, 20, 50), new Rect(60, 50, 70, 60)]);
    const row = tapRow(100, 100, across);
    expect([tap(row, 15, 48), tap(row, 65, 52), tap(row, 40, 50)]).toEqual([across, across, null]);
  });
});

describe("RowBspExt tree upkeep", () => {
  it("builds the tree at the first tap, reuses it, and rebuilds it after a new column", () => {
    const first = new HitBox([new Rect(10, 10, 20, 20)]);
    const row = tapRow(100, 100, first);
    const initialize = vi.spyOn(row.bspTree, "initialize");
    expect(initialize).not.toHaveBeenCalled();
    expect([tap(row, 15, 15), tap(row, 16, 16)]).toEqual([first, first]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(row.bspTreeValid).toBe(true);

    const second = new HitBox([new Rect(60, 60, 70, 70)]);
    row.hold(second);
    expect(tap(row, 65, 65)).toBe(second);
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(initialize).toHaveBeenLastCalledWith(new Rect(0, 0, 100, 100), 3);
  });

  it("counts the row and every view below it, the row first, in pre-order", () => {
    const [a, b, c] = [new HitBox([]), new HitBox([]), new HitBox([])];
    const row = tapRow(100, 100, a, c);
    a.addChildView(b);
    const seen: BaseView[] = [];
    RowBspExt.scanElements(row, (v) => seen.push(v));
    expect(seen).toEqual([row, a, b, c]);
    RowBspExt.doRebuildBspTree(row);
    expect(row.bspTree.depth).toBe(5);
  });

  it("fails when the view tree changes during a scan", () => {
    const row = tapRow(100, 100, new HitBox([]));
    expect(() => RowBspExt.scanElements(row, (v) => v !== row && row.hold(new HitBox([])))).toThrow(
      /Concurrent modification/,
    );
  });

  it.each([
    [20, 5],
    [100, 7],
    [1025, 11],
  ])("a row of %i views gets depth %i", (count, depth) => {
    const boxes = Array.from(
      { length: count - 1 },
      (_, i) => new HitBox([new Rect(i, 0, i + 1, 1)]),
    );
    const row = tapRow(2000, 100, ...boxes);
    expect(tap(row, 1.5, 0.5)).toBe(boxes[1]);
    expect(row.bspTree.depth).toBe(depth);
  });
});
