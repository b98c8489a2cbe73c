import {
  ScoreDrawManager,
  type BaseNote,
  type ManagedRow,
  type MarkupDrawer,
  type Offset,
  type ScoreCanvas,
  type ScoreRow,
} from "@uke/music_score";
import {
  drawLabel,
  fillRectLTRB,
  fontSizeOf,
  noteRect,
  ownRow,
  rangeExtent,
  rowEndNotes,
} from "./markup_geometry";

export const BLOCK_MESSAGE = "错音太多了，改正后才能继续";

/** The rectangle a range between two notes covers in a row; null when it misses the row. */
export function rangeRectInRow(
  row: ScoreRow,
  start: BaseNote | null,
  end: BaseNote | null,
  whole: boolean,
): { left: number; top: number; right: number; bottom: number } | null {
  if (!start && !end && !whole) return null;
  const extent = rangeExtent(row, "first");
  if (!extent) return null;
  let left = 0;
  let right = row.right;
  if (!whole) {
    if (start) left = noteRect(start).left;
    if (end) right = noteRect(end).right;
  }
  return { left, right, ...extent };
}

/** Shading of the range the player is blocked in, with the message to correct the wrong notes. */
export class RangeMarkupDrawer implements MarkupDrawer {
  static readonly contentColor = 0x1af5542b;
  static readonly boardColor = 0x80f5542b;
  /** "start,end" -> the range's ends and whether it is drawn. */
  readonly blockRanges = new Map<string, { startId: number; endId: number; shown: boolean }>();

  constructor(readonly scoreUiId: string) {}

  /** Marks the rows only when the range is new: the engine repeats its blocking state. */
  addRangeColor(startId: number, endId: number): void {
    const key = `${startId},${endId}`;
    if (this.blockRanges.get(key)?.shown === true) return;
    this.blockRanges.set(key, { startId, endId, shown: true });
    ScoreDrawManager.get(this.scoreUiId).markAllRowChanged(true, true);
  }

  /** Marks the rows only when a range was drawn. */
  clear(): void {
    if (this.blockRanges.size === 0) return;
    this.blockRanges.clear();
    ScoreDrawManager.get(this.scoreUiId).markAllRowChanged(true, true);
  }

  drawMarkup(canvas: ScoreCanvas, managedRow: ManagedRow): void {
    const row = ownRow(managedRow, this.scoreUiId);
    if (!row) return;
    const fs = fontSizeOf(row);
    for (const { startId, endId, shown } of this.blockRanges.values()) {
      if (!shown) continue;
      const start = row.retrieveNote(startId);
      const end = row.retrieveLastNoteIncludeIncreaseNote(endId);
      const { first, last } = rowEndNotes(row);
      const whole = !!first && !!last && first.id > startId && last.id < endId;
      const r = rangeRectInRow(row, start, end, whole);
      if (!r) continue;
      fillRectLTRB(canvas, r.left, r.top, r.right, r.bottom, RangeMarkupDrawer.contentColor);
      if (!whole && start) {
        drawLabel(canvas, BLOCK_MESSAGE, r.left, r.top - fs, {
          size: fs / 2,
          weight: 600,
          color: 0xfff5542b,
          align: "right",
        });
      }
    }
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }
}
