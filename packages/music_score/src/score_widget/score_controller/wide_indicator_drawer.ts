/*
 * Places one rounded bar over the note whose id is set, and paints it or hands it out as a box.
 * Painting goes through the same box calculation, so a view that shows the box over the canvases
 * gets the bar that painting would give. The row sets the bar's vertical extent and the note's
 * head content sets its left edge.
 */
import type { Offset } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import { toRowRect } from "../component/staff_sign";
import { ScoreRow } from "../component/score_row";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { ManagedRow } from "../score_draw_manager/managed_row";
import type { MarkupBox, MarkupDrawer } from "../score_draw_manager/markup_drawer";
import { fillRoundRect, indicatorExtent } from "./indicator_painting";

/** The wide cursor: a translucent rounded bar over one note, across every staff of its row. */
export class WideIndicatorDrawer implements MarkupDrawer {
  /** -1 when cleared. */
  noteId = -1;
  color: Color;

  constructor(color: Color) {
    this.color = color;
  }

  clear(): void {
    this.noteId = -1;
  }

  drawMarkup(canvas: ScoreCanvas, row: ManagedRow): void {
    const box = this.markupBox(row);
    if (!box) return;
    fillRoundRect(canvas, box.left, box.top, box.right, box.bottom, box.radius, box.color);
  }

  /** The bar in the row; none when the row does not show the note. */
  markupBox(row: ManagedRow): MarkupBox | null {
    if (!(row instanceof ScoreRow)) return null;
    const note = row.retrieveNote(this.noteId);
    const extent = indicatorExtent(row);
    if (!note || !extent) return null;
    const f = row.viewConfig.fontCfg.fontSize;
    const type = note.staffEntity.scoreType;
    // Tablature gets the larger lead: at a font size of 24 the bar starts 6 left of the head
    // content, against 4 for other score types.
    const lead = type === ScoreType.tab4 || type === ScoreType.tab6 ? f / 4 : f / 6;
    const left = toRowRect(note.offset, note.headContentRect.rect).left - lead;
    const width = f * 0.6667;
    return {
      left,
      top: extent.top,
      right: left + width,
      bottom: extent.bottom,
      radius: width / 2,
      color: this.color,
    };
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
