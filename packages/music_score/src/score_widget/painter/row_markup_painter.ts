import type { ScoreCanvas } from "../canvas/score_canvas";
import type { RowRepaint } from "../score_draw_manager/row_repaint";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { CanvasPainter, PaintSize } from "./canvas_painter";
import { showsSameRow, type PaintedRow } from "./painted_row";

/**
 * Paints the score's markup drawers over a row; repaints when the row is marked on that layer.
 * With `boxesApart` the drawers shown as boxes over the row are left out.
 */
export class RowMarkupPainter implements CanvasPainter<RowMarkupPainter> {
  readonly repaint: RowRepaint;

  /** The row's layout must have been given to its draw manager (`initRowData`). */
  constructor(
    readonly row: PaintedRow,
    readonly boxesApart = false,
  ) {
    this.repaint = ScoreDrawManager.get(row.scoreUniqueId).getMarkupRowRepaint(row.rowIndex);
  }

  /** Drawers work in row coordinates on the canvas itself. */
  paint(canvas: ScoreCanvas, _size: PaintSize): void {
    ScoreDrawManager.get(this.row.scoreUniqueId).drawMarkup(canvas, this.row, this.boxesApart);
  }

  shouldRepaint(old: RowMarkupPainter): boolean {
    return !showsSameRow(old.row, this.row) || old.boxesApart !== this.boxesApart;
  }
}
