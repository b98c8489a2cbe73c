/*
 * Circles single pitches of staff notes, held as a list of symbol ids that grows until it is
 * cleared. Adding, clearing and hiding mark the rows of the listed notes and ask for a repaint,
 * and drawing then works out each circle from the row's current layout. Assigning `partSettings`
 * asks for no repaint by itself.
 */
import {
  BaseStaveNote,
  colorToCss,
  type ScoreCanvas,
  type ScoreRow,
  type SymbolId,
} from "@uke/music_score";
import { isNoteEnableByHandType } from "./color_query_impl";
import { drawLabel, fontSizeOf, grow, markNotesAndRepaint, pitchHeadRect } from "./markup_geometry";
import { RowMarkupDrawer } from "./row_markup_drawer";
import type { UiPartSettings } from "../ui_part_setting";

export const FREQUENT_ERR_COLOR = 0xccff5c33;

/** Circles around the note heads the player often plays wrong; staff notation only. */
export class FrequentErrNoteMarkupDrawer extends RowMarkupDrawer {
  partSettings: UiPartSettings = new Map();
  errNotes: SymbolId[] = [];
  visible = true;

  addErrNotes(symbolIds: readonly SymbolId[]): void {
    this.errNotes.push(...symbolIds);
    markNotesAndRepaint(
      this.scoreUiId,
      symbolIds.map((s) => s.noteId),
    );
  }

  clear(): void {
    // Needs the old ids, so it runs before the list is emptied; afterwards there would be no row
    // to mark.
    markNotesAndRepaint(
      this.scoreUiId,
      this.errNotes.map((s) => s.noteId),
    );
    this.errNotes = [];
  }

  changeVisible(visible: boolean): void {
    this.visible = visible;
    markNotesAndRepaint(
      this.scoreUiId,
      this.errNotes.map((s) => s.noteId),
    );
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    if (!this.visible) return;
    const fs = fontSizeOf(row);
    this.errNotes.forEach((symbolId, i) => {
      const note = row.retrieveNote(symbolId.noteId);
      if (!(note instanceof BaseStaveNote)) return;
      if (!isNoteEnableByHandType(this.partSettings, note)) return;
      const head = pitchHeadRect(note, symbolId.pitchIndex);
      if (!head) return;
      const r = grow(head, fs / 8);
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      // With `fs` 40 and a head 12 wide, the box grows by 5 a side to 22 and the radius is 11.
      const radius = r.width / 2;
      canvas.strokeStyle = colorToCss(FREQUENT_ERR_COLOR);
      canvas.lineWidth = 1.5;
      canvas.beginPath();
      canvas.arc(cx, cy, radius, 0, 2 * Math.PI);
      canvas.stroke();
      // The index counts the whole list, not this row's notes, so later rows do not repeat the
      // label.
      if (i === 0) {
        drawLabel(canvas, "错音", cx, cy + radius, {
          size: 0.4 * fs,
          color: FREQUENT_ERR_COLOR,
          align: "center",
        });
      }
    });
  }
}
