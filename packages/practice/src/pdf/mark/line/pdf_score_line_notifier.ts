/*
 * Each stroke lives in two places: a list per page, which is what getScoreMark returns, and a
 * linear history whose index marks the last applied stroke. Creating a line puts one object in
 * both, each move swaps the page's object for a copy, and ending the line writes the last copy
 * into the history so that undo can find it. The expected order is create, updates, then end;
 * finishing the run empties the history and either keeps the strokes or takes them off their
 * pages.
 */
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { ChangeNotifier } from "@uke/music_score";
import { CursorEntity } from "./entity/cursor_entity";
import type { LineMarkEntity } from "./entity/line_mark_entity";
import { removeFromList, replaceInList } from "../util/list_ext";

/** The pen and eraser strokes of a score's pages, and the undo history of a painting run. */
export class PdfScoreLineNotifier extends ChangeNotifier {
  pageLines = new Map<number, LineMarkEntity[]>();
  history: LineMarkEntity[] = [];
  /**
   * Position in history of the last stroke still applied, or -1 when none is. Entries above it are
   * undone and can be redone.
   */
  historyIndex = -1;
  currentLine: LineMarkEntity | null = null;
  cursor: CursorEntity | null = null;

  constructor(readonly scoreId: string) {
    super();
  }

  // The page's entry becomes a new list so watchers of one page see the change.
  private _editPage(page: number, edit: (list: LineMarkEntity[]) => void): void {
    const list = this.pageLines.get(page);
    if (!list) return;
    edit(list);
    this.pageLines.set(page, [...list]);
    this.notifyListeners();
  }

  createLinePath(line: LineMarkEntity): void {
    let list = this.pageLines.get(line.pageIndex);
    if (!list) {
      list = [];
      this.pageLines.set(line.pageIndex, list);
    }
    list.push(line);
    this.currentLine = line;
    // Drops the undone strokes first: with three strokes and two undone the index is 0, so
    // splice(1) removes two and the new stroke becomes entry 1.
    this.history.splice(this.historyIndex + 1);
    this.history.push(line);
    this.historyIndex = this.history.length - 1;
    if (line.eraserMode) this.cursor = new CursorEntity(line.lineWidth, 0, 0);
    this.notifyListeners();
  }

  updateLinePath(pageIndex: number, x: number, y: number): void {
    const line = this.currentLine;
    if (!line || line.pageIndex !== pageIndex) return;
    if (this.cursor) this.cursor = new CursorEntity(this.cursor.size, x, y);
    line.lineTo(x, y);
    this._editPage(pageIndex, (list) => {
      // currentLine must follow the copy, because the next move looks in the list for the object
      // that is there now.
      const copy = line.copyWith();
      replaceInList(list, line, copy);
      this.currentLine = copy;
    });
  }

  endLinePath(): void {
    if (!this.currentLine) return;
    // The history still holds the object from createLinePath, which the moves have replaced on the
    // page; goBack would search for it in vain.
    this.history[this.history.length - 1] = this.currentLine;
    this.currentLine = null;
    this.cursor = null;
    this.notifyListeners();
  }

  goBack(): void {
    if (this.historyIndex < 0 || this.historyIndex >= this.history.length) return;
    const line = this.history[this.historyIndex]!;
    // Moved before the edit, so listeners notified by _editPage already read the new canGoForward.
    this.historyIndex--;
    this._editPage(line.pageIndex, (list) => removeFromList(list, line));
  }

  goForward(): void {
    if (this.historyIndex < -1 || this.historyIndex >= this.history.length - 1) return;
    this.historyIndex++;
    const line = this.history[this.historyIndex]!;
    this._editPage(line.pageIndex, (list) => list.push(line));
  }

  get canGoForward(): boolean {
    return this.history.length > 0 && this.historyIndex < this.history.length - 1;
  }

  get needSave(): boolean {
    return this.history.length > 0;
  }

  finishPaint(save: boolean): void {
    if (!save) {
      for (const line of this.history) {
        const list = this.pageLines.get(line.pageIndex);
        if (list) removeFromList(list, line);
      }
      this.notifyListeners();
    }
    this.history = [];
    this.historyIndex = -1;
  }

  loadScoreMark(
    lines: readonly LineMarkEntity[],
    width: number | null,
    height: number | null,
  ): Promise<void> {
    const pages = new Map<number, LineMarkEntity[]>();
    for (const l of lines) {
      const line = width !== null && height !== null ? l.updateMarkBounds(width, height) : l;
      let list = pages.get(line.pageIndex);
      if (!list) pages.set(line.pageIndex, (list = []));
      list.push(line);
    }
    this.pageLines = pages;
    this.notifyListeners();
    return Promise.resolve();
  }

  getScoreMark(): LineMarkEntity[] {
    return [...this.pageLines.values()].flat();
  }

  updateScoreBounds(pageIndex: number, width: number, height: number): void {
    // A page without strokes is left alone too, so it causes no notification.
    if (width === 0 || height === 0 || !this.pageLines.get(pageIndex)?.length) return;
    this._editPage(pageIndex, (list) => {
      for (let i = 0; i < list.length; i++) {
        const old = list[i]!;
        const fitted = old.updateMarkBounds(width, height);
        // The same object back means nothing to swap in the list or the history.
        if (fitted === old) continue;
        list[i] = fitted;
        // The run's undo and its discard find strokes by identity.
        const h = this.history.indexOf(old);
        if (h >= 0) this.history[h] = fitted;
        if (this.currentLine === old) this.currentLine = fitted;
      }
    });
  }
}

export const pdfScoreLineProvider = ChangeNotifierProvider.unimplemented<PdfScoreLineNotifier>(
  "pdfScoreLineProvider",
  { autoDispose: true },
);
