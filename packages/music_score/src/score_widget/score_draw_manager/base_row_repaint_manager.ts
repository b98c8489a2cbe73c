import type { ManagedRow } from "./managed_row";
import { RowRepaint } from "./row_repaint";
import { WalkGuard } from "./walk_guard";

/** The repaint signals of one layer of a laid-out score, one per row in row order. */
export abstract class BaseRowRepaintManager {
  private _rows: readonly ManagedRow[] | null = null;
  private _rowRepaints: RowRepaint[] = [];
  private readonly _guard = new WalkGuard("the row repaints");

  get rows(): readonly ManagedRow[] | null {
    return this._rows;
  }

  get rowRepaints(): readonly RowRepaint[] {
    return this._rowRepaints;
  }

  /** Takes the rows of a new layout; every row starts unmarked. */
  initRowData(rows: readonly ManagedRow[]): void {
    this._guard.checkChange();
    this._rows = rows;
    this._rowRepaints = rows.map((_, i) => new RowRepaint(i));
  }

  /** The signal of row `rowIndex`; the index must be one of the layout's rows. */
  getRowRepaint(rowIndex: number): RowRepaint {
    const repaint = this._rowRepaints[rowIndex];
    if (repaint !== undefined) return repaint;
    const count = this._rowRepaints.length;
    throw new RangeError(
      count > 0
        ? `row index ${rowIndex} is not in 0..${count - 1}`
        : `row index ${rowIndex}: ${this._rows === null ? "no rows were given yet" : "the layout has no rows"}`,
    );
  }

  /** Marks one row; an index outside the rows is ignored. */
  markRowChanged(rowIndex: number): void {
    this._rowRepaints[rowIndex]?.markChanged();
  }

  /** Marks the first row showing the note or hiding it in a multi-measure rest. */
  markNoteChanged(noteId: number): void {
    if (this._rows === null || noteId < 0) return;
    const index = this._rows.findIndex((r) => r.noteMap.has(noteId) || r.hiddenNoteMap.has(noteId));
    this._rowRepaints[index]?.markNoteChanged(noteId);
  }

  markAllRowChanged(): void {
    for (const repaint of this._rowRepaints) repaint.markChanged();
  }

  /**
   * Marks the rows from the row of the first note to the row of the second, both shown; a range
   * whose second note lies in an earlier row marks nothing.
   */
  markRowRangeChanged(fromNoteId: number, toNoteId: number): void {
    if (this._rows === null) return;
    const from = this._rows.findIndex((r) => r.noteMap.has(fromNoteId));
    const to = this._rows.findIndex((r) => r.noteMap.has(toNoteId));
    if (from < 0 || to < 0) return;
    for (let i = from; i <= to; i++) this.markRowChanged(i);
  }

  /** Tells each marked row once, in row order, and clears its marks. */
  repaint(): void {
    this._guard.walk(() => {
      for (const repaint of this._rowRepaints) repaint.repaintIfMarked();
    });
  }
}
