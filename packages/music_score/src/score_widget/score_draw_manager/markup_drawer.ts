import type { Offset } from "../base_view/geometry";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "./managed_row";

/** A filled rectangle with circular corners over a row, in row coordinates; its colour ARGB. */
export interface MarkupBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
  readonly color: number;
}

/** An overlay drawn over the rows of a score on their markup layer, in row coordinates. */
export interface MarkupDrawer {
  drawMarkup(canvas: ScoreCanvas, row: ManagedRow): void;
  /**
   * For a drawer whose whole drawing is one box: that box in the row, or null for none. A view
   * may then show the box over the row's canvases instead of painting it (see `boxesApart`).
   */
  markupBox?(row: ManagedRow): MarkupBox | null;
  /** A tap at a point of the row; true consumes it, so later drawers and the score never see it. */
  onTapMarkup(row: ManagedRow, localOffset: Offset): boolean;
}
