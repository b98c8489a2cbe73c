import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas } from "@uke/music_score";

/** Shading of the range the player is blocked in, with the message to correct the wrong notes. */
export class RangeMarkupDrawer implements MarkupDrawer {
  static readonly contentColor = 0x1af5542b;
  static readonly boardColor = 0x80f5542b;
  /** "start,end" -> whether the range is drawn. */
  readonly blockRanges = new Map<string, boolean>();

  constructor(readonly scoreUiId: string) {}

  addRangeColor(_startId: number, _endId: number): void {
    throw new Error("not built yet");
  }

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
