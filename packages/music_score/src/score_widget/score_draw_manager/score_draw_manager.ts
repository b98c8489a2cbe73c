import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "./managed_row";
import type { MarkupDrawer } from "./markup_drawer";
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

  drawMarkup(canvas: ScoreCanvas, row: ManagedRow): void {
    this.markupManager.drawMarkup(canvas, row);
  }
}
