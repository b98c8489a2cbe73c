import type { ScoreCanvas } from "../canvas/score_canvas";

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** What tells a painted canvas to paint again: a row's repaint signal, a chord's notifier. */
export interface RepaintSignal {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Paints one canvas; repaints when its signal tells it or a new painter says it must. */
export interface CanvasPainter<P> {
  readonly repaint: RepaintSignal;
  paint(canvas: ScoreCanvas, size: PaintSize): void;
  /**
   * `paint` in steps, each a part of the same drawing in the same order, for a canvas painted
   * over several tasks before it is shown.
   */
  paintSteps?(canvas: ScoreCanvas, size: PaintSize): Generator<undefined, void, undefined>;
  /** Whether this painter, replacing `old`, must paint again. */
  shouldRepaint(old: P): boolean;
  /**
   * On its signal, paints again only what changed on the canvas as it stands, and answers true;
   * false, having changed nothing or left it to be painted whole, when it cannot.
   */
  paintChanges?(canvas: ScoreCanvas, size: PaintSize): boolean;
  /**
   * The whole painting made on `from` now stands on `to`, copied pixel for pixel; `from` is to
   * be painted on anew.
   */
  paintingMoved?(from: ScoreCanvas, to: ScoreCanvas): void;
}
