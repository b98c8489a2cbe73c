/*
 * Pins down which view a tap on a score row selects and when the row's search tree is built. The
 * first groups use rows laid out from a fixture score, so real signs, notes, measures and columns
 * compete under one tap; the later ones use bare hit boxes at chosen coordinates, where distances,
 * ties and edges can be worked out by hand. Taps go through one helper into the lookup, which
 * rebuilds a stale tree, collects the views meeting a small square, and ranks them by priority and
 * then by distance. The square scales with the device, so a screen size is set before each test.
 */
import { Device } from "@uke/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import type { BaseView } from "../base_view/base_view";
import { Offset, Rect } from "../base_view/geometry";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { AddMeasureSymbol } from "../component/add_measure_symbol";
import { AccidentSignature } from "../component/base/accident_sig";
import { BaseDotSignature } from "../component/base/base_dot_signature";
import { BaseMeasure } from "../component/base/base_measure";
import type { BaseStaff } from "../component/base/base_staff";
import { ScoreColumn } from "../component/score_column";
import { ScoreRow } from "../component/score_row";
import { Signature } from "../component/signature";
import type { Ctor } from "../component/component";
import { ViewConfig } from "../config/view_config";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { rowColumn } from "../fixtures/row_start_columns";
import { layoutRows } from "../fixtures/score_rows";
import { firstViewOf, HitBox, tapRow } from "../fixtures/tap_views";
import { LayoutScore } from "../layout/layout_score";
import { Modifier } from "../modifier/base/modifier";
import { RowBspExt, type BspRow } from "./row_bsp_extension";
import { placedRowMarks } from "../row_marks/row_vertical_symbols";

class TestMark extends Modifier {}

/**
 * The coordinates are those of the row, not of the view being aimed at.
 */
const tap = (row: BspRow, x: number, y: number) => RowBspExt.findTouchView(row, new Offset(x, y));

/**
 * Uses the hit shape's bounding box, the same box from which the lookup measures its distances.
 */
const centre = (view: BaseView): [number, number] => {
  const b = view.hitShape.bbox;
  return [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
};

// On this screen the tapped square is 6 wide, so it reaches 3 to each side; the coordinates in
// most tests below count on that.
beforeEach(() => Device.init(() => ({ width: 375, height: 812 })));
afterEach(() => {
  Device.reset();
  vi.restoreAllMocks();
});

describe("RowBspExt.findTouchView on a laid-out row of staff, tab and percussion parts", () => {
  let row: ScoreRow;
  let measures: BaseMeasure[];

  // Font and canvas are set up once, before any layout; the symbol cache is then cleared so that
  // no symbol made earlier is reused.
  beforeAll(async () => {
    await ensureOwnGlyphFont();
    useNodeScoreCanvas();
    SymbolFactory.clearCache();
  });
  beforeEach(() => {
    // The great width lets the columns used below share the first row. The row is laid out anew
    // for each test, since some add views to it.
    row = layoutRows(fixtureScore("ode_to_joy_ensemble.json"), 100_000)[0]!;
    measures = row.firstChild.children;
  });

  const staff = (part: number, column = 0) =>
    [...row.childAt(column).childAt(part).staffMap.values()][0]! as BaseStaff;
  const signature = (part: number) => staff(part).childrenView.find((v) => v instanceof Signature)!;

  // The numbers are the part and the sign's place within its signature. Clef, key and time rank 5,
  // 4 and 3, ahead of staff lines at 21, measure at 22 and column at 23.
  it.each([
    ["the clef", 0, 0],
    ["the key signature", 0, 1],
    ["the time signature", 0, 2],
    ["the tab clef", 1, 0],
    ["the percussion clef", 3, 0],
  ])("a tap on %s finds it over the staff lines, measure and column", (_, part, sign) => {
    const target = signature(part).childrenView[sign]!;
    expect(tap(row, ...centre(target))).toBe(target);
  });

  it("a tap inside a staff between its signs and notes finds the staff lines, above them the measure", () => {
    const lines = staff(0).staffLine;
    const b = lines.hitShape.bbox;
    // Halfway between the time signature's centre and the left edge of the first note, clear of
    // both.
    const x =
      (centre(signature(0).childrenView[2]!)[0] + staff(0).tickNotes[0]!.hitShape.bbox.left) / 2;
    expect(tap(row, x, (b.top + b.bottom) / 2)).toBe(lines);
    // Six above the staff leaves a gap of 3 between the square and the lines, so the measure is
    // the best candidate left and beats its column.
    expect(tap(row, x, b.top - 6)).toBe(measures[0]);
  });

  it.each([
    ["a note beats the staff lines and measure under it", false],
    ["a mark beats the note under it", true],
  ])("%s", (_, withMark) => {
    const note = staff(0, 1).tickNotes[0]!;
    const [x, y] = centre(note);
    let expected: BaseView = note;
    // The mark is added and given its extent before the tap, because the tree holds just the views
    // found when it is built. Its 10 × 4 box is centred on the tapped point.
    if (withMark) {
      const mark = new TestMark(row.viewConfig.fontCfg);
      mark.attach(row);
      row.addChildView(mark);
      mark.layout({ x: x - 5, y: y - 2 });
      mark.updateRect({ right: 10, bottom: 4 });
      // Makes sure the note really lies under the mark; otherwise the mark could win for want of a
      // rival.
      expect(note.hitTestRect(mark.hitShape.bbox)).toBe(true);
      expected = mark;
    }
    expect(tap(row, x, y)).toBe(expected);
  });

  // The square reaches half a pixel into the note's box, short of the head's own anchor, where its
  // pitch sign would win.
  it.each([
    ["an accidental", AccidentSignature],
    ["a dot", BaseDotSignature],
  ])("a tap on a note head's edge and %s beside it finds the latter", (_, kind) => {
    const rows = layoutRows(fixtureScore("ode_to_joy_ensemble.json"), 360);
    // Takes the first row that holds a sign of the wanted kind, together with that sign.
    const found = rows.flatMap((r) => {
      const sign = firstViewOf(r, kind as Ctor<BaseView>);
      return sign ? [[r, sign] as const] : [];
    })[0];
    expect(found).toBeDefined();
    const [tapped, sign] = found!;
    const note = sign.superView!.hitShape.bbox;
    const box = sign.hitShape.bbox;
    const half = 3;
    // Places the square so that it overlaps the note by just 0.5 on the side where the sign
    // stands. For a sign on the left, the square's right edge falls at `note.left + 0.5`.
    const x = box.left < note.left ? note.left + 0.5 - half : note.right - 0.5 + half;
    // The middle of the height that note and sign share.
    const y = (Math.max(note.top, box.top) + Math.min(note.bottom, box.bottom)) / 2;
    const candidates = RowBspExt._items(tapped, new Rect(x - half, y - half, x + half, y + half));
    // Both must be candidates, so that the result below shows priority at work: a dot ranks 15 and
    // an accidental 16, a note 20.
    expect(candidates).toEqual(expect.arrayContaining([sign, sign.superView]));
    expect(tap(tapped, x, y)).toBe(sign);
  });

  it("a tap outside the row finds nothing", () => {
    expect(tap(row, row.right + 10, 20)).toBeNull();
    expect(tap(row, 20, row.bottom + 10)).toBeNull();
  });

  it("a new column rebuilds the tree at the next tap", () => {
    const score = fixtureScore("ode_to_joy_ensemble.json");
    const viewConfig = new ViewConfig();
    const fresh = new ScoreRow(0, score.parts, "", viewConfig, false, 100_000, placedRowMarks);
    const addColumn = (index: number) => {
      const column = new ScoreColumn(index, viewConfig, false, null);
      const model = score.parts[0]!.measures[index]!;
      column.addChild(new BaseMeasure(model, column.columnContext, viewConfig));
      expect(fresh.addColumn(column, index === 0)).toBe(true);
      expect(fresh.bspTreeValid).toBe(false);
      // The row has already grown by the new column, so aligning the right edges puts it at the
      // row's end. The row's bottom is set next, because the tree is built over the row's right
      // and bottom.
      column.layout({ x: fresh.right - column.right });
      fresh.updateRect({ bottom: column.bottom });
      return column;
    };
    const lines = (column: ScoreColumn) => [...column.firstChild.staffMap.values()][0]!.staffLine;
    const first = addColumn(0);
    // The tap may return any view inside the column, so the test asks for the column that owns it.
    expect(tap(fresh, ...centre(lines(first)))?.findSuperView(ScoreColumn)).toBe(first);
    expect(fresh.bspTreeValid).toBe(true);
    const second = addColumn(1);
    // The second target lies beyond the first column, so finding it needs a tree that includes the
    // new one.
    expect(centre(lines(second))[0]).toBeGreaterThan(first.right);
    expect(tap(fresh, ...centre(lines(second)))?.findSuperView(ScoreColumn)).toBe(second);
  });
});

describe("RowBspExt.findTouchView at a row start", () => {
  it("finds the part names and the part-group signs of a laid-out row", () => {
    vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
    const layout = new LayoutScore(fixtureScore("ode_to_joy_ensemble.json"));
    // Has to precede the layout, which creates the part names that are read below.
    layout.setShowPartName(true);
    const [row] = layout.processScoreData(null, null, "", new ViewConfig(), 100_000);
    const column = row!.firstChild;
    const names = column.children.map((m) => m.partName!);
    const signs = column.partGroupSignatures;
    expect(names.length).toBeGreaterThan(1);
    expect(signs.length).toBeGreaterThan(0);
    for (const view of [...names, ...signs]) expect(tap(row!, ...centre(view))).toBe(view);
  });

  it("finds the add-measure button over its column", () => {
    const button = new AddMeasureSymbol(new ViewConfig().fontCfg);
    // The button gets a box 30 wide and 30 high by hand; its rank of 14 then beats the column's
    // 23.
    button.updateRect({ right: 30, top: -15, bottom: 15 });
    const score = fixtureScore("ode_to_joy_ensemble.json");
    const column = rowColumn(score, 0, { parts: [0], addMeasureButton: button });
    const row = tapRow(column.right, column.bottom);
    row.hold(column);
    expect(tap(row, ...centre(button))).toBe(button);
  });
});

describe("RowBspExt.findTouchView among candidates", () => {
  it("takes the view whose hit box centre is nearest the tap; exact ties keep the tree's order", () => {
    const left = new HitBox([new Rect(10, 10, 20, 20)]);
    const right = new HitBox([new Rect(21, 10, 31, 20)]);
    const twin = new HitBox([new Rect(21, 10, 31, 20)]);
    const row = tapRow(100, 100, left, right, twin);
    // The square spans 17 to 23 and meets all three boxes. The centres lie at 15 and 26, so the
    // distances are 5 and 6 and the left box wins.
    expect(tap(row, 20, 15)).toBe(left);
    // One step right the distances are 6 and 5. `right` and `twin` tie exactly, and the one
    // inserted first is returned.
    expect(tap(row, 21, 15)).toBe(right);
  });

  it("never returns a view that is not selectable, even as the only candidate", () => {
    const hidden = new HitBox([new Rect(10, 10, 20, 20)], false);
    const shown = new HitBox([new Rect(22, 10, 32, 20)]);
    const row = tapRow(100, 100, hidden, shown);
    expect(tap(row, 15, 15)).toBeNull();
    // The square from 17.5 to 23.5 meets both boxes. The hidden one is nearer, 5.5 against 6.5, so
    // it would win if it were not filtered out before the ranking.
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
    // Replaces the screen set before each test. On the small phone half the square is about 2.1,
    // so a tap at 22.5 stops short of the edge at 20 while one at 22 reaches past it.
    Device.init(() => ({ width, height }));
    const box = new HitBox([new Rect(10, 10, 20, 20)]);
    expect(tap(tapRow(100, 100, box), x, 15)).toBe(found === "box" ? box : null);
  });

  it.each([
    [NaN, 15],
    [15, Infinity],
  ])("a tap at (%s, %s) is refused", (x, y) => {
    // The box would be hit at (15, 15), so the error comes from the bad coordinate and not from an
    // empty row.
    const row = tapRow(100, 100, new HitBox([new Rect(10, 10, 20, 20)]));
    expect(() => tap(row, x, y)).toThrow(/not a finite number/);
  });

  it("finds a view on either side of the row's middle line", () => {
    const across = new HitBox([new Rect(10, 40, 20, 50), new Rect(60, 50, 70, 60)]);
    const row = tapRow(100, 100, across);
    // The shape's two rectangles lie on opposite sides of y 50. The point (40, 50) is inside their
    // common bounding box but in neither rectangle, and must find nothing.
    expect([tap(row, 15, 48), tap(row, 65, 52), tap(row, 40, 50)]).toEqual([across, across, null]);
  });
});

describe("RowBspExt tree upkeep", () => {
  it("builds the tree at the first tap, reuses it, and rebuilds it after a new column", () => {
    const first = new HitBox([new Rect(10, 10, 20, 20)]);
    const row = tapRow(100, 100, first);
    // The spy goes in before the first tap, so every build of the tree is counted.
    const initialize = vi.spyOn(row.bspTree, "initialize");
    expect(initialize).not.toHaveBeenCalled();
    expect([tap(row, 15, 15), tap(row, 16, 16)]).toEqual([first, first]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(row.bspTreeValid).toBe(true);

    const second = new HitBox([new Rect(60, 60, 70, 70)]);
    // Holding another view makes the tree stale, but the rebuild waits for the next tap.
    row.hold(second);
    expect(tap(row, 65, 65)).toBe(second);
    expect(initialize).toHaveBeenCalledTimes(2);
    // The count of 3 is the row itself and its two boxes.
    expect(initialize).toHaveBeenLastCalledWith(new Rect(0, 0, 100, 100), 3);
  });

  it("counts the row and every view below it, the row first, in pre-order", () => {
    const [a, b, c] = [new HitBox([]), new HitBox([]), new HitBox([])];
    const row = tapRow(100, 100, a, c);
    // With `b` below `a`, pre-order gives `b` before `c`, although `c` is a direct child of the
    // row.
    a.addChildView(b);
    const seen: BaseView[] = [];
    RowBspExt.scanElements(row, (v) => seen.push(v));
    expect(seen).toEqual([row, a, b, c]);
    RowBspExt.doRebuildBspTree(row);
    // Four views still get a depth of 5, the same as the row of 20 below.
    expect(row.bspTree.depth).toBe(5);
  });

  it("fails when the view tree changes during a scan", () => {
    const row = tapRow(100, 100, new HitBox([]));
    // The view is added while the child is visited, after the row's child count has been read, so
    // the walk sees the count change. Adding it during the row's own visit would go unnoticed, as
    // the count is read after that.
    expect(() => RowBspExt.scanElements(row, (v) => v !== row && row.hold(new HitBox([])))).toThrow(
      /Concurrent modification/,
    );
  });

  // The expected depths fit the base-2 logarithm rounded up: 20 is within 2^5, 100 within 2^7, and
  // 1025 is just over 2^10.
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
    // The square from -1.5 to 4.5 meets several of the unit-wide boxes; the second has its centre
    // exactly at the tap.
    expect(tap(row, 1.5, 0.5)).toBe(boxes[1]);
    expect(row.bspTree.depth).toBe(depth);
  });
});
