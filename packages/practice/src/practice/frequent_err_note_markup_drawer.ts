/*
 * Holds, for one score view, the symbol ids of notes often played wrong, together with a
 * visibility flag and the part settings. It claims no taps: `onTapMarkup` returns false whatever
 * the row and offset.
 */
import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas, SymbolId } from "@uke/music_score";
import type { UiPartSettings } from "./ui_part_setting";

/** Circles around the note heads the player often plays wrong. */
export class FrequentErrNoteMarkupDrawer implements MarkupDrawer {
  partSettings: UiPartSettings = new Map();
  errNotes: SymbolId[] = [];
  visible = true;

  constructor(readonly scoreUiId: string) {}

  addErrNotes(_symbolIds: readonly SymbolId[]): void {
    throw new Error("not built yet");
  }

  clear(): void {
    throw new Error("not built yet");
  }

  changeVisible(_visible: boolean): void {
    throw new Error("not built yet");
  }

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
