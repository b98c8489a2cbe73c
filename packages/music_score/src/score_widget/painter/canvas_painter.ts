import type { ScoreCanvas } from "../canvas/score_canvas";
import type { RowRepaint } from "../score_draw_manager/row_repaint";

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Paints one canvas; repaints when its signal tells it or a new painter says it must. */
export interface CanvasPainter<P> {
  readonly repaint: RowRepaint;
  paint(canvas: ScoreCanvas, size: PaintSize): void;
  /** Whether this painter, replacing `old`, must paint again. */
  shouldRepaint(old: P): boolean;
}
