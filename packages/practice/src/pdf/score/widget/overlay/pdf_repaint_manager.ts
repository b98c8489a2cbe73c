/*
 * Collects page changes as counts and turns them into listener calls in one later pass.
 * initPageCount has to come first, because without pages a mark is silently dropped.
 */
import { PdfPageRepaint } from "./pdf_page_repaint";

/** One repaint signal per page; any number of marks before a `repaint` fire a page once. */
export class PdfRepaintManager {
  static readonly caches = new Map<string, PdfRepaintManager>();

  pageRepaints: PdfPageRepaint[] = [];

  static get(): PdfRepaintManager {
    let manager = PdfRepaintManager.caches.get("");
    if (!manager) {
      manager = new PdfRepaintManager();
      PdfRepaintManager.caches.set("", manager);
    }
    return manager;
  }

  static dropAll(): void {
    // Code that still holds the old instance keeps its pages; just the cache forgets it.
    PdfRepaintManager.caches.clear();
  }

  initPageCount(pageCount: number): void {
    // Former signals are replaced, so their listeners and pending marks do not carry over. A
    // negative count gives no pages.
    this.pageRepaints = Array.from({ length: Math.max(0, pageCount) }, () => new PdfPageRepaint());
  }

  getPageRepaint(pageIndex: number): PdfPageRepaint | undefined {
    return Number.isInteger(pageIndex) ? this.pageRepaints[pageIndex] : undefined;
  }

  markPageChanged(pageIndex: number): void {
    this.getPageRepaint(pageIndex)?.markChanged();
  }

  markAllPageChanged(): void {
    for (const page of this.pageRepaints) page.markChanged();
  }

  repaint(): void {
    for (const page of this.pageRepaints) {
      if (page.pendingCount <= 0) continue;
      page.notifyListeners();
      page.pendingCount = 0;
    }
  }
}
