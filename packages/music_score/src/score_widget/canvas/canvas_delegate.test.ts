/*
 * Drives the delegates, `drawPolygon` and `ScorePath` against a `RecordingCanvas`, which logs each
 * operation with its position instead of painting. The nested delegates share that one platform
 * canvas, so entering them adds up their offsets and leaving them must unwind in the opposite
 * order. The remaining tests compare the logged operations, their order and their coordinates.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../base_view/geometry";
import { NoteChildRect } from "../base_view/relative_rect";
import { Painter } from "../config/painter";
import { FontConfig } from "../config/font_config";
import { MusicSymbol } from "../drawable/music_symbol";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { testTree } from "../fixtures/test_views";
import { drawPolygon } from "./canvas_painting";
import { ColumnCanvas, MeasureCanvas, NoteCanvas, RowCanvas, StaffCanvas } from "./canvas_delegate";
import { PaintingStyle } from "./paint";
import { ScorePath } from "./score_path";

describe("canvas delegates", () => {
  it("draw a symbol at note (0, 0) on the note's position in the row, each exit undoing one step", () => {
    const { row, column, measure, staff, note } = testTree({
      column: [100, 0],
      measure: [0, 40],
      staff: [12, 30],
      note: [25, -7],
    });
    const platform = new RecordingCanvas();
    const rowCanvas = new RowCanvas(platform, row.offset);
    const columnCanvas = new ColumnCanvas(rowCanvas, column.offset);
    const measureCanvas = new MeasureCanvas(columnCanvas, measure.offset);
    const staffCanvas = new StaffCanvas(measureCanvas, staff.offset);
    const noteCanvas = new NoteCanvas(staffCanvas, note.offset);
    const levels = [columnCanvas, measureCanvas, staffCanvas, noteCanvas];
    // Outermost first, so that each save holds the position of the level above it. The offsets add
    // up to x = 100 + 0 + 12 + 25 = 137 and y = 0 + 40 + 30 - 7 = 63.
    for (const c of levels) c.enter();
    expect(platform.translation).toEqual([137, 63]);

    // The null colour reaches the symbol as undefined, and the glyph is then expected in opaque
    // black.
    noteCanvas.drawSymbol(
      new MusicSymbol("noteheadBlack", new FontConfig()),
      note.point(0, 0),
      null,
    );
    const glyph = platform.drawn.find((d) => d.op === "fillText")!;
    expect([glyph.x, glyph.y]).toEqual([137, 63]);
    expect(glyph.args[0]).toBe("\u{E0A4}");
    expect(glyph.args[2]).toBe("rgba(0,0,0,1)");

    // Where the canvas stands after each exit: leaving the note takes off (25, -7), which gives
    // (112, 70), then the staff takes off (12, 30), and so on.
    const expected: [number, number][] = [
      [112, 70],
      [100, 40],
      [100, 0],
      [0, 0],
    ];
    // `exit` restores the latest save whichever delegate calls it, so only the reversed order
    // pairs each level with its own save.
    for (const [i, c] of [...levels].reverse().entries()) {
      c.exit();
      expect(platform.translation).toEqual(expected[i]);
    }
    expect(platform.depth).toBe(0);
  });

  it("draw lines, rectangles and circles at the local offsets of their frame", () => {
    const { row, note } = testTree();
    const platform = new RecordingCanvas();
    // The row canvas is not entered, so local offsets come out unchanged as platform positions.
    const canvas = new RowCanvas(platform, row.offset);
    canvas.drawLine(note.point(1, 2), note.point(3, 4), Painter.ledgerLine(2));
    canvas.drawRect(
      NoteChildRect.fromRect(note.point(0, 0), new Rect(1, 2, 4, 6)),
      Painter.blackFill,
    );
    canvas.drawCircle(note.point(5, 5), Painter.fingerCircleBoard(null, 1), 3);
    // Strokes and fills take no point and are logged at (0, 0).
    expect(platform.drawn.map((d) => [d.op, d.x, d.y])).toEqual([
      ["moveTo", 1, 2],
      ["lineTo", 3, 4],
      ["stroke", 0, 0],
      ["rect", 1, 2],
      ["fill", 0, 0],
      ["arc", 5, 5],
      ["stroke", 0, 0],
    ]);
  });
});

describe("drawPolygon", () => {
  it("strokes an open polyline with the paint switched to stroke", () => {
    const platform = new RecordingCanvas();
    const paint = Painter.slurLine(1);
    drawPolygon(
      platform,
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
        { x: 5, y: 5 },
      ],
      paint,
    );
    // No `lineTo` leads back to the first point, so the line stays open.
    expect(platform.drawn.map((d) => d.op)).toEqual(["moveTo", "lineTo", "lineTo", "stroke"]);
    // The caller's own paint is changed, so a paint used again afterwards strokes too.
    expect(paint.style).toBe(PaintingStyle.stroke);
  });

  // Each case is wrapped once more because `it.each` spreads a row into arguments. An empty list
  // returns before touching the canvas; a single point gives a move and a stroke.
  it.each([[[]], [[{ x: 1, y: 1 }]]])("draws no segment through %j", (points) => {
    const platform = new RecordingCanvas();
    drawPolygon(platform, points, Painter.slurLine(1));
    expect(platform.drawn.filter((d) => d.op === "lineTo")).toEqual([]);
  });
});

describe("ScorePath.arcToPoint", () => {
  // The chord from (0, 0) to (10, 0) is the full diameter at radius 5, so the centre is (5, 0) for
  // either direction and either arc size.
  it.each([
    [true, false, 5, 0, 0],
    [false, false, 5, 0, 0],
    [true, true, 5, 0, 0],
  ])("clockwise %s, large %s: centre (%s, %s)", (clockwise, largeArc, cx, cy) => {
    const platform = new RecordingCanvas();
    new ScorePath()
      .moveTo(0, 0)
      .arcToPoint(10, 0, { radiusX: 5, clockwise, largeArc })
      .addTo(platform);
    const e = platform.drawn.find((d) => d.op === "ellipse")!;
    expect(e.x).toBeCloseTo(cx);
    expect(e.y).toBeCloseTo(cy);
    // The canvas flag means counterclockwise, the reverse of the path's own option.
    expect(e.args[5]).toBe(!clockwise);
  });

  it("grows a radius too small to reach the end point, and draws a line for radius 0", () => {
    const platform = new RecordingCanvas();
    new ScorePath()
      .moveTo(0, 0)
      .arcToPoint(10, 0, { radiusX: 1 })
      .arcToPoint(20, 0, { radiusX: 0 })
      .addTo(platform);
    const e = platform.drawn.find((d) => d.op === "ellipse")!;
    // Radius 1 cannot span a chord of 10, so it grows to half the chord, 5, centred at x = 5.
    expect([e.x, e.args[0]]).toEqual([5, 5]);
    expect(platform.drawn.at(-1)).toMatchObject({ op: "lineTo", x: 20, y: 0 });
  });
});
