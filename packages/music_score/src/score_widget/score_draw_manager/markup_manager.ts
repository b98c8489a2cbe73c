import type { Offset } from "../base_view/geometry";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "./managed_row";
import type { MarkupBox, MarkupDrawer } from "./markup_drawer";
import { WalkGuard } from "./walk_guard";

/** The markup drawers of a score, in registration order, each at most once. */
export class MarkupManager {
  private readonly _drawers: MarkupDrawer[] = [];
  private readonly _guard = new WalkGuard("the markup drawers");

  get drawers(): readonly MarkupDrawer[] {
    return this._drawers;
  }

  registerMarkupDrawer(drawer: MarkupDrawer): void {
    this._guard.checkChange();
    if (!this._drawers.includes(drawer)) this._drawers.push(drawer);
  }

  unregisterMarkupDrawer(drawer: MarkupDrawer): void {
    this._guard.checkChange();
    const i = this._drawers.indexOf(drawer);
    if (i >= 0) this._drawers.splice(i, 1);
  }

  /**
   * Later drawers draw over earlier ones. `boxesApart` leaves out the drawers that are shown as
   * boxes (`markupBoxes`).
   */
  drawMarkup(canvas: ScoreCanvas, row: ManagedRow, boxesApart = false): void {
    this._guard.walk(() => {
      for (const drawer of this._drawers)
        if (!boxesApart || drawer.markupBox === undefined) drawer.drawMarkup(canvas, row);
    });
  }

  /** The boxes of the drawers that draw one, in registration order. */
  markupBoxes(row: ManagedRow): MarkupBox[] {
    return this._guard.walk(() => {
      const boxes: MarkupBox[] = [];
      for (const drawer of this._drawers) {
        const box = drawer.markupBox?.(row);
        if (box) boxes.push(box);
      }
      return boxes;
    });
  }

  /** True as soon as one drawer consumes the tap. */
  onTapMarkup(row: ManagedRow, localOffset: Offset): boolean {
    return this._guard.walk(() => this._drawers.some((d) => d.onTapMarkup(row, localOffset)));
  }
}
