/*
 * Checks the overlay drawers by laying out small scores, running a drawer over each row and
 * comparing the canvas calls it records. Expected positions are worked out from the same layout
 * with the geometry helpers, so they follow the font size and the row width. Some tests read the
 * pending counts of a row's repaint object instead, to see whether a change marks the row at all.
 * Each test lays out its own score under a new id, which keeps those counts apart.
 */
import { beforeAll, describe, expect, it, test } from "vitest";
import { ScoreDrawManager, SymbolId, type ScoreRow } from "@uke/music_score";
import { RecordingCanvas, type Drawn } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import {
  jianpuScore,
  layOut,
  staffScore,
  tabScore,
  type LaidOutScore,
} from "../../fixtures/overlay_scores";
import { SpeedResult } from "../../play_controller/evaluate/speed_result";
import { FrequentErrNoteMarkupDrawer } from "./frequent_err_note_markup_drawer";
import { FrequentErrRhythmMarkupDrawer, humpSegments } from "./frequent_err_rhythm_markup_drawer";
import { grow, headRect, pitchHeadRect } from "./markup_geometry";
import { NoteColorDrawer } from "./note_color_drawer";
import { NoteStuckDrawer } from "./note_stuck_drawer";
import { BLOCK_MESSAGE, RangeMarkupDrawer } from "./range_markup_drawer";
import { SpeedRangeMarkupDrawer } from "./speed_range_markup_drawer";

// Scores passed to `test.each` are built while the tests are collected, before this hook runs;
// only their layout waits for the test body.
beforeAll(() => useNodeScoreCanvas());

/**
 * Draw managers are looked up by score id, so a repeated id could carry marks from one test into
 * the next.
 */
let ids = 0;
const fresh = (score = staffScore(6), width = 600): LaidOutScore =>
  layOut(score, `drawers-${ids++}`, { width });

/** What each row gets drawn by the drawer, row by row. */
function drawnPerRow(
  laidOut: LaidOutScore,
  drawer: { drawMarkup(c: RecordingCanvas, r: ScoreRow): void },
) {
  return laidOut.rows.map((row) => {
    // A new canvas for each row keeps the recorded calls apart, so an index in the result is a row
    // index.
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, row);
    return canvas.drawn;
  });
}

/**
 * Recorded calls keep the position in `x` and `y` and the rest in `args`: the radius for an arc,
 * the text for `fillText`, width first and colour third for `fillRect`. Curves have their control
 * points in `args`.
 */
const ops = (drawn: Drawn[], op: string) => drawn.filter((d) => d.op === op);
const texts = (drawn: Drawn[]) => ops(drawn, "fillText").map((d) => d.args[0]);

describe("FrequentErrNoteMarkupDrawer", () => {
  it("circles staff heads, labels the first entry only, and skips other views' rows", () => {
    const laidOut = fresh();
    const drawer = new FrequentErrNoteMarkupDrawer(laidOut.scoreUiId);
    // Note 999 is not in the score, so three entries leave two circles. Note 14 comes first and
    // therefore carries the label, although 11 has the lower id.
    drawer.addErrNotes([new SymbolId(14, 1), new SymbolId(11, 0), new SymbolId(999, 0)]);
    const [row0] = drawnPerRow(laidOut, drawer);
    const arcs = ops(row0!, "arc");
    expect(arcs).toHaveLength(2);
    const head = pitchHeadRect(laidOut.rows[0]!.retrieveNote(14)!, 1)!;
    const fs = laidOut.rows[0]!.viewConfig.fontCfg.fontSize;
    expect(arcs[0]).toMatchObject({
      x: (head.left + head.right) / 2,
      y: (head.top + head.bottom) / 2,
    });
    expect(arcs[0]!.args[0]).toBeCloseTo(head.width / 2 + fs / 8);
    expect(texts(row0!)).toEqual(["错音"]);
    const other = fresh();
    expect(drawnPerRow(other, drawer).flat()).toEqual([]);
  });

  test.each([
    ["numbered", jianpuScore()],
    ["tablature", tabScore()],
  ])("draws no circle in %s notation, while a rhythm entry there gets its humps", (_, score) => {
    const laidOut = fresh(score);
    const notes = new FrequentErrNoteMarkupDrawer(laidOut.scoreUiId);
    notes.addErrNotes([new SymbolId(12, 0)]);
    expect(drawnPerRow(laidOut, notes).flat()).toEqual([]);
    // The humps prove that note 12 is laid out here, so the missing circle comes from the kind of
    // note and not from a failed lookup.
    const rhythm = new FrequentErrRhythmMarkupDrawer(laidOut.scoreUiId);
    rhythm.addErrNotes([[12, 12]]);
    expect(ops(drawnPerRow(laidOut, rhythm).flat(), "bezierCurveTo").length).toBeGreaterThan(0);
  });

  it("hides and shows the same marks again", () => {
    const laidOut = fresh();
    const drawer = new FrequentErrNoteMarkupDrawer(laidOut.scoreUiId);
    drawer.addErrNotes([new SymbolId(13, 0)]);
    // Whole recordings are compared, so a changed position, colour or order after showing again
    // would fail too.
    const shown = drawnPerRow(laidOut, drawer);
    drawer.changeVisible(false);
    expect(drawnPerRow(laidOut, drawer).flat()).toEqual([]);
    drawer.changeVisible(true);
    expect(drawnPerRow(laidOut, drawer)).toEqual(shown);
    drawer.clear();
    expect(drawer.errNotes).toEqual([]);
  });
});

describe("FrequentErrRhythmMarkupDrawer", () => {
  // 19 and 20 sit on either side of the switch from halving to fixed humps: 19 / 2 is cut to 9,
  // while 20 already uses length 10.
  test.each([
    [12, 6, 2],
    [19, 9, 2],
    [20, 10, 2],
    [35, 10, 3],
  ])("a mistimed note %i wide gets humps of %i, %i of them", (width, length, count) => {
    expect(humpSegments(width)).toEqual({ length, count });
  });

  it("humps under its own head and labels the first entry under the end note", () => {
    const laidOut = fresh();
    const drawer = new FrequentErrRhythmMarkupDrawer(laidOut.scoreUiId);
    drawer.addErrNotes([
      [13, 13],
      [21, 21],
    ]);
    const [row0] = drawnPerRow(laidOut, drawer);
    const h = laidOut.rows[0]!.viewConfig.fontCfg.fontSize / 8;
    // For a pair that starts and ends on one note, the line is exactly as wide as this grown head
    // box.
    const r = grow(headRect(laidOut.rows[0]!.retrieveNote(13)!), h);
    const { length, count } = humpSegments(r.width);
    const curves = ops(row0!, "bezierCurveTo");
    const second = humpSegments(grow(headRect(laidOut.rows[0]!.retrieveNote(21)!), h).width);
    // Both pairs add their humps, while the single text expected below shows that only the first
    // pair is labelled.
    expect(curves.length).toBe(count + second.count);
    const first = curves[0]!.args as number[];
    expect(first[0]).toBeCloseTo(r.left + length / 4);
    expect(first[1]).toBeCloseTo(r.bottom + 10);
    expect(texts(row0!)).toEqual(["节奏"]);
  });
});

describe("SpeedRangeMarkupDrawer", () => {
  it("over three rows: left bar and label first, shading alone between, right bar last", () => {
    // The narrow width breaks the score into at least three rows, which leaves one row with
    // neither end of the range.
    const laidOut = fresh(staffScore(6), 300);
    expect(laidOut.rows.length).toBeGreaterThanOrEqual(3);
    const [r0, r1, r2] = laidOut.rows;
    // Neither end is the outermost note of its row, so the range really starts and stops inside
    // the first and last rows.
    const startId = [...r0!.noteMap.keys()][1]!;
    const endId = [...r2!.noteMap.keys()][2]!;
    expect(r1!.noteMap.size).toBeGreaterThan(0);
    const drawer = new SpeedRangeMarkupDrawer(laidOut.scoreUiId);
    drawer.addRangeColor(startId, endId, SpeedResult.slow, "慢了");
    const [d0, d1, d2] = drawnPerRow(laidOut, drawer);
    const widths = (d: Drawn[]) => ops(d, "fillRect").map((x) => x.args[0]);
    // The alphas are bytes over 255, rounded to three places: 38 gives 0.149 and 128 gives 0.502.
    const fill = "rgba(101,162,226,0.149)";
    const bar = "rgba(101,162,226,0.502)";
    const styles = (d: Drawn[]) => ops(d, "fillRect").map((x) => x.args[2]);
    // The order counts as well as the colours: the shading is filled before the bar, so the bar
    // ends up on top.
    expect(styles(d0!)).toEqual([fill, bar, fill]);
    expect(widths(d0!)[1]).toBe(3);
    expect(texts(d0!)).toEqual(["慢了"]);
    expect(styles(d1!)).toEqual([fill]);
    expect(styles(d2!)).toEqual([fill, bar]);
    expect(ops(d2!, "fillRect")[0]!.x).toBe(0);
    expect(r1).toBeDefined();
    expect(texts(d2!)).toEqual([]);
  });

  it("draws nothing for a normal result and replaces an equal pair", () => {
    const laidOut = fresh();
    const drawer = new SpeedRangeMarkupDrawer(laidOut.scoreUiId);
    drawer.addRangeColor(11, 14, SpeedResult.normal, "x");
    expect(drawnPerRow(laidOut, drawer).flat()).toEqual([]);
    drawer.addRangeColor(11, 14, SpeedResult.fast, null);
    // One entry after two calls with the pair 11 and 14 holds whether or not the normal result was
    // stored.
    expect(drawer.ranges.size).toBe(1);
    const fills = ops(drawnPerRow(laidOut, drawer)[0]!, "fillRect").map((d) => d.args[2]);
    // Both ends lie in this row, so the shading is followed by two bars.
    expect(fills).toEqual([
      "rgba(245,84,43,0.102)",
      "rgba(245,84,43,0.502)",
      "rgba(245,84,43,0.502)",
    ]);
  });
});

describe("RangeMarkupDrawer", () => {
  it("writes the message above a range inside one row, and shades a row inside it only", () => {
    const laidOut = fresh(staffScore(6), 300);
    const [r0, r1, r2] = laidOut.rows;
    const drawer = new RangeMarkupDrawer(laidOut.scoreUiId);
    drawer.addRangeColor(12, 14);
    const [d0] = drawnPerRow(laidOut, drawer);
    expect(texts(d0!)).toEqual([BLOCK_MESSAGE]);
    drawer.clear();
    // From the last note of row 0 to the first of row 2, row 1 is covered from edge to edge and
    // holds neither end.
    drawer.addRangeColor([...r0!.noteMap.keys()].at(-1)!, [...r2!.noteMap.keys()][0]!);
    const [, d1] = drawnPerRow(laidOut, drawer);
    expect(texts(d1!)).toEqual([]);
    const shade = ops(d1!, "fillRect");
    expect(shade).toHaveLength(1);
    expect([shade[0]!.x, shade[0]!.args[0]]).toEqual([0, r1!.right]);
  });
});

describe("the range drawers", () => {
  it("mark the rows only when what they show changes: the engine repeats its blocking state", () => {
    const laidOut = fresh();
    const manager = ScoreDrawManager.get(laidOut.scoreUiId);
    const notation = manager.getScoreRowRepaint(0);
    const range = new RangeMarkupDrawer(laidOut.scoreUiId);
    const speed = new SpeedRangeMarkupDrawer(laidOut.scoreUiId);
    // Returns the growth of the count, so marks left by earlier steps do not disturb later ones.
    const marks = (tell: () => void) => {
      const before = notation.pending;
      tell();
      return notation.pending - before;
    };
    expect(marks(() => range.clear())).toBe(0);
    expect(marks(() => range.addRangeColor(12, 14))).toBe(1);
    // The same range again must add nothing, or a repeated state would redraw the row each time.
    expect(marks(() => range.addRangeColor(12, 14))).toBe(0);
    expect(marks(() => range.clear())).toBe(1);
    expect(marks(() => speed.clear())).toBe(0);
    expect(marks(() => speed.addRangeColor(11, 14, SpeedResult.fast, null))).toBe(1);
    expect(marks(() => speed.clear())).toBe(1);
  });
});

describe("NoteStuckDrawer and NoteColorDrawer", () => {
  it("badges laid-out notes only", () => {
    const laidOut = fresh();
    const drawer = new NoteStuckDrawer(laidOut.scoreUiId);
    // This id stays in the drawer while 13 is added, so the single badge below also shows that it
    // is still skipped.
    drawer.addStuck(999);
    expect(drawnPerRow(laidOut, drawer).flat()).toEqual([]);
    drawer.addStuck(13);
    const drawn = drawnPerRow(laidOut, drawer)[0]!;
    const head = headRect(laidOut.rows[0]!.retrieveNote(13)!);
    expect(ops(drawn, "arc")[0]).toMatchObject({
      x: (head.left + head.right) / 2,
      y: head.top - 11,
    });
    expect(texts(drawn)).toEqual(["卡"]);
    drawer.removeStuck(13);
    expect(drawnPerRow(laidOut, drawer).flat()).toEqual([]);
  });

  it("splits a chord's head box into one band per pitch and clears its rows", () => {
    const laidOut = fresh();
    const drawer = new NoteColorDrawer(laidOut.scoreUiId);
    // Note 11 has three pitches and only index 1 gets a colour, so the outer bands fall back to
    // transparent. The top byte is alpha: 0xff00ff00 is opaque green.
    drawer.bands.set(11, new Map([[1, 0xff00ff00]]));
    const bands = ops(drawnPerRow(laidOut, drawer)[0]!, "fillRect");
    expect(bands.map((b) => b.args[2])).toEqual([
      "rgba(0,0,0,0)",
      "rgba(0,255,0,1)",
      "rgba(0,0,0,0)",
    ]);
    const repaint = ScoreDrawManager.get(laidOut.scoreUiId).getMarkupRowRepaint(0);
    drawer.clear();
    // `clear` marks without repainting, so the one mark is still pending when it is read.
    expect(repaint.pending).toBe(1);
    expect(drawer.bands.size).toBe(0);
  });
});
