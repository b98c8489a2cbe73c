import type { Offset } from "../base_view/geometry";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "../score_draw_manager/managed_row";
import type { MarkupDrawer } from "../score_draw_manager/markup_drawer";

/** The wide cursor: a translucent rounded bar over one note, across every staff of its row. */
export class WideIndicatorDrawer implements MarkupDrawer {
  /** -1 when cleared. */
  noteId = -1;
  /** ARGB. */
  color: number;

  constructor(color: number) {
    this.color = color;
  }

  clear(): void {
    this.noteId = -1;
  }

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
