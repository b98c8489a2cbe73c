import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas, ScoreRow } from "@uke/music_score";
import { ownRow } from "./markup_geometry";

/**
 * A drawer of marks over the rows of one score view: the draw manager hands it the rows of every
 * view, and it draws only in its own. It takes no taps unless it says otherwise.
 */
export abstract class RowMarkupDrawer implements MarkupDrawer {
  constructor(readonly scoreUiId: string) {}

  drawMarkup(canvas: ScoreCanvas, managedRow: ManagedRow): void {
    const row = ownRow(managedRow, this.scoreUiId);
    if (row) this.drawRow(canvas, row);
  }

  /** Draws the marks that fall in `row`, a row of this drawer's score view. */
  protected abstract drawRow(canvas: ScoreCanvas, row: ScoreRow): void;

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
