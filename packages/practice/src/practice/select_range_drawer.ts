import type { BaseNote, ManagedRow, MarkupDrawer, Offset, ScoreCanvas } from "@uke/music_score";

/** The tap area of one re-choose icon, in row coordinates. */
export interface _RepeatReset {
  /** The range end whose icon this is. */
  readonly iconNoteId: number;
  /** The other end, which stays chosen. */
  readonly keepNoteId: number;
  readonly rect: { left: number; top: number; right: number; bottom: number };
}

/** The A-B range over a score: repeat signs at its ends, shading between, re-choose icons. */
export class SelectRangeDrawer implements MarkupDrawer {
  static readonly indicatorColor = 0xffff7f19;
  static readonly rangeColor = 0x15ff7f19;

  hasModify = true;
  startNoteId: number | null = null;
  endNoteId: number | null = null;
  isLoadingImage = false;
  iconSize = { width: 20, height: 20 };
  readonly resetAreas = new Map<number, _RepeatReset[]>();

  constructor(
    readonly scoreUiId: string,
    readonly onTapReset: ((note: BaseNote) => void) | null = null,
  ) {}

  setStartNote(_noteId: number): void {
    throw new Error("not built yet");
  }

  setEndNote(_noteId: number): void {
    throw new Error("not built yet");
  }

  clear(): void {
    throw new Error("not built yet");
  }

  setHasModify(_value: boolean): void {
    throw new Error("not built yet");
  }

  drawMarkup(_canvas: ScoreCanvas, _row: ManagedRow): void {
    throw new Error("not built yet");
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    throw new Error("not built yet");
  }
}
