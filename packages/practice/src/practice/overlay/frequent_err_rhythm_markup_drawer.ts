/*
 * Draws a wavy line for each pair of notes, from the start note's head box to the end note's, or
 * to the row's right edge when the end is not in that row. The pairs pile up in a list until
 * cleared, and changing the list or the visibility marks the rows of both ends before the repaint.
 * A row that lacks the start note draws nothing for that pair.
 */
import { colorToCss, type ScoreCanvas, type ScoreRow } from "@uke/music_score";
import { isNoteEnableByHandType } from "./color_query_impl";
import { FREQUENT_ERR_COLOR } from "./frequent_err_note_markup_drawer";
import { drawLabel, fontSizeOf, grow, headRect, markNotesAndRepaint } from "./markup_geometry";
import { RowMarkupDrawer } from "./row_markup_drawer";
import type { UiPartSettings } from "../ui_part_setting";

/** How a wavy line of `width` splits into humps: their length and count. */
export function humpSegments(width: number): { length: number; count: number } {
  // Below 20 the width is halved to keep two humps: 19 gives a length of 9. From 20 on the
  // remainder stays bare, so 35 gives three humps and 5 uncovered.
  if (width < 20) return { length: Math.trunc(width / 2), count: 2 };
  return { length: 10, count: Math.trunc(width / 10) };
}

/** Wavy lines under the notes the player often mistimes: pairs of start and end note ids. */
export class FrequentErrRhythmMarkupDrawer extends RowMarkupDrawer {
  errRanges: (readonly [number, number])[] = [];
  visible = true;
  partSettings: UiPartSettings = new Map();

  addErrNotes(pairs: readonly (readonly [number, number])[]): void {
    this.errRanges.push(...pairs);
    markNotesAndRepaint(this.scoreUiId, pairs.flat());
  }

  clear(): void {
    markNotesAndRepaint(this.scoreUiId, this.errRanges.flat());
    this.errRanges = [];
  }

  changeVisiable(visible: boolean): void {
    this.visible = visible;
    markNotesAndRepaint(this.scoreUiId, this.errRanges.flat());
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    if (!this.visible) return;
    const fs = fontSizeOf(row);
    const h = fs / 8;
    this.errRanges.forEach(([a, b], i) => {
      const start = row.retrieveNote(a);
      if (!start || !isNoteEnableByHandType(this.partSettings, start)) return;
      const end = row.retrieveLastNoteIncludeIncreaseNote(b);
      const r = grow(headRect(start), h);
      const x0 = r.left;
      let y = r.bottom;
      let width = row.right - x0;
      let r2 = null;
      if (end) {
        r2 = grow(headRect(end), h);
        width = r2.right - x0;
        // An end note with a higher `staffId` puts the line at its head's top edge, otherwise the
        // line runs along the bottom edge.
        y = end.data.staffId > start.data.staffId ? r2.top : r2.bottom;
      }
      if (width !== 0) {
        const { length, count } = humpSegments(width);
        canvas.strokeStyle = colorToCss(FREQUENT_ERR_COLOR);
        canvas.lineWidth = 1.5;
        canvas.beginPath();
        for (let k = 0; k < count; k++) {
          const x = x0 + k * length;
          canvas.moveTo(x, y);
          // A hump starts and ends at `y` and sags about 4.4 below it, since only the first
          // control point lies 10 lower.
          canvas.bezierCurveTo(x + length / 4, y + 10, x + (3 * length) / 4, y, x + length, y);
        }
        canvas.stroke();
      }
      if (end && r2 && i === 0) {
        drawLabel(canvas, "节奏", (r2.left + r2.right) / 2, r2.bottom + 5, {
          size: 0.4 * fs,
          color: FREQUENT_ERR_COLOR,
          align: "center",
        });
      }
    });
  }
}
