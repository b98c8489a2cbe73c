/*
 * Keeps each page's text marks in a list and tells listeners of changes. An edit goes through
 * `_update`, which puts an altered copy in the mark's place, so a listener comparing references
 * sees a new object. The selection is held in `selectedMark` with `selectedPageIndex` and also as
 * `isSelected` on the marks, and the two must move together. `loadScoreMark` and `finishPaint`
 * copy between the working pages and the saved ones; finishing without saving returns to the last
 * snapshot.
 */
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { ChangeNotifier } from "@uke/music_score";
import type { TextMarkEntity } from "../entity/text_mark_entity";
import { replaceInList } from "../util/list_ext";

/**
 * The lists are new but the marks are shared. That is enough for edits made through `_update`,
 * which swap a list's entry and leave the old mark as it was.
 */
function copyPages(pages: Map<number, TextMarkEntity[]>): Map<number, TextMarkEntity[]> {
  return new Map([...pages].map(([page, list]) => [page, [...list]]));
}

/** The text marks of a score's pages, the one being edited, and the snapshot of the last save. */
export class PdfScoreTextNotifier extends ChangeNotifier {
  pageTexts = new Map<number, TextMarkEntity[]>();
  savedPageTexts = new Map<number, TextMarkEntity[]>();
  isChanged = false;
  selectedMark: TextMarkEntity | null = null;
  selectedPageIndex = 0;

  constructor(readonly scoreId: string) {
    super();
  }

  private _update(page: number, mark: TextMarkEntity, edit: (copy: TextMarkEntity) => void): void {
    const copy = mark.copyWith();
    edit(copy);
    const list = this.pageTexts.get(page);
    // Throws when the page has a list without this exact mark, so callers must pass the current
    // object, not one kept from before an edit.
    if (list) replaceInList(list, mark, copy);
    if (this.selectedMark === mark) this.selectedMark = copy;
    this.notifyListeners();
    this.isChanged = true;
  }

  createTextMark(pageIndex: number, mark: TextMarkEntity): void {
    this.pageTexts.set(pageIndex, [...(this.pageTexts.get(pageIndex) ?? []), mark]);
    this.selectedMark = mark;
    this.selectedPageIndex = pageIndex;
    this.notifyListeners();
    this.isChanged = true;
  }

  selectTextMark(pageIndex: number, mark: TextMarkEntity | null): void {
    // Set before the loop, so that `_update` finds the old reference here and moves it on to the
    // selected copy.
    this.selectedMark = mark;
    this.selectedPageIndex = pageIndex;
    // Walks a copy of the list, since `_update` splices the real one on the way.
    for (const m of [...(this.pageTexts.get(pageIndex) ?? [])]) {
      const selected = m === mark;
      if (m.isSelected !== selected) this._update(pageIndex, m, (c) => (c.isSelected = selected));
    }
    this.notifyListeners();
  }

  cancelSelectTextMark(): void {
    this.selectTextMark(this.selectedPageIndex, null);
  }

  updateMarkPosition(delta: { dx: number; dy: number }, pageIndex: number, index: number): void {
    const mark = this.pageTexts.get(pageIndex)?.[index];
    if (!mark) return;
    this._update(pageIndex, mark, (c) => {
      c.x += delta.dx;
      c.y += delta.dy;
    });
  }

  editTextMark(edit: (mark: TextMarkEntity) => void): void {
    if (this.selectedMark) this._update(this.selectedPageIndex, this.selectedMark, edit);
  }

  endTextEdit(): void {
    if (!this.selectedMark) return;
    if (this.selectedMark.text !== "") this.cancelSelectTextMark();
    else this.deleteSelectTextMark();
    this.selectedMark = null;
  }

  deleteSelectTextMark(): void {
    const list = this.pageTexts.get(this.selectedPageIndex);
    if (!list) return;
    const selected = this.selectedMark;
    this.pageTexts.set(
      this.selectedPageIndex,
      list.filter((m) => m !== selected),
    );
    this.selectedMark = null;
    this.notifyListeners();
    this.isChanged = true;
  }

  finishPaint(save: boolean): void {
    if (save) this.savedPageTexts = copyPages(this.pageTexts);
    else {
      this.pageTexts = copyPages(this.savedPageTexts);
      this.notifyListeners();
    }
    this.isChanged = false;
  }

  loadScoreMark(
    marks: readonly TextMarkEntity[],
    width: number | null,
    height: number | null,
  ): Promise<void> {
    const pages = new Map<number, TextMarkEntity[]>();
    for (const m of marks) {
      const mark = width !== null && height !== null ? m.fitTo(width, height) : m;
      let list = pages.get(mark.pageIndex);
      if (!list) pages.set(mark.pageIndex, (list = []));
      list.push(mark);
    }
    this.pageTexts = pages;
    this.savedPageTexts = copyPages(pages);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Every mark with a text, deselected in place; empty marks leave their pages. */
  getScoreMark(): TextMarkEntity[] {
    const out: TextMarkEntity[] = [];
    for (const list of this.pageTexts.values()) {
      // Runs from the end, so a removal doesn't shift the indexes still to be visited.
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.text === "") list.splice(i, 1);
      for (const m of list) m.isSelected = false;
      out.push(...list);
    }
    return out;
  }

  updateScoreBounds(pageIndex: number, width: number, height: number): void {
    const list = this.pageTexts.get(pageIndex);
    // The first mark's width stands for the whole page, and an equal width means there is nothing
    // to refit.
    if (width === 0 || height === 0 || !list?.length || list[0]!.width === width) return;
    const fitted = list.map((m) => m.fitTo(width, height));
    const selected = list.indexOf(this.selectedMark!);
    // The refit made new objects, so the selection moves to the one at the same index; the old one
    // would no longer be found in the list.
    if (selected >= 0) this.selectedMark = fitted[selected]!;
    this.pageTexts.set(pageIndex, fitted);
    this.notifyListeners();
  }
}

export const pdfScoreTextProvider = ChangeNotifierProvider.unimplemented<PdfScoreTextNotifier>(
  "pdfScoreTextProvider",
  { autoDispose: true },
);
