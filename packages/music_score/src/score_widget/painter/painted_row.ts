import type { ScoreOffset } from "../base_view/relative_offset";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { ManagedRow } from "../score_draw_manager/managed_row";

/** What the row painters read of a laid-out row; its box starts at (0, 0). */
export interface PaintedRow extends ManagedRow {
  /** The row's node in the score's frame. */
  readonly offset: ScoreOffset;
  /** The width the row was laid out for; the painted box is this wide. */
  readonly maxWidth: number;
  readonly left: number;
  readonly right: number;
  /** The row's height. */
  readonly bottom: number;
  draw(canvas: RowCanvas): void;
  /** `draw` in steps, the same drawing in the same order, for a row painted over several tasks. */
  drawSteps?(canvas: RowCanvas): Generator<undefined, void, undefined>;
  /** Same notes and same marks. */
  equals(other: PaintedRow): boolean;
}

/** Whether a painter of `now` may keep what a painter of `old` painted. */
export function showsSameRow(old: PaintedRow, now: PaintedRow): boolean {
  return (old === now || now.equals(old)) && old.right - old.left === now.right - now.left;
}
