import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "./managed_row";
import { MarkupBoxRepaintManager } from "./markup_box_repaint_manager";
import type { MarkupBox, MarkupDrawer } from "./markup_drawer";
import { MarkupManager } from "./markup_manager";
import { MarkupRepaintManager } from "./markup_repaint_manager";
import type { RowRepaint } from "./row_repaint";
import { ScoreRepaintManager } from "./score_repaint_manager";

/**
 * The repaint hub of one score, found by the score's unique id: the repaint signals of its
 * notation and markup layers and its markup drawers. Layer flags come markup first, then notation.
 */
export class ScoreDrawManager {
  private static readonly caches = new Map<string, ScoreDrawManager>();

  readonly scoreRepaintManager = new ScoreRepaintManager();
  readonly markupRepaintManager = new MarkupRepaintManager();
  readonly markupManager = new MarkupManager();
  /** The signals of the markup boxes, for views that show them apart from the canvases. */
  readonly boxRepaintManager = new MarkupBoxRepaintManager();
  private _boxViews = 0;

  private constructor() {}

  /** The manager of the score; made on first use and kept until `drop`. */
  static get(uniqueScoreId = ""): ScoreDrawManager {
    let manager = ScoreDrawManager.caches.get(uniqueScoreId);
    if (!manager) {
      manager = new ScoreDrawManager();
      ScoreDrawManager.caches.set(uniqueScoreId, manager);
    }
    return manager;
  }

  static drop(uniqueScoreId: string): void {
    ScoreDrawManager.caches.delete(uniqueScoreId);
  }

  /** Row i of both layers is row i of `rows` from now on. */
  initRowData(rows: readonly ManagedRow[]): void {
    this.scoreRepaintManager.initRowData(rows);
    this.markupRepaintManager.initRowData(rows);
    this.boxRepaintManager.initRowData(rows);
  }

  /**
   * Whether the score's rows are shown with their drawers' boxes over the canvases: a change of a
   * box then needs only `markBoxNoteChanged` and `repaintBoxes`, and no canvas is painted again.
   */
  get boxesApart(): boolean {
    return this._boxViews > 0;
  }

  /** A view of a row showing the boxes apart is up; answers how to take it down. */
  showBoxesApart(): () => void {
    this._boxViews++;
    let shown = true;
    return () => {
      if (shown) this._boxViews--;
      shown = false;
    };
  }

  /** Marks the boxes of the row showing the note or hiding it in a multi-measure rest. */
  markBoxNoteChanged(noteId: number): void {
    this.boxRepaintManager.markNoteChanged(noteId);
  }

  markAllBoxesChanged(): void {
    this.boxRepaintManager.markAllRowChanged();
  }

  repaintBoxes(): void {
    this.boxRepaintManager.repaint();
  }

  getBoxRowRepaint(rowIndex: number): RowRepaint {
    return this.boxRepaintManager.getRowRepaint(rowIndex);
  }

  markupBoxes(row: ManagedRow): MarkupBox[] {
    return this.markupManager.markupBoxes(row);
  }

  markNoteChanged(noteId: number, markup: boolean, score: boolean): void {
    if (markup) this.markupRepaintManager.markNoteChanged(noteId);
    if (score) this.scoreRepaintManager.markNoteChanged(noteId);
  }

  /** Marks one row of the notation layer. */
  markRowChanged(rowIndex: number): void {
    this.scoreRepaintManager.markRowChanged(rowIndex);
  }

  markAllRowChanged(markup: boolean, score: boolean): void {
    if (markup) this.markupRepaintManager.markAllRowChanged();
    if (score) this.scoreRepaintManager.markAllRowChanged();
  }

  /** Marks the markup layer's rows from the first note's row to the second's. */
  markRowRangeChanged(fromNoteId: number, toNoteId: number): void {
    this.markupRepaintManager.markRowRangeChanged(fromNoteId, toNoteId);
  }

  repaint(markup: boolean, score: boolean): void {
    if (markup) this.markupRepaintManager.repaint();
    if (score) this.scoreRepaintManager.repaint();
  }

  getScoreRowRepaint(rowIndex: number): RowRepaint {
    return this.scoreRepaintManager.getRowRepaint(rowIndex);
  }

  getMarkupRowRepaint(rowIndex: number): RowRepaint {
    return this.markupRepaintManager.getRowRepaint(rowIndex);
  }

  registerMarkupDrawer(drawer: MarkupDrawer): void {
    this.markupManager.registerMarkupDrawer(drawer);
  }

  unregisterMarkupDrawer(drawer: MarkupDrawer): void {
    this.markupManager.unregisterMarkupDrawer(drawer);
  }

  drawMarkup(canvas: ScoreCanvas, row: ManagedRow, boxesApart = false): void {
    this.markupManager.drawMarkup(canvas, row, boxesApart);
  }
}
