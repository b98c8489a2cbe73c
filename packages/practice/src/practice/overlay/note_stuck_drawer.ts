import {
  colorToCss,
  type ManagedRow,
  type MarkupDrawer,
  type Offset,
  type ScoreCanvas,
} from "@uke/music_score";
import { headRect, labelFont, ownRow } from "./markup_geometry";

/** A red "卡" badge over each note where the player got stuck. */
export class NoteStuckDrawer implements MarkupDrawer {
  readonly stuckNotes = new Set<number>();

  constructor(readonly scoreUiId: string) {}

  addStuck(noteId: number): void {
    this.stuckNotes.add(noteId);
  }

  removeStuck(noteId: number): void {
    this.stuckNotes.delete(noteId);
  }

  clear(): void {
    this.stuckNotes.clear();
  }

  drawMarkup(canvas: ScoreCanvas, managedRow: ManagedRow): void {
    const row = ownRow(managedRow, this.scoreUiId);
    if (!row) return;
    for (const noteId of this.stuckNotes) {
      const note = row.retrieveNote(noteId);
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
      canvas.fillText(
        "卡",
        cx - 8 + (16 - m.width) / 2,
        t - 19 + (16 - height) / 2 + m.fontBoundingBoxAscent,
      );
    }
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
