/*
 * Sends taps through `dispatchRowTap` over rows laid out from the tap score and compares the exact
 * protocol calls that come back. Page points are worked out from the views' own hit shapes and the
 * rows' places in a made-up list, so no DOM is needed. The rows are laid out anew before each test
 * and registered with the draw manager under one id, where the dispatcher looks up the markup
 * drawers. The groups follow the dispatcher's own order: drawers first, then the row that holds
 * the point, then the class of the tapped view.
 */
import { Device } from "@uke/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import type { BaseView } from "../../base_view/base_view";
import { Offset } from "../../base_view/geometry";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { BaseMeasure } from "../../component/base/base_measure";
import type { BaseNote } from "../../component/base/base_note";
import { BaseStavePitchSignature } from "../../component/stave/base_stave/base_stave_pitch_signature";
import { ClefSignature } from "../../component/clef_signature";
import type { Ctor } from "../../component/component";
import { KeySignature } from "../../component/key_signature";
import type { ScoreRow } from "../../component/score_row";
import { StaffLine } from "../../component/staff_line";
import { TimeSignature } from "../../component/time_signature";
import { PageConfig } from "../../config/page_config";
import { ViewConfig } from "../../config/view_config";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { recordingTapProtocol } from "../../fixtures/recording_tap_protocol";
import { tapScore } from "../../fixtures/tap_rows";
import { firstViewOf } from "../../fixtures/tap_views";
import { LayoutScore } from "../../layout/layout_score";
import type { TempoAndExpressionModifier } from "../../modifier/tempo_and_expression_modifier";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import type { MarkupDrawer } from "../../score_draw_manager/markup_drawer";
import { dispatchRowTap, type RowBoxLocator } from "./row_tap_dispatch";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

const ID = "row tap dispatch";
const SPACING = 30;
/** Where the list showing the rows starts on the page. */
const LIST = new Offset(12, 40);

/**
 * A protocol method's name followed by the arguments it was given.
 */
type Call = [string, ...unknown[]];
/**
 * The row index and the row-local point of each tap a markup drawer was shown.
 */
type Seen = [number, Offset][];

const names = (calls: Call[]) => calls.map(([name]) => name);

/** The tap score's rows at a phone's width, each after the spacing. */
function fixtureRows(): ScoreRow[] {
  const viewConfig = new ViewConfig({ pageCfg: new PageConfig({ rowSpacing: SPACING }) });
  const rows = new LayoutScore(tapScore()).processScoreData(null, null, ID, viewConfig, 360);
  // The dispatcher asks the manager of the row's score id for markup drawers, so the rows are
  // registered under the id they were laid out with.
  ScoreDrawManager.get(ID).initRowData(rows);
  return rows;
}

/** The rows one under the other as the flow list shows them, each after its spacing. */
const flowBoxes: RowBoxLocator = (row) => LIST.translate(0, row.offsetY);

/** The first view of the kind in the row, which the fixture must have. */
function firstOf<T>(view: BaseView, kind: Ctor<T>): T {
  const found = firstViewOf(view, kind);
  if (!found) throw new Error(`no ${kind.name} in the row`);
  return found;
}

/**
 * The hit shape's box is in row coordinates, so the result can go straight into `onPage`.
 */
const centre = (view: BaseView): Offset => {
  const b = view.hitShape.bbox;
  return new Offset((b.left + b.right) / 2, (b.top + b.bottom) / 2);
};

/** The page point of a point of the row. */
const onPage = (row: ScoreRow, local: Offset) => flowBoxes(row)!.translate(local.dx, local.dy);

let rows: ScoreRow[];

beforeAll(async () => {
  // Font and canvas have to be in place before the first layout; clearing the cache then keeps
  // symbols made earlier from being used again.
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812 }));
  vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
  rows = fixtureRows();
});
afterEach(() => {
  // Drawers registered by a test live on this manager; without the drop they would also answer the
  // taps of the next test.
  ScoreDrawManager.drop(ID);
  Device.reset();
  vi.restoreAllMocks();
});

/**
 * Taps the current rows with a fresh recorder and joins its two parallel lists, names and
 * arguments, into one list in call order.
 */
function tapAt(point: Offset, locate: RowBoxLocator = flowBoxes, scale = 1): Call[] {
  const tap = recordingTapProtocol();
  dispatchRowTap(rows, point, locate, tap, scale);
  return tap.calls.map((name, i): Call => [name, ...tap.args[i]!]);
}

describe("dispatchRowTap: the markup drawers", () => {
  // A drawer with a fixed answer; the comma expression notes the tap first and then returns
  // `answer`.
  const drawer = (answer: boolean, seen: Seen): MarkupDrawer => ({
    drawMarkup: () => {},
    onTapMarkup: (row, local) => (seen.push([row.rowIndex, local]), answer),
  });

  it("a drawer answering true ends the tap before any protocol call, and later drawers never see it", () => {
    const [first, second, third]: [Seen, Seen, Seen] = [[], [], []];
    const manager = ScoreDrawManager.get(ID);
    manager.registerMarkupDrawer(drawer(false, first));
    manager.registerMarkupDrawer(drawer(true, second));
    manager.registerMarkupDrawer(drawer(false, third));
    // The point is aimed at row 1, yet the drawers are asked while the rows are still being
    // gathered, so row 0 is offered it first and no hit test follows.
    expect(tapAt(onPage(rows[1]!, new Offset(5, 6)))).toEqual([]);
    // The first shown row already takes it, at the point in its own coordinates.
    expect(first).toEqual([[0, new Offset(5, 6 + rows[1]!.offsetY - rows[0]!.offsetY)]]);
    expect(second).toHaveLength(1);
    expect(third).toEqual([]);
  });

  it("drawers answering false see the tap on every shown row in order, then the rows take it", () => {
    const seen: Seen = [];
    ScoreDrawManager.get(ID).registerMarkupDrawer(drawer(false, seen));
    // Row 1 gets a null origin and is skipped before the drawers are asked, which is why they see
    // rows 0 and 2.
    const shown = new Set([rows[0], rows[2]]);
    const clef = firstOf(rows[2]!, ClefSignature);
    const calls = tapAt(onPage(rows[2]!, centre(clef)), (row) =>
      shown.has(row) ? flowBoxes(row) : null,
    );
    expect(seen.map(([i]) => i)).toEqual([0, 2]);
    // Taking the row's origin off the page point gives back the clef's centre in row coordinates.
    expect(seen[1]![1]).toEqual(centre(clef));
    expect(names(calls)).toEqual(["onBaseViewTap", "onClefTap", "onTapFinished"]);
  });
});

describe("dispatchRowTap: where the tap falls", () => {
  it("lays out more than one row, each after its spacing", () => {
    expect(rows.length).toBeGreaterThan(2);
    // A row's `offsetY` is the top of its box, below its spacing: with the row before at 30 and
    // 100 high, this one starts at 30 + 100 + 30 = 160.
    expect(rows[1]!.offsetY).toBeCloseTo(rows[0]!.offsetY + rows[0]!.bottom + SPACING, 6);
  });

  // The points sit just outside the half-open row boxes. A local y of -15 falls in the 30 wide
  // gap, and a y equal to `bottom` is already outside, as the bottom edge does not belong to the
  // row.
  it.each([
    ["in the spacing between two rows", () => onPage(rows[1]!, new Offset(40, -SPACING / 2))],
    ["beside a row", () => onPage(rows[0]!, new Offset(rows[0]!.right + 1, 20))],
    ["left of the rows", () => onPage(rows[0]!, new Offset(-1, 20))],
    ["below the last row", () => onPage(rows.at(-1)!, new Offset(40, rows.at(-1)!.bottom))],
  ])("a tap %s gives onOtherTap and onTapFinished", (_, point) => {
    expect(names(tapAt(point()))).toEqual(["onOtherTap", "onTapFinished"]);
  });

  it("a row that is not shown takes no tap", () => {
    const clef = firstOf(rows[0]!, ClefSignature);
    const point = onPage(rows[0]!, centre(clef));
    // The other rows are still located, but the point lies in the place of row 0, so none of them
    // holds it.
    expect(names(tapAt(point, (row) => (row === rows[0] ? null : flowBoxes(row))))).toEqual([
      "onOtherTap",
      "onTapFinished",
    ]);
  });

  it("divides the point in the row's box by the scale the rows are shown at", () => {
    const clef = firstOf(rows[1]!, ClefSignature);
    // The list's corner stays where it is while distances inside it are halved. A local x of 20 is
    // shown at 12 + 10 = 22, and the dispatcher gets (22 - 12) / 0.5 = 20 back.
    const half = (row: ScoreRow) => LIST.translate(0, row.offsetY / 2);
    const at = centre(clef);
    const point = half(rows[1]!).translate(at.dx / 2, at.dy / 2);
    const calls = tapAt(point, half, 0.5);
    expect(calls[0]).toEqual(["onBaseViewTap", clef]);
    expect(names(calls)).toEqual(["onBaseViewTap", "onClefTap", "onTapFinished"]);
  });

  // 0 and -1 are finite but fail the test for being above 0; NaN and Infinity fail the finite
  // check. Both checks run before any row is located.
  it.each([0, -1, NaN, Infinity])("a scale of %s is refused", (scale) => {
    expect(() => tapAt(new Offset(1, 1), flowBoxes, scale)).toThrow(RangeError);
  });

  it("a point that is not finite is refused", () => {
    expect(() => tapAt(new Offset(NaN, 1))).toThrow(/not a finite number/);
  });
});

describe("dispatchRowTap: the tapped view", () => {
  // Functions rather than constants, because `rows` is filled anew before each test.
  const chord = () => rows[0]!.noteMap.get(11)!;
  const heads = () =>
    [...chord().pitchSignatureMap.values()] as unknown as BaseStavePitchSignature[];

  it("a tap on a chord's second pitch hands that pitch to onBaseViewTap and the chord to onNoteTap", () => {
    const [, second] = heads();
    expect(heads()).toHaveLength(2);
    const calls = tapAt(onPage(rows[0]!, centre(second!)));
    // `onNoteTap` gets the whole chord, so the pitch that was hit can be told only from the
    // `onBaseViewTap` call.
    expect(calls).toEqual([
      ["onBaseViewTap", second],
      ["onNoteTap", rows[0], chord()],
      ["onTapFinished"],
    ]);
  });

  it("a tap on a note's stem hands its nearest pitch to onBaseViewTap and the note to onNoteTap", () => {
    const note = rows[0]!.noteMap.get(12)! as BaseNote;
    const head = note.pitchSignatureMap.get(0);
    const box = note.hitShape.bbox;
    const headBox = (head as unknown as BaseView).hitShape.bbox;
    // Up the stem, clear of the head's tap square.
    const stem = new Offset(box.right - 1, Math.min(box.top + 4, headBox.top - 6));
    const calls = tapAt(onPage(rows[0]!, stem));
    // The hit view is the note itself: `baseViewOf` swaps it for the nearest pitch in the first
    // call, while the call chosen by class still gets the note.
    expect(calls[0]).toEqual(["onBaseViewTap", head]);
    expect(calls.slice(1)).toEqual([["onNoteTap", rows[0], note], ["onTapFinished"]]);
  });

  // The last column is the index of the row in which the view is looked up.
  it.each([
    ["the clef of a later row", "onClefTap", ClefSignature, 1],
    ["the key signature", "onKeyTap", KeySignature, 0],
    ["the time signature", "onTimeTap", TimeSignature, 0],
  ])("a tap on %s calls onBaseViewTap with it, then %s", (_, call, kind, index) => {
    const view = firstOf(rows[index]!, kind as Ctor<BaseView>);
    expect(tapAt(onPage(rows[index]!, centre(view)))).toEqual([
      ["onBaseViewTap", view],
      [call],
      ["onTapFinished"],
    ]);
  });

  it("a tap on a staff line inside a measure, between the signs and the notes, calls onMeasureTap", () => {
    const row = rows[1]!;
    const lines = firstOf(row, StaffLine);
    const signs = firstOf(row, KeySignature).hitShape.bbox.right;
    const note = row.noteMap.values().next().value!.hitShape.bbox.left;
    // A precondition of the fixture: with a gap above 8 the midpoint keeps more than 4 clear of
    // the signs and of the note.
    expect(note - signs).toBeGreaterThan(8);
    const at = new Offset((signs + note) / 2, centre(lines).dy);
    // A staff line makes the measure call only when it has a `measureView`, as this one does.
    expect(tapAt(onPage(row, at))).toEqual([
      ["onBaseViewTap", lines],
      ["onMeasureTap"],
      ["onTapFinished"],
    ]);
  });

  it("a tap above the staff inside a measure calls onMeasureTap", () => {
    // The first view inside the row's second child; the assertion below confirms that the tap
    // reaches a BaseMeasure.
    const measure = rows[1]!.childAt(1).firstChild;
    const lines = firstOf(measure, StaffLine).hitShape.bbox;
    const x = (measure.autoPlaceShape.bbox.left + measure.autoPlaceShape.bbox.right) / 2;
    // 8 above the top staff line, so the hit falls to the measure and not to a line.
    const calls = tapAt(onPage(rows[1]!, new Offset(x, lines.top - 8)));
    expect(calls[0]![1]).toBeInstanceOf(BaseMeasure);
    expect(names(calls)).toEqual(["onBaseViewTap", "onMeasureTap", "onTapFinished"]);
  });

  it("a staff line outside any measure gives only onBaseViewTap and onTapFinished", () => {
    const row = rows[1]!;
    const inMeasure = firstOf(row, StaffLine);
    const stray = new StaffLine(inMeasure.staffInfo, 0, 0, row.viewConfig.fontCfg);
    stray.measure();
    stray.updateRect({ right: 8 });
    // Under the row itself, centred on its top edge between the signs and the first note.
    const x = firstOf(row, KeySignature).hitShape.bbox.right + 2;
    stray.offset.xy({ x, y: 0 });
    // Added to the row directly instead of to a measure, which leaves its `measureView` null.
    row.addChildView(stray);
    // Marks the row's search tree as out of date, so that the hit test takes in the view just
    // added.
    row.bspTreeValid = false;
    expect(stray.measureView).toBeNull();
    // The stray line is 8 wide from `x`, so `x + 4` is its middle, and y 3 is still inside the
    // row, whose box starts at 0.
    const tapped = new Offset(x + 4, 3);
    // Keeps the tap more than 3 above the measure's own staff line, so that line cannot be the one
    // hit.
    expect(tapped.dy + 3).toBeLessThan(inMeasure.hitShape.bbox.top);
    // The StaffLine entry is found and runs but makes no call, so `onOtherTap` is not used as the
    // fallback either.
    expect(tapAt(onPage(row, tapped))).toEqual([["onBaseViewTap", stray], ["onTapFinished"]]);
  });

  describe("the tempo and expression mark", () => {
    const mark = () => rowMarks(rows[0]!).of("tempoAndExpression")[0] as TempoAndExpressionModifier;
    const middle = (r: { left: number; top: number; right: number; bottom: number }) =>
      new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2);

    // The tempo text and the expression share one call, so the metronome mark is the only part
    // with its own.
    it.each([
      ["its tempo text", () => middle(mark().tempoMarkRowRect), "onTempoTextTap"],
      ["its metronome mark", () => middle(mark().metronomeRowRect), "onMetronomeTap"],
      ["its expression", () => middle(mark().expressionRowRect), "onTempoTextTap"],
    ])("a tap on %s calls %s", (_, point, call) => {
      expect(tapAt(onPage(rows[0]!, point()))).toEqual([
        ["onBaseViewTap", mark()],
        [call],
        ["onTapFinished"],
      ]);
    });

    it("a tap on the mark outside its three rectangles gives only onBaseViewTap and onTapFinished", () => {
      const m = mark();
      const metronome = m.metronomeRowRect;
      const expression = m.expressionRowRect;
      // Without a gap between the two rectangles the midpoint below would fall inside one of them.
      expect(expression.left).toBeGreaterThan(metronome.right);
      // In the space between the metronome mark and the expression.
      const at = new Offset(
        (metronome.right + expression.left) / 2,
        (expression.top + expression.bottom) / 2,
      );
      // The mark's handler is found but none of its rectangles holds the point, so it makes no
      // call and `onOtherTap` stays out as well.
      expect(tapAt(onPage(rows[0]!, at))).toEqual([["onBaseViewTap", m], ["onTapFinished"]]);
    });
  });
});
