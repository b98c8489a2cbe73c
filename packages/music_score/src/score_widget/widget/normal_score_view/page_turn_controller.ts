import { ObservableValue } from "../../../common/observable_value";
import { AdjustScrollPositionFromType } from "./adjust_scroll_position_from_type";
import type { NormalScorePageController } from "./normal_score_page_controller";

export const IntPageExt = {
  /** The double page (two facing pages) that real page `page` belongs to: pages 0 and 1 give 0. */
  doublePageIndex(page: number): number {
    return page <= 0 ? 0 : Math.floor(page / 2);
  },
};

const doublePageIndex = IntPageExt.doublePageIndex;

/**
 * The item of the three-item page view that shows item `item` of `itemCount` pages or spreads: the
 * first for the first item, the last of three for the last of more than two, else the middle one.
 */
export function windowIndexOf(item: number, itemCount: number): number {
  if (item === 0) return 0;
  return item === itemCount - 1 && itemCount > 2 ? 2 : 1;
}

/**
 * The page state of the paged score views and the page turning that playback drives. Pages are
 * counted from 0. The page view holds at most three items; `windowIndex` is the item that shows the
 * current page.
 */
export class PageTurnController {
  realPage = 0;
  windowIndex = 0;
  /** The real page to show when the page view is built again. */
  buildPage = 0;
  pageCount = 0;
  isDoublePage = false;
  /** The real page playback turned to last. */
  playPage = 0;
  halfPageTipEnabled = false;
  /** A swipe changed the page and `scrollEnd` has not settled it yet. */
  swipePending = false;

  readonly doublePageIndexNotifier = new ObservableValue(0);
  readonly singlePageIndexNotifier = new ObservableValue(0);
  /** True while the user swipes the page view. */
  readonly scrollingNotifier = new ObservableValue(false);
  readonly showHalfPageNotifier = new ObservableValue(false);

  constructor(readonly pageController: NormalScorePageController) {}

  private get _singlePageIndex(): number {
    return this.singlePageIndexNotifier.value;
  }

  setMaxPageNum(count: number, isDouble: boolean): void {
    if (isDouble !== this.isDoublePage) this._reset();
    this.pageCount = count;
    this.isDoublePage = isDouble;
    if (this.buildPage > count - 1) this.buildPage = count - 1;
    const last = count - 1;
    const atOrAfterLast = isDouble
      ? doublePageIndex(this.realPage) >= doublePageIndex(last)
      : this.realPage >= last;
    if (count > 0 && atOrAfterLast) this.realPageChange(last, true, true);
  }

  private _reset(): void {
    this.realPage = 0;
    this.windowIndex = 0;
    this.playPage = 0;
    this.setShowHalfPage(false);
    this.singlePageIndexNotifier.value = 0;
    this.doublePageIndexNotifier.value = 0;
  }

  /** Makes `page` the current page; a single page, or a page outside the pages, is ignored. */
  realPageChange(
    page: number,
    notify: boolean,
    updateShown: boolean,
    options: { recordPlayPageIndex?: boolean } = {},
  ): void {
    if (this.pageCount === 1 || page > this.pageCount - 1 || page < 0) return;
    this.realPage = page;
    this.windowIndex = this.isDoublePage
      ? windowIndexOf(doublePageIndex(page), doublePageIndex(this.pageCount - 1) + 1)
      : windowIndexOf(page, this.pageCount);
    if (updateShown) {
      this.buildPage = page;
      this.singlePageIndexNotifier.value = page;
    }
    if (options.recordPlayPageIndex) this.playPage = page;
    if (notify) this.doublePageIndexNotifier.value = doublePageIndex(page);
  }

  private _jumpToRealPage(page: number, options: { recordPlayPageIndex?: boolean } = {}): void {
    if (!this.pageController.hasPageView) return;
    this.realPageChange(page, true, true, options);
    this._centreWindow();
  }

  private _centreWindow(): void {
    if (this.pageController.pageViewItem !== this.windowIndex)
      this.pageController.jumpToPageItem(this.windowIndex);
  }

  /** The page views call it once they are built. */
  jumpToBuildPage(): void {
    this._jumpToRealPage(this.buildPage);
  }

  /** A swipe brought page-view item `index` to the front. */
  pageViewOnPageChange(index: number): void {
    const step = this.isDoublePage ? 2 : 1;
    const page = Math.min(this.realPage + (index - this.windowIndex) * step, this.pageCount - 1);
    this.realPageChange(page, false, false);
    this.swipePending = true;
  }

  scrollStart(): void {
    this.setShowHalfPage(false);
    this.scrollingNotifier.value = true;
  }

  /** Settles a swipe: centres the window again and publishes the page it reached. */
  scrollEnd(): void {
    if (this.swipePending) {
      this.swipePending = false;
      this._centreWindow();
      this.buildPage = this.realPage;
      if (this.realPage !== this._singlePageIndex) {
        this.singlePageIndexNotifier.value = this.realPage;
        this.doublePageIndexNotifier.value = doublePageIndex(this.realPage);
      }
    }
    this.scrollingNotifier.value = false;
  }

  jumpToNextPage(): void {
    this.setShowHalfPage(false);
    this._jumpToRealPage(this.realPage + (this.isDoublePage ? 2 : 1));
  }

  nextHalfPage(): void {
    if (this.showHalfPageNotifier.value) this.jumpToNextPage();
  }

  previousHalfPage(): void {
    if (this.showHalfPageNotifier.value) this.setShowHalfPage(false);
  }

  setPageHalfPageTip(on: boolean): void {
    this.halfPageTipEnabled = on;
    if (!on) this.setShowHalfPage(false);
  }

  setShowHalfPage(show: boolean): void {
    this.showHalfPageNotifier.value = show;
  }

  /**
   * Follows a note on page `pageIndex` with one page shown at a time. With the half-page tip on and
   * practice moving, the end of a page shows the coming page's half before the page turns.
   */
  singlePagePlayChange(
    fromType: AdjustScrollPositionFromType,
    inFirstMeasure: boolean,
    columnCount: number,
    pageIndex: number,
    rowCount: number,
    rowIndex: number,
  ): void {
    if (this.scrollingNotifier.value) return;
    if (!this.halfPageTipEnabled || fromType !== AdjustScrollPositionFromType.ai) {
      this.setShowHalfPage(false);
      if (pageIndex !== this.playPage)
        this._jumpToRealPage(pageIndex, { recordPlayPageIndex: true });
      return;
    }
    const firstOfPage = rowIndex === 0 && inFirstMeasure && columnCount >= 2;
    const singleMeasureStart = rowIndex === 0 && columnCount === 1 && inFirstMeasure;
    let shown = this._singlePageIndex;
    const turn =
      this.playPage !== shown
        ? pageIndex !== this.playPage
        : (pageIndex !== shown && pageIndex !== shown + 1) ||
          (pageIndex === shown + 1 && !firstOfPage);
    if (turn) this._jumpToRealPage(pageIndex, { recordPlayPageIndex: true });

    shown = this._singlePageIndex;
    if (this.playPage !== shown) {
      this.setShowHalfPage(false);
    } else if (pageIndex === shown + 1) {
      if (firstOfPage || singleMeasureStart) this.setShowHalfPage(true);
    } else if (pageIndex === shown) {
      const lastRow = rowIndex === rowCount - 1;
      const endOfPage =
        lastRow && ((!inFirstMeasure && rowCount >= 2) || (columnCount === 1 && inFirstMeasure));
      if (!endOfPage) this.setShowHalfPage(false);
      else if (shown !== this.pageCount - 1) this.setShowHalfPage(true);
    } else {
      this.setShowHalfPage(false);
    }
  }

  /** Follows a note on real page `pageIndex` with two facing pages shown at a time. */
  doublePagePlayChange(
    fromType: AdjustScrollPositionFromType,
    pageIndex: number,
    rowCount: number,
    rowIndex: number,
  ): void {
    if (this.scrollingNotifier.value) return;
    if (this.halfPageTipEnabled && fromType === AdjustScrollPositionFromType.ai) {
      const lastRow = rowIndex === rowCount - 1;
      let shown = this.doublePageIndexNotifier.value;
      let played = doublePageIndex(this.playPage);
      const nextFirst = pageIndex === 2 * (shown + 1);
      const turn =
        played !== shown
          ? doublePageIndex(pageIndex) !== played
          : (!nextFirst && doublePageIndex(pageIndex) !== shown) || (nextFirst && lastRow);
      if (turn) this._jumpToRealPage(pageIndex, { recordPlayPageIndex: true });

      shown = this.doublePageIndexNotifier.value;
      played = doublePageIndex(this.playPage);
      this.setShowHalfPage(
        played === shown &&
          ((pageIndex % 2 === 1 && lastRow) ||
            (pageIndex === 2 * (shown + 1) && !lastRow && rowCount > 1)),
      );
      return;
    }
    this.setShowHalfPage(false);
    if (doublePageIndex(this.playPage) !== doublePageIndex(pageIndex))
      this._jumpToRealPage(pageIndex, { recordPlayPageIndex: true });
  }
}
