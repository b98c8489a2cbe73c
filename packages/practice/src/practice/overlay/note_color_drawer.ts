/*
 * Paints note heads in equal horizontal bands, one per pitch, from a map that callers fill
 * directly; filling it marks no row, and `clear` marks rows but leaves the repaint to the caller.
 */
import { colorToCss, ScoreDrawManager, type ScoreCanvas, type ScoreRow } from "@uke/music_score";
import { fontSizeOf, grow, headRect } from "./markup_geometry";
import { RowMarkupDrawer } from "./row_markup_drawer";

/** Colour bands over note heads: note id -> pitch index -> colour. */
export class NoteColorDrawer extends RowMarkupDrawer {
  readonly bands = new Map<number, Map<number, number>>();

  clear(): void {
    const drawManager = ScoreDrawManager.get(this.scoreUiId);
    // Must precede the emptying below, which drops the ids.
    for (const noteId of this.bands.keys()) drawManager.markNoteChanged(noteId, true, true);
    this.bands.clear();
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    const fs = fontSizeOf(row);
    for (const [noteId, colours] of this.bands) {
      const note = row.retrieveNote(noteId);
      const n = note?.data.pitchList.length ?? 0;
      if (!note || n === 0) continue;
      const r = grow(headRect(note), fs / 8);
      // A box 18 high with three pitches gives bands of 6, index 0 on top.
      const band = r.height / n;
      for (let k = 0; k < n; k++) {
        canvas.fillStyle = colorToCss(colours.get(k) ?? 0x00000000);
        canvas.fillRect(r.left, r.top + k * band, r.width, band);
      }
    }
  }
}
