import { describe, expect, test } from "vitest";
import { FakePageView } from "../../fixtures/follow_stand_ins";
import { AdjustScrollPositionFromType } from "./adjust_scroll_position_from_type";
import { NormalScoreController } from "./normal_score_controller";
import { IntPageExt, type PageTurnController } from "./page_turn_controller";

const { play, ai } = AdjustScrollPositionFromType;

/** A page state of `count` pages with a page view attached. */
function pages(
  count: number,
  isDouble = false,
): { turner: PageTurnController; view: FakePageView } {
  const controller = new NormalScoreController();
  const view = new FakePageView();
  controller.normalScorePageController.attachPageView(view);
  const turner = controller.pageTurnNotify;
  turner.setMaxPageNum(count, isDouble);
  return { turner, view };
}

function state(t: PageTurnController) {
  return {
    realPage: t.realPage,
    windowIndex: t.windowIndex,
    single: t.singlePageIndexNotifier.value,
    double: t.doublePageIndexNotifier.value,
  };
}

describe("IntPageExt.doublePageIndex", () => {
  test.each([
    [-3, 0],
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [7, 3],
  ])("page %i lies on double page %i", (page, double) => {
    expect(IntPageExt.doublePageIndex(page)).toBe(double);
  });
});

describe("PageTurnController.realPageChange", () => {
  test.each([
    // single pages: first at 0, last of more than two at 2, else 1
    [false, 5, 0, 0],
    [false, 5, 2, 1],
    [false, 5, 4, 2],
    [false, 2, 1, 1],
    // double pages: by double page, the last of more than two double pages at 2
    [false, 3, 2, 2],
    [true, 8, 1, 0],
    [true, 8, 2, 1],
    [true, 8, 7, 2],
    [true, 6, 5, 2],
    [true, 4, 3, 1],
  ])("double %s, %i pages: page %i stands at item %i", (isDouble, count, page, windowIndex) => {
    const { turner } = pages(count, isDouble);
    turner.realPageChange(page, true, true);
    expect(turner.windowIndex).toBe(windowIndex);
  });

  test("publishes only what it is asked to", () => {
    const { turner } = pages(6);
    turner.realPageChange(3, false, false);
    expect({ ...state(turner), build: turner.buildPage, play: turner.playPage }).toEqual({
      realPage: 3,
      windowIndex: 1,
      single: 0,
      double: 0,
      build: 0,
      play: 0,
    });
    turner.realPageChange(4, true, true, { recordPlayPageIndex: true });
    expect({ ...state(turner), build: turner.buildPage, play: turner.playPage }).toEqual({
      realPage: 4,
      windowIndex: 1,
      single: 4,
      double: 2,
      build: 4,
      play: 4,
    });
  });

  test.each([
    ["one page", 1, 0],
    ["a page before the first", 4, -1],
    ["a page after the last", 4, 4],
  ])("ignores %s", (_, count, page) => {
    const { turner } = pages(count);
    const before = state(turner);
    turner.realPageChange(page, true, true, { recordPlayPageIndex: true });
    expect(state(turner)).toEqual(before);
    expect(turner.playPage).toBe(0);
  });
});

describe("PageTurnController.setMaxPageNum", () => {
  test("fewer pages than the current page move to the new last page", () => {
    const { turner } = pages(6);
    turner.realPageChange(5, true, true);
    turner.setMaxPageNum(3, false);
    expect({ ...state(turner), build: turner.buildPage }).toEqual({
      realPage: 2,
      windowIndex: 2,
      single: 2,
      double: 1,
      build: 2,
    });
  });

  test("more pages leave the current page alone", () => {
    const { turner } = pages(4);
    turner.realPageChange(1, true, true);
    turner.setMaxPageNum(9, false);
    expect(state(turner)).toEqual({ realPage: 1, windowIndex: 1, single: 1, double: 0 });
  });

  test("a switch between single and double pages starts at page 0, the build page excepted", () => {
    const { turner } = pages(8);
    turner.realPageChange(3, true, true, { recordPlayPageIndex: true });
    turner.setShowHalfPage(true);
    turner.setMaxPageNum(8, true);
    expect(state(turner)).toEqual({ realPage: 0, windowIndex: 0, single: 0, double: 0 });
    expect([turner.playPage, turner.buildPage, turner.isDoublePage]).toEqual([0, 3, true]);
    expect(turner.showHalfPageNotifier.value).toBe(false);
  });

  test("a relayout down to one page keeps the old page state", () => {
    const { turner } = pages(4);
    turner.realPageChange(3, true, true);
    turner.setMaxPageNum(1, false);
    expect(state(turner)).toEqual({ realPage: 3, windowIndex: 2, single: 3, double: 1 });
    expect(turner.buildPage).toBe(0);
  });
});

describe("PageTurnController swipes and jumps", () => {
  test("a swipe publishes its page only at its end and centres the window again", () => {
    const { turner, view } = pages(6);
    turner.jumpToBuildPage();
    turner.realPageChange(2, true, true);
    view.page = 1;
    turner.setShowHalfPage(true);
    turner.scrollStart();
    expect([turner.scrollingNotifier.value, turner.showHalfPageNotifier.value]).toEqual([
      true,
      false,
    ]);
    view.page = 2;
    turner.pageViewOnPageChange(2);
    expect(state(turner)).toEqual({ realPage: 3, windowIndex: 1, single: 2, double: 1 });
    turner.scrollEnd();
    expect(state(turner)).toEqual({ realPage: 3, windowIndex: 1, single: 3, double: 1 });
    expect([view.page, turner.buildPage, turner.scrollingNotifier.value]).toEqual([1, 3, false]);
  });

  test("a swipe past the last page lands on it", () => {
    // Nine pages: the next double page of page 7 would start at page 9.
    const { turner } = pages(9, true);
    turner.realPageChange(7, true, true);
    turner.scrollStart();
    turner.pageViewOnPageChange(2);
    turner.scrollEnd();
    expect(state(turner)).toEqual({ realPage: 8, windowIndex: 2, single: 8, double: 4 });
  });

  test("a scroll end without a swipe only ends the scrolling", () => {
    const { turner, view } = pages(5);
    turner.realPageChange(2, true, true);
    turner.scrollStart();
    turner.scrollEnd();
    expect(view.jumps).toEqual([]);
    expect(turner.scrollingNotifier.value).toBe(false);
  });

  test("without a page view pages do not turn", () => {
    const controller = new NormalScoreController();
    const turner = controller.pageTurnNotify;
    turner.setMaxPageNum(5, false);
    turner.jumpToNextPage();
    turner.singlePagePlayChange(play, false, 2, 3, 2, 0);
    expect([turner.realPage, turner.playPage]).toEqual([0, 0]);
  });

  test("the next page moves by one page, or by two facing pages", () => {
    const single = pages(5);
    single.turner.jumpToBuildPage();
    single.turner.jumpToNextPage();
    expect([single.turner.realPage, single.view.page]).toEqual([1, 1]);
    const double = pages(8, true);
    double.turner.jumpToNextPage();
    expect([double.turner.realPage, double.turner.doublePageIndexNotifier.value]).toEqual([2, 1]);
  });

  test("half-page drags turn or hide only while the half page is shown", () => {
    const { turner } = pages(5);
    turner.nextHalfPage();
    expect(turner.realPage).toBe(0);
    turner.setShowHalfPage(true);
    turner.nextHalfPage();
    expect([turner.realPage, turner.showHalfPageNotifier.value]).toEqual([1, false]);
    turner.setShowHalfPage(true);
    turner.previousHalfPage();
    expect([turner.realPage, turner.showHalfPageNotifier.value]).toEqual([1, false]);
    turner.setPageHalfPageTip(true);
    turner.setShowHalfPage(true);
    turner.setPageHalfPageTip(false);
    expect([turner.halfPageTipEnabled, turner.showHalfPageNotifier.value]).toEqual([false, false]);
  });
});

interface PlayCase {
  /** Play page and shown page before the note, and whether the half page was shown. */
  playPage: number;
  shown: number;
  half?: boolean;
  tip?: boolean;
  fromType?: AdjustScrollPositionFromType;
  /** The note: its page, its row in the page and the page's row count. */
  page: number;
  row: number;
  rows: number;
  /** Single pages only: the note lies in the row's first measure; the row's column count. */
  first?: boolean;
  columns?: number;
  /** Afterwards: the shown page and whether the half page is shown. */
  toShown: number;
  toHalf: boolean;
}

function playState(count: number, isDouble: boolean, c: PlayCase) {
  const { turner } = pages(count, isDouble);
  turner.realPageChange(c.shown, true, true);
  turner.playPage = c.playPage;
  turner.setPageHalfPageTip(c.tip ?? true);
  turner.setShowHalfPage(c.half ?? false);
  return turner;
}

describe("PageTurnController.singlePagePlayChange", () => {
  // Five pages; practice (ai) with the half-page tip unless told otherwise.
  const cases: [string, PlayCase][] = [
    [
      "the next page's first measure shows its half instead of turning",
      {
        playPage: 1,
        shown: 1,
        page: 2,
        row: 0,
        rows: 3,
        first: true,
        columns: 3,
        toShown: 1,
        toHalf: true,
      },
    ],
    [
      "the next page's second measure turns and hides the half",
      {
        playPage: 1,
        shown: 1,
        half: true,
        page: 2,
        row: 0,
        rows: 3,
        first: false,
        columns: 3,
        toShown: 2,
        toHalf: false,
      },
    ],
    [
      "a one-measure first row of the next page turns",
      {
        playPage: 1,
        shown: 1,
        page: 2,
        row: 0,
        rows: 3,
        first: true,
        columns: 1,
        toShown: 2,
        toHalf: false,
      },
    ],
    [
      "a page further on turns",
      {
        playPage: 1,
        shown: 1,
        page: 3,
        row: 0,
        rows: 3,
        first: true,
        columns: 3,
        toShown: 3,
        toHalf: false,
      },
    ],
    [
      "past the first measure of the page's last row shows the half",
      {
        playPage: 1,
        shown: 1,
        page: 1,
        row: 2,
        rows: 3,
        first: false,
        columns: 3,
        toShown: 1,
        toHalf: true,
      },
    ],
    [
      "the first measure of the last row hides the half",
      {
        playPage: 1,
        shown: 1,
        half: true,
        page: 1,
        row: 2,
        rows: 3,
        first: true,
        columns: 3,
        toShown: 1,
        toHalf: false,
      },
    ],
    [
      "the only measure of the last row shows the half",
      {
        playPage: 1,
        shown: 1,
        page: 1,
        row: 2,
        rows: 3,
        first: true,
        columns: 1,
        toShown: 1,
        toHalf: true,
      },
    ],
    [
      "a row before the last hides the half",
      {
        playPage: 1,
        shown: 1,
        half: true,
        page: 1,
        row: 1,
        rows: 3,
        first: false,
        columns: 3,
        toShown: 1,
        toHalf: false,
      },
    ],
    [
      "a page of one row shows no half past its first measure",
      {
        playPage: 1,
        shown: 1,
        page: 1,
        row: 0,
        rows: 1,
        first: false,
        columns: 3,
        toShown: 1,
        toHalf: false,
      },
    ],
    [
      "the last page leaves a shown half alone",
      {
        playPage: 4,
        shown: 4,
        half: true,
        page: 4,
        row: 2,
        rows: 3,
        first: false,
        columns: 3,
        toShown: 4,
        toHalf: true,
      },
    ],
    [
      "the last page leaves a hidden half alone",
      {
        playPage: 4,
        shown: 4,
        page: 4,
        row: 2,
        rows: 3,
        first: false,
        columns: 3,
        toShown: 4,
        toHalf: false,
      },
    ],
    [
      "after a swipe away, the play page does not turn",
      {
        playPage: 2,
        shown: 0,
        half: true,
        page: 2,
        row: 2,
        rows: 3,
        first: false,
        columns: 3,
        toShown: 0,
        toHalf: false,
      },
    ],
    [
      "after a swipe away, a new play page turns",
      {
        playPage: 2,
        shown: 0,
        page: 3,
        row: 0,
        rows: 3,
        first: true,
        columns: 3,
        toShown: 3,
        toHalf: false,
      },
    ],
    [
      "playback turns at once, without the half",
      {
        playPage: 1,
        shown: 1,
        fromType: play,
        page: 2,
        row: 0,
        rows: 3,
        first: true,
        columns: 3,
        toShown: 2,
        toHalf: false,
      },
    ],
    [
      "without the tip practice turns at once",
      {
        playPage: 1,
        shown: 1,
        tip: false,
        page: 2,
        row: 0,
        rows: 3,
        first: true,
        columns: 3,
        toShown: 2,
        toHalf: false,
      },
    ],
    [
      "playback of the play page does not turn back a swipe",
      {
        playPage: 2,
        shown: 0,
        half: true,
        fromType: play,
        page: 2,
        row: 0,
        rows: 3,
        toShown: 0,
        toHalf: false,
      },
    ],
  ];

  test.each(cases)("%s", (_, c) => {
    const turner = playState(5, false, c);
    turner.singlePagePlayChange(
      c.fromType ?? ai,
      c.first ?? false,
      c.columns ?? 2,
      c.page,
      c.rows,
      c.row,
    );
    expect([turner.singlePageIndexNotifier.value, turner.showHalfPageNotifier.value]).toEqual([
      c.toShown,
      c.toHalf,
    ]);
    if (c.toShown !== c.shown) expect(turner.playPage).toBe(c.page);
  });

  test("nothing moves while a swipe is in progress", () => {
    const turner = playState(5, false, {
      playPage: 1,
      shown: 1,
      page: 3,
      row: 0,
      rows: 3,
      toShown: 1,
      toHalf: false,
    });
    turner.scrollStart();
    turner.singlePagePlayChange(play, false, 2, 3, 3, 0);
    turner.doublePagePlayChange(play, 3, 3, 0);
    expect([turner.realPage, turner.playPage]).toEqual([1, 1]);
  });
});

describe("PageTurnController.doublePagePlayChange", () => {
  // Eight pages, double pages 0 to 3; `shown` is a real page of the double page shown.
  const cases: [string, PlayCase][] = [
    [
      "the last row of the right page shows the half",
      { playPage: 0, shown: 0, page: 1, row: 2, rows: 3, toShown: 0, toHalf: true },
    ],
    [
      "another row of the right page hides it",
      { playPage: 0, shown: 0, half: true, page: 1, row: 1, rows: 3, toShown: 0, toHalf: false },
    ],
    [
      "the last row of the left page hides it",
      { playPage: 0, shown: 0, half: true, page: 0, row: 2, rows: 3, toShown: 0, toHalf: false },
    ],
    [
      "the next double page's first page keeps the half shown",
      { playPage: 1, shown: 0, page: 2, row: 0, rows: 3, toShown: 0, toHalf: true },
    ],
    [
      "the next double page's first page of one row turns",
      { playPage: 1, shown: 0, page: 2, row: 0, rows: 1, toShown: 1, toHalf: false },
    ],
    [
      "the next double page's last row turns",
      { playPage: 1, shown: 0, half: true, page: 2, row: 2, rows: 3, toShown: 1, toHalf: false },
    ],
    [
      "a double page further on turns",
      { playPage: 1, shown: 0, page: 5, row: 0, rows: 3, toShown: 2, toHalf: false },
    ],
    [
      "after a swipe away, the play double page does not turn",
      { playPage: 2, shown: 0, half: true, page: 3, row: 2, rows: 3, toShown: 0, toHalf: false },
    ],
    [
      "after a swipe away, a new play double page turns",
      { playPage: 2, shown: 0, page: 4, row: 0, rows: 3, toShown: 2, toHalf: false },
    ],
    [
      "playback stays on its double page",
      {
        playPage: 0,
        shown: 0,
        half: true,
        fromType: play,
        page: 1,
        row: 2,
        rows: 3,
        toShown: 0,
        toHalf: false,
      },
    ],
    [
      "playback turns to the next double page at once",
      {
        playPage: 1,
        shown: 0,
        fromType: play,
        page: 2,
        row: 0,
        rows: 3,
        toShown: 1,
        toHalf: false,
      },
    ],
    [
      "without the tip practice turns at once",
      { playPage: 1, shown: 0, tip: false, page: 2, row: 0, rows: 3, toShown: 1, toHalf: false },
    ],
  ];

  test.each(cases)("%s", (_, c) => {
    const turner = playState(8, true, c);
    turner.doublePagePlayChange(c.fromType ?? ai, c.page, c.rows, c.row);
    expect([turner.doublePageIndexNotifier.value, turner.showHalfPageNotifier.value]).toEqual([
      c.toShown,
      c.toHalf,
    ]);
    if (c.toShown !== IntPageExt.doublePageIndex(c.shown)) expect(turner.playPage).toBe(c.page);
  });
});
