import type { Offset } from "../base_view/geometry";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "./managed_row";

/** An overlay drawn over the rows of a score on their markup layer, in row coordinates. */
export interface MarkupDrawer {
  drawMarkup(canvas: ScoreCanvas, row: ManagedRow): void;
  /** A tap at a point of the row; true consumes it, so later drawers and the score never see it. */
  onTapMarkup(row: ManagedRow, localOffset: Offset): boolean;
}
