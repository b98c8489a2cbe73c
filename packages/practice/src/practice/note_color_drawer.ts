/*
 * Holds the colours of single pitches for one score view in a nested map, so the pitches of a
 * chord can differ. It claims no taps.
 */
import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas } from "@uke/music_score";

/** Colour bands over note heads: note id -> pitch index -> colour. */
export class NoteColorDrawer implements MarkupDrawer {
  readonly bands = new Map<number, Map<number, number>>();

  constructor(readonly scoreUiId: string) {}

  clear(): void {
    throw new Error("not built yet");
  }

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
