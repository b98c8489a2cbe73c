import type { Offset } from "../base_view/geometry";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "../score_draw_manager/managed_row";
import type { MarkupDrawer } from "../score_draw_manager/markup_drawer";
import type { CirclePointMsg } from "./circle_point_msg";
import type { IndicatorTextStyle } from "./indicator_style";
import type { TickNoteInfo } from "./tick_note_info";

/** The thin cursor: a line gliding from the current entry's note to the next, with dot and bubble. */
export class ThinIndicatorDrawer implements MarkupDrawer {
  current: TickNoteInfo | undefined;
  next: TickNoteInfo | undefined;
  tick: number | undefined;
  /** ARGB. */
  color: number;
  /** Undefined for a third of the font size. */
  lineWidth: number | undefined;
  textStyle: IndicatorTextStyle | undefined;
  circlePoint: CirclePointMsg | undefined;

  constructor(color: number) {
    this.color = color;
  }

  /** Forgets the position, the dot and the bubble. */
  clear(): void {
    this.current = undefined;
    this.next = undefined;
    this.tick = undefined;
    this.textStyle = undefined;
    this.circlePoint = undefined;
  }

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
