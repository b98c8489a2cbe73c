import { whenIdle } from "@uke/core";
import { RowCanvas } from "../canvas/canvas_delegate";
import {
  BoxingCanvas,
  canTransform,
  PaintRecord,
  PartPainting,
  joinPixels,
  pixelsOf,
  withPartPainting,
  type PixelRect,
  type TransformingCanvas,
} from "../canvas/paint_parts";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { RowRepaint } from "../score_draw_manager/row_repaint";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { CanvasPainter, PaintSize } from "./canvas_painter";
import { showsSameRow, type PaintedRow } from "./painted_row";

/** What the canvas shows: the row last painted whole on it and the record of that painting. */
const painted = new WeakMap<object, { row: PaintedRow; record: PaintRecord }>();
/**
 * Canvases told to paint changes: their whole paintings are recorded from then on. A row that no
 * note has changed on (one scrolled into view) is painted without the record's cost.
 */
const recorded = new WeakSet<object>();

/**
 * Score views whose rows have been told to paint changes (a practice colouring its notes): their
 * rows' whole paintings are recorded from then on, and rows shown unrecorded before are painted
 * again, recorded, when the page is idle, so that the first note coloured on a row is not a whole
 * painting in the task that colours it.
 */
const takingChanges = new WeakSet<ScoreDrawManager>();
/** Per score view, the rows whose canvases show a painting made without the record. */
const unrecordedRows = new WeakMap<ScoreDrawManager, Set<RowRepaint>>();
/** How long a row painted again for its record may wait for the page to be idle. */
const RECORD_IDLE_TIMEOUT_MS = 2000;

/** Paints the rows one at a time, each when the page is idle, recorded as they are now shown. */
function recordWhenIdle(rows: Set<RowRepaint>): void {
  whenIdle(
    () => {
      const [row] = rows;
      if (row === undefined) return;
      rows.delete(row);
      row.markChanged();
      row.repaintIfMarked();
      if (rows.size > 0) recordWhenIdle(rows);
    },
    { timeoutMs: RECORD_IDLE_TIMEOUT_MS },
  );
}

/** Past this share of the canvas, painting the changes costs about what painting it whole does. */
const PARTIAL_SHARE = 0.5;

const area = (r: PixelRect) => (r.right - r.left) * (r.bottom - r.top);

/**
 * The pixels grown until no curve or slanted edge crosses their border, but for those larger than
 * the pixels themselves (a slur over the row): a rasteriser smooths such an edge a little otherwise
 * where a clip cuts it, and a long curve would take in most of the row.
 */
function withWholeCurves(record: PaintRecord, pixels: PixelRect): PixelRect {
  const largest = area(pixels);
  let grown = pixels;
  for (let again = true; again;) {
    again = false;
    for (const box of record.curveBoxes.values()) {
      if (!box.overlaps(grown) || box.within(grown)) continue;
      if (area(pixelsOf(box)) > largest) continue;
      grown = joinPixels(grown, pixelsOf(box));
      again = true;
    }
  }
  return grown;
}

/** A drawing of one step. */
// eslint-disable-next-line require-yield
function* wholeDrawing(draw: () => void): Generator<undefined, void, undefined> {
  draw();
}

/** Paints a row's notation; repaints when the row is marked on the notation layer. */
export class RowPainter implements CanvasPainter<RowPainter> {
  readonly repaint: RowRepaint;
  private readonly _manager: ScoreDrawManager;

  /** The row's layout must have been given to its draw manager (`initRowData`). */
  constructor(readonly row: PaintedRow) {
    this._manager = ScoreDrawManager.get(row.scoreUniqueId);
    this.repaint = this._manager.getScoreRowRepaint(row.rowIndex);
  }

  /** The host sizes the canvas to the row, so `size` is not needed. */
  paint(canvas: ScoreCanvas, _size: PaintSize): void {
    painted.delete(canvas);
    if (!this._records(canvas)) {
      this.row.draw(new RowCanvas(canvas, this.row.offset));
      this._shownUnrecorded(canvas);
      return;
    }
    const boxing = new BoxingCanvas(canvas);
    const record = new PaintRecord();
    withPartPainting(new PartPainting(boxing, record), () =>
      this.row.draw(new RowCanvas(boxing, this.row.offset)),
    );
    painted.set(canvas, { row: this.row, record });
  }

  /**
   * `paint` in steps, those of the row's drawing; a recorded canvas records the painting as `paint`
   * does, its parts watched through each step.
   */
  *paintSteps(canvas: ScoreCanvas, _size: PaintSize): Generator<undefined, void, undefined> {
    painted.delete(canvas);
    const row = this.row;
    const drawSteps = (target: ScoreCanvas) => {
      const rowCanvas = new RowCanvas(target, row.offset);
      return row.drawSteps?.(rowCanvas) ?? wholeDrawing(() => row.draw(rowCanvas));
    };
    if (!this._records(canvas)) {
      yield* drawSteps(canvas);
      this._shownUnrecorded(canvas);
      return;
    }
    const boxing = new BoxingCanvas(canvas);
    const record = new PaintRecord();
    const painting = new PartPainting(boxing, record);
    const steps = drawSteps(boxing);
    for (;;) {
      let done = false;
      withPartPainting(painting, () => {
        done = steps.next().done === true;
      });
      if (done) break;
      yield;
    }
    painted.set(canvas, { row, record });
  }

  /**
   * Whether the painting on the canvas is to be recorded: once its view takes changes, every
   * painting is, a new canvas of a painting in steps too.
   */
  private _records(canvas: ScoreCanvas): canvas is TransformingCanvas {
    if (!canTransform(canvas)) return false;
    if (takingChanges.has(this._manager)) recorded.add(canvas);
    const records = recorded.has(canvas);
    if (records) unrecordedRows.get(this._manager)?.delete(this.repaint);
    return records;
  }

  /** Keeps the row among those its view paints again, recorded, once it takes changes. */
  private _shownUnrecorded(canvas: ScoreCanvas): void {
    if (!canTransform(canvas)) return;
    let unrecorded = unrecordedRows.get(this._manager);
    if (unrecorded === undefined) unrecordedRows.set(this._manager, (unrecorded = new Set()));
    unrecorded.add(this.repaint);
  }

  /** The record of the painting goes with it; the canvas it was made on records only as before. */
  paintingMoved(from: ScoreCanvas, to: ScoreCanvas): void {
    const shown = painted.get(from);
    painted.delete(from);
    if (shown === undefined) return;
    painted.set(to, shown);
    recorded.add(to);
    if (!takingChanges.has(this._manager)) recorded.delete(from);
  }

  shouldRepaint(old: RowPainter): boolean {
    return !showsSameRow(old.row, this.row);
  }

  /**
   * Repaints the pixels of the parts that take the marked notes' colours, with every part that
   * paints on them, when the canvas shows this row painted whole and recorded, and only notes were
   * marked.
   */
  paintChanges(canvas: ScoreCanvas, size: PaintSize): boolean {
    recorded.add(canvas);
    const manager = this._manager;
    if (!takingChanges.has(manager)) {
      takingChanges.add(manager);
      const others = unrecordedRows.get(manager);
      others?.delete(this.repaint);
      if (others !== undefined && others.size > 0) recordWhenIdle(others);
    }
    const notes = this.repaint.changedNotes;
    const shown = painted.get(canvas);
    if (notes === null || shown === undefined || shown.row !== this.row || !canTransform(canvas))
      return false;
    const record = shown.record;
    const changed = new Set<object>();
    let pixels: PixelRect | null = null;
    for (const id of notes) {
      const parts = record.partsOfNote.get(id);
      if (parts === undefined || record.looseNotes.has(id)) return false;
      for (const part of parts) {
        const box = record.boxes.get(part);
        if (box === undefined || box.isEmpty) return false;
        changed.add(part);
        pixels = pixels === null ? pixelsOf(box) : joinPixels(pixels, pixelsOf(box));
      }
    }
    if (pixels === null) return false;
    pixels = withWholeCurves(record, pixels);
    const t = canvas.getTransform();
    if (area(pixels) > PARTIAL_SHARE * size.width * size.height * Math.abs(t.a * t.d)) return false;
    const boxing = new BoxingCanvas(canvas);
    const painting = new PartPainting(boxing, record, { pixels, changed });
    canvas.save();
    try {
      // One rectangle of whole pixels is cleared and clipped, so that the edges drawn inside it
      // come out as a whole painting smooths them.
      canvas.setTransform(1, 0, 0, 1, 0, 0);
      const [x, y, w, h] = [
        pixels.left,
        pixels.top,
        pixels.right - pixels.left,
        pixels.bottom - pixels.top,
      ];
      canvas.clearRect(x, y, w, h);
      canvas.beginPath();
      canvas.rect(x, y, w, h);
      canvas.clip();
      canvas.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
      withPartPainting(painting, () => this.row.draw(new RowCanvas(boxing, this.row.offset)));
    } finally {
      canvas.restore();
    }
    // A changed part that now reaches further is painted whole.
    return !painting.overflowed;
  }
}
