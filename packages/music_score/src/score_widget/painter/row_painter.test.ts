/*
 * Checks the notation and markup painters without a page, by making them for rows handed to a draw
 * manager and painting on a canvas that records its calls. Rows must reach the manager first,
 * because each painter looks up its row's repaint signal when it is made. The shared table covers
 * when a new painter may keep an old one's painting; the later groups check what each painter
 * listens to and draws, and end with rows from the real layout.
 */
import { afterEach, describe, expect, it, test } from "vitest";
import { RowCanvas } from "../canvas/canvas_delegate";
import { FirstNoteMarkup, StandInRow } from "../fixtures/stand_in_rows";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { layoutRows, restScore } from "../fixtures/score_rows";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import { RowMarkupPainter } from "./row_markup_painter";
import { RowPainter } from "./row_painter";

const id = "row painters";
afterEach(() => ScoreDrawManager.drop(id));

/**
 * Replaces the rows the manager holds and returns the same objects, so a test can pick one by
 * destructuring.
 */
function laidOut(...rows: StandInRow[]): StandInRow[] {
  ScoreDrawManager.get(id).initRowData(rows);
  return rows;
}

const size = { width: 320, height: 48 };

describe.each([
  ["RowPainter", (row: StandInRow) => new RowPainter(row)],
  ["RowMarkupPainter", (row: StandInRow) => new RowMarkupPainter(row)],
] as const)("%s", (_, painterOf) => {
  const row = new StandInRow(0, id, [1, 2, 3]);

  // The last two cases fail for different reasons: one row has other notes, the other the same
  // notes in a box 300 wide.
  test.each<[string, StandInRow, boolean]>([
    ["the same row object", row, false],
    ["a re-laid-out row with the same notes and width", new StandInRow(0, id, [1, 2, 3]), false],
    ["a row whose notes differ", new StandInRow(0, id, [1, 2, 4]), true],
    ["a row of another width", new StandInRow(0, id, [1, 2, 3], 300), true],
  ])("a new painter of %s repaints: %s", (_, next, repaints) => {
    laidOut(row);
    // The old painter is made while the manager still holds its row; the next layout then takes
    // that row's place, as when a score is laid out again.
    const old = painterOf(row);
    laidOut(next);
    expect(painterOf(next).shouldRepaint(old as never)).toBe(repaints);
  });

  it("cannot be made for a row its draw manager does not hold", () => {
    laidOut(row);
    // Index 1 is past the only row held, and the id below it has no rows at all. Both fail in the
    // constructor, before anything is painted.
    expect(() => painterOf(new StandInRow(1, id, [4]))).toThrow(RangeError);
    expect(() => painterOf(new StandInRow(0, "a score without a layout", [4]))).toThrow(RangeError);
    // afterEach drops only `id`, so the manager looked up under this other id is dropped here.
    ScoreDrawManager.drop("a score without a layout");
  });
});

describe("RowPainter", () => {
  it("listens to its row on the notation layer and draws the row through a row canvas", () => {
    const [, row] = laidOut(new StandInRow(0, id, [1]), new StandInRow(1, id, [2]));
    const painter = new RowPainter(row!);
    expect(painter.repaint).toBe(ScoreDrawManager.get(id).getScoreRowRepaint(1));
    let drawnWith: RowCanvas | undefined;
    // Replaced after the painter was made, which works because the painter calls the row's `draw`
    // only when it paints.
    row!.draw = (canvas) => void (drawnWith = canvas);
    const canvas = new RecordingCanvas();
    painter.paint(canvas, size);
    expect(drawnWith).toBeInstanceOf(RowCanvas);
    expect(drawnWith!.canvas).toBe(canvas);
    expect(drawnWith!.offset).toBe(row!.offset);
  });
});

describe("RowMarkupPainter", () => {
  it("listens to its row on the markup layer", () => {
    const [, row] = laidOut(new StandInRow(0, id, [1]), new StandInRow(1, id, [2]));
    expect(new RowMarkupPainter(row!).repaint).toBe(
      ScoreDrawManager.get(id).getMarkupRowRepaint(1),
    );
  });

  it("paints nothing without a markup drawer", () => {
    const [row] = laidOut(new StandInRow(0, id, [1]));
    const canvas = new RecordingCanvas();
    new RowMarkupPainter(row!).paint(canvas, size);
    expect(canvas.drawn).toEqual([]);
  });

  it("paints the registered drawers over its row, in row coordinates", () => {
    const [, row] = laidOut(new StandInRow(0, id, [1]), new StandInRow(1, id, [2]));
    const markup = new FirstNoteMarkup();
    ScoreDrawManager.get(id).registerMarkupDrawer(markup);
    const canvas = new RecordingCanvas();
    new RowMarkupPainter(row!).paint(canvas, size);
    // Counts are kept by row index: the first row was laid out but not painted, so its place is
    // undefined.
    expect(markup.draws).toEqual([undefined, 1]);
    const rects = canvas.drawn.filter((d) => d.op === "rect");
    expect(rects.map((d) => [d.x, d.y])).toEqual([
      [2, 2],
      [14, 19],
      [14, 27],
    ]);
  });
});

describe("painters of laid-out rows", () => {
  afterEach(() => ScoreDrawManager.drop(""));

  it("repaint for a row laid out to another width, not for the same row object", () => {
    const [row] = layoutRows(restScore(2), 360);
    ScoreDrawManager.get("").initRowData([row!]);
    // Both are made before the second layout takes this row's place in the manager.
    const old = [new RowPainter(row!), new RowMarkupPainter(row!)] as const;
    expect(new RowPainter(row!).shouldRepaint(old[0])).toBe(false);
    expect(new RowMarkupPainter(row!).shouldRepaint(old[1])).toBe(false);
    // The same score laid out 300 wide instead of 360, which alone must make both painters
    // repaint.
    const [other] = layoutRows(restScore(2), 300);
    ScoreDrawManager.get("").initRowData([other!]);
    expect(new RowPainter(other!).shouldRepaint(old[0])).toBe(true);
    expect(new RowMarkupPainter(other!).shouldRepaint(old[1])).toBe(true);
  });
});
