import { ScoreDrawManager, type BaseNote, type ScoreRow } from "@uke/music_score";
import { noteRect, rangeExtent } from "./markup_geometry";
import { RowMarkupDrawer } from "./row_markup_drawer";

/** The ends of a range between two notes, by note id. */
export interface NoteRangeEnds {
  readonly startId: number;
  readonly endId: number;
}

/** The key of the range between two notes in a drawer's ranges. */
export function rangeKey(startId: number, endId: number): string {
  return `${startId},${endId}`;
}

/**
 * A drawer of ranges between two notes, one range for each pair of ends. A range may cross any
 * row, so each change marks them all.
 */
export abstract class NoteRangesDrawer<R extends NoteRangeEnds> extends RowMarkupDrawer {
  /** "start,end" -> the range, so that an equal pair replaces the earlier one. */
  readonly ranges = new Map<string, R>();

  /** Sets `range` in place of one with the same ends, and marks the rows. */
  protected setRange(range: R): void {
    this.ranges.set(rangeKey(range.startId, range.endId), range);
    this._markAllRows();
  }

  /** Marks the rows only when a range was drawn. */
  clear(): void {
    if (this.ranges.size === 0) return;
    this.ranges.clear();
    this._markAllRows();
  }

  private _markAllRows(): void {
    ScoreDrawManager.get(this.scoreUiId).markAllRowChanged(true, true);
  }
}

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
