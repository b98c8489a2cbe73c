/*
 * Keeps the ids of the stuck notes of one score view in a set, so adding a note twice counts once
 * and removing an unknown one does nothing. It claims no taps.
 */
import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas } from "@uke/music_score";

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

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
