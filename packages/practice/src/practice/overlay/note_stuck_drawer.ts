/*
 * Keeps a set of note ids and, for each row drawn, paints a round badge above the head of those
 * the row holds. Adding and removing touch only the set, so a change shows when the row is next
 * drawn.
 */
import { colorToCss, type ScoreCanvas, type ScoreRow } from "@uke/music_score";
import { headRect, labelFont } from "./markup_geometry";
import { RowMarkupDrawer } from "./row_markup_drawer";

/** A red "卡" badge over each note where the player got stuck. */
export class NoteStuckDrawer extends RowMarkupDrawer {
  readonly stuckNotes = new Set<number>();

  addStuck(noteId: number): void {
    this.stuckNotes.add(noteId);
  }

  removeStuck(noteId: number): void {
    this.stuckNotes.delete(noteId);
  }

  clear(): void {
    this.stuckNotes.clear();
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    for (const noteId of this.stuckNotes) {
      const note = row.retrieveNote(noteId);
      // The set covers the whole score, so ids that belong to other rows find no note here.
      if (!note) continue;
      const r = headRect(note);
      const cx = (r.left + r.right) / 2;
      const t = r.top;
      canvas.fillStyle = colorToCss(0xfff44336);
      canvas.beginPath();
      canvas.arc(cx, t - 11, 8, 0, 2 * Math.PI);
      canvas.fill();
      canvas.font = labelFont(10, 400);
      const m = canvas.measureText("卡");
      const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      canvas.textAlign = "left";
      canvas.textBaseline = "alphabetic";
      canvas.fillStyle = colorToCss(0xffffffff);
      // Centres the glyph in the circle's 16 by 16 box, whose corner is (cx - 8, t - 19). A glyph
      // 10 wide starts 3 in from the left.
      canvas.fillText(
        "卡",
        cx - 8 + (16 - m.width) / 2,
        t - 19 + (16 - height) / 2 + m.fontBoundingBoxAscent,
      );
    }
  }
}
