import { RowCanvas } from "../canvas/canvas_delegate";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { RowRepaint } from "../score_draw_manager/row_repaint";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { CanvasPainter, PaintSize } from "./canvas_painter";
import { showsSameRow, type PaintedRow } from "./painted_row";

/** Paints a row's notation; repaints when the row is marked on the notation layer. */
export class RowPainter implements CanvasPainter<RowPainter> {
  readonly repaint: RowRepaint;

  /** The row's layout must have been given to its draw manager (`initRowData`). */
  constructor(readonly row: PaintedRow) {
    this.repaint = ScoreDrawManager.get(row.scoreUniqueId).getScoreRowRepaint(row.rowIndex);
  }

  /** The host sizes the canvas to the row, so `size` is not needed. */
  paint(canvas: ScoreCanvas, _size: PaintSize): void {
    this.row.draw(new RowCanvas(canvas, this.row.offset));
  }

  shouldRepaint(old: RowPainter): boolean {
    return !showsSameRow(old.row, this.row);
  }
}
