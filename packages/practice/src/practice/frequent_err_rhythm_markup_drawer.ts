/*
 * Holds, for one score view, the ranges of often mistimed notes, together with a visibility flag
 * and the part settings. It claims no taps: `onTapMarkup` returns false whatever the row and
 * offset.
 */
import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas } from "@uke/music_score";
import type { UiPartSettings } from "./ui_part_setting";

/** Wavy lines under the notes the player often mistimes: pairs of start and end note ids. */
export class FrequentErrRhythmMarkupDrawer implements MarkupDrawer {
  errRanges: (readonly [number, number])[] = [];
  visible = true;
  partSettings: UiPartSettings = new Map();

  constructor(readonly scoreUiId: string) {}

  addErrNotes(_pairs: readonly (readonly [number, number])[]): void {
    throw new Error("not built yet");
  }

  clear(): void {
    throw new Error("not built yet");
  }

  changeVisiable(_visible: boolean): void {
    throw new Error("not built yet");
  }

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
