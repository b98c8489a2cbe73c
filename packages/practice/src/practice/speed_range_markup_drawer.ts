import type { ManagedRow, MarkupDrawer, Offset, ScoreCanvas } from "@uke/music_score";
import type { SpeedResult } from "../play_controller/evaluate/speed_result";

export interface SpeedRangeEntry {
  readonly startId: number;
  readonly endId: number;
  readonly speedResult: SpeedResult;
  readonly label: string | null;
}

/** Shading of note ranges played too slowly or too fast, with edge bars and a label. */
export class SpeedRangeMarkupDrawer implements MarkupDrawer {
  /** Keyed by "start,end" so that an equal pair replaces the earlier entry. */
  readonly speedRanges = new Map<string, SpeedRangeEntry>();

  constructor(readonly scoreUiId: string) {}

  addRangeColor(
    _startId: number,
    _endId: number,
    _speedResult: SpeedResult,
    _label: string | null,
  ): void {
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
