/*
 * Drives a `PageTurnController` taken from a real `NormalScoreController`, with a fake page view
 * in place of the rendered one, and checks page state after page changes, relayouts, swipes and
 * followed notes. The cases rest on the gap between `realPage`, which moves at once, and the
 * notifier values, which may lag until a swipe settles. `playPage` is a third position: while it
 * differs from the shown page, the user has swiped away from playback. The tables for the two
 * play-change methods set up these positions, follow one note and compare the shown page and the
 * half-page flag.
 */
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
  // The view has to be attached before any test jumps: `_jumpToRealPage` returns early without a
  // page view, so neither the page nor `playPage` would move.
  const controller = new NormalScoreController();
  const view = new FakePageView();
  controller.normalScorePageController.attachPageView(view);
  const turner = controller.pageTurnNotify;
  turner.setMaxPageNum(count, isDouble);
  return { turner, view };
}

/**
 * Leaves out `buildPage` and `playPage`, which follow rules of their own; tests that depend on
 * them check them separately.
 */
function state(t: PageTurnController) {
  return {
    realPage: t.realPage,
    windowIndex: t.windowIndex,
    single: t.singlePageIndexNotifier.value,
    double: t.doublePageIndexNotifier.value,
  };
}

describe("IntPageExt.doublePageIndex", () => {
  // Rounds down, so pages 2 and 3 share double page 1, and a negative page is held at 0 where a
  // plain floor of -3 / 2 would give -2.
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
  // In double mode both the page and the count are converted first. Page 7 of 8 is double page 3
  // of 4, the last of more than two, so item 2. Page 3 of 4 is double page 1 of 2, and with only
  // two items the last one stands at item 1.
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
    // With both flags off only `realPage` and `windowIndex` move. This is the form a swipe uses,
    // so listeners hear nothing until it settles.
    turner.realPageChange(3, false, false);
    expect({ ...state(turner), build: turner.buildPage, play: turner.playPage }).toEqual({
      realPage: 3,
      windowIndex: 1,
      single: 0,
      double: 0,
      build: 0,
      play: 0,
    });
    // `updateShown` sets the build page and the single index, `notify` sets the double index (4 /
    // 2 = 2), and the play page needs its own option.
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

  // With one page the call returns before it looks at the page, so even page 0 is ignored. With
  // four pages the valid range is 0 to 3, which leaves out -1 and 4.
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
    // The new last page is 2. The build page is cut from 5 to 2, and since 5 >= 2 the controller
    // also goes through `realPageChange(2)`, which recomputes the window item and both notifiers.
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
    // The last page is now 8 and 1 >= 8 is false, so `realPageChange` is not called and the stored
    // state stays as it was.
    turner.setMaxPageNum(9, false);
    expect(state(turner)).toEqual({ realPage: 1, windowIndex: 1, single: 1, double: 0 });
  });

  test("a switch between single and double pages starts at page 0, the build page excepted", () => {
    const { turner } = pages(8);
    turner.realPageChange(3, true, true, { recordPlayPageIndex: true });
    turner.setShowHalfPage(true);
    // The changed mode triggers `_reset`, which clears the positions and hides the half page but
    // does not touch `buildPage`. As 3 is still within eight pages, a later `jumpToBuildPage`
    // would return to page 3.
    turner.setMaxPageNum(8, true);
    expect(state(turner)).toEqual({ realPage: 0, windowIndex: 0, single: 0, double: 0 });
    expect([turner.playPage, turner.buildPage, turner.isDoublePage]).toEqual([0, 3, true]);
    expect(turner.showHalfPageNotifier.value).toBe(false);
  });

  test("a relayout down to one page keeps the old page state", () => {
    const { turner } = pages(4);
    turner.realPageChange(3, true, true);
    // The build page is cut to 0 first. The move to page 0 that follows is then dropped, because
    // `realPageChange` ignores its call when the page count is 1.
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
    // `realPageChange` computes item 1 but does not move the view, so the test puts the view there
    // by hand before the swipe starts.
    view.page = 1;
    turner.setShowHalfPage(true);
    turner.scrollStart();
    expect([turner.scrollingNotifier.value, turner.showHalfPageNotifier.value]).toEqual([
      true,
      false,
    ]);
    view.page = 2;
    // The target is 2 + (2 - 1) * 1 = 3. `realPage` moves at once, while the single index stays at
    // 2 because a swipe publishes nothing yet.
    turner.pageViewOnPageChange(2);
    expect(state(turner)).toEqual({ realPage: 3, windowIndex: 1, single: 2, double: 1 });
    // The view stands at item 2 but page 3 of six belongs at item 1, so it is jumped back, which
    // leaves an item on either side for the next swipe. Only then is page 3 published and stored
    // as the build page.
    turner.scrollEnd();
    expect(state(turner)).toEqual({ realPage: 3, windowIndex: 1, single: 3, double: 1 });
    expect([view.page, turner.buildPage, turner.scrollingNotifier.value]).toEqual([1, 3, false]);
  });

  test("a swipe past the last page lands on it", () => {
    // Nine pages: the next double page of page 7 would start at page 9.
    const { turner } = pages(9, true);
    // Page 7 lies on double page 3 of five, so the window starts at item 1. The swipe to item 2
    // asks for 7 + 2 = 9, which is cut to 8. Without the cut, `realPageChange` would ignore page 9
    // and the swipe would have no effect.
    turner.realPageChange(7, true, true);
    turner.scrollStart();
    turner.pageViewOnPageChange(2);
    turner.scrollEnd();
    expect(state(turner)).toEqual({ realPage: 8, windowIndex: 2, single: 8, double: 4 });
  });

  test("a page view built again is brought to the build page's item", () => {
    const { turner, view } = pages(5);
    turner.realPageChange(3, true, true);
    const rebuilt = new FakePageView();
    turner.pageController.detachPageView(view);
    turner.pageController.attachPageView(rebuilt);
    // The new view knows nothing of the current page. The jump recomputes item 1 for page 3 of
    // five and moves the view there, once.
    turner.jumpToBuildPage();
    expect([rebuilt.jumps, turner.realPage, turner.windowIndex]).toEqual([[1], 3, 1]);
  });

  test("a scroll end without a swipe only ends the scrolling", () => {
    const { turner, view } = pages(5);
    turner.realPageChange(2, true, true);
    turner.scrollStart();
    // `swipePending` is set only by `pageViewOnPageChange`. Without it `scrollEnd` skips the
    // centring and publishing, so the view receives no jump.
    turner.scrollEnd();
    expect(view.jumps).toEqual([]);
    expect(turner.scrollingNotifier.value).toBe(false);
  });

  test("without a page view pages do not turn", () => {
    const controller = new NormalScoreController();
    const turner = controller.pageTurnNotify;
    turner.setMaxPageNum(5, false);
    turner.jumpToNextPage();
    // Page 3 differs from the play page, so this would turn if a view were attached. `playPage`
    // stays 0 too, so a later note on page 3 still counts as a new page.
    turner.singlePagePlayChange(play, false, 2, 3, 2, 0);
    expect([turner.realPage, turner.playPage]).toEqual([0, 0]);
  });

  test("the next page moves by one page, or by two facing pages", () => {
    const single = pages(5);
    single.turner.jumpToBuildPage();
    single.turner.jumpToNextPage();
    expect([single.turner.realPage, single.view.page]).toEqual([1, 1]);
    const double = pages(8, true);
    // Two facing pages advance by two real pages, 0 to 2, which moves the double index by one.
    double.turner.jumpToNextPage();
    expect([double.turner.realPage, double.turner.doublePageIndexNotifier.value]).toEqual([2, 1]);
  });

  test("half-page drags turn or hide only while the half page is shown", () => {
    const { turner } = pages(5);
    turner.nextHalfPage();
    expect(turner.realPage).toBe(0);
    turner.setShowHalfPage(true);
    // Turning also hides the half page, so a second drag would do nothing. `previousHalfPage`
    // below hides it without changing the page.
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

/** ai: practice with the half-page tip; off: practice without it; play: playback. */
type Mode = "ai" | "off" | "play";

/**
 * Builds the state before a note. `play` here is a page number and hides the enum value of the
 * same name. Setting `playPage` directly lets it differ from `shown`, as after a swipe. The tip
 * must be set before the half page, since switching the tip off hides the half page.
 */
function playState(
  count: number,
  isDouble: boolean,
  mode: Mode,
  play: number,
  shown: number,
  half: boolean,
) {
  const { turner } = pages(count, isDouble);
  turner.realPageChange(shown, true, true);
  turner.playPage = play;
  turner.setPageHalfPageTip(mode === "ai");
  turner.setShowHalfPage(half);
  return turner;
}

/**
 * Mode "off" still passes `ai`, so the direct-turn branch is reached through the disabled tip and
 * not through the source of the movement.
 */
const fromTypeOf = (mode: Mode) => (mode === "play" ? play : ai);
const T = true;
const F = false;

// Page 2 after shown page 1 does not turn on its first measure when the row has two or more
// columns; the half page appears instead. With one column there is no second measure in the row to
// turn on, so the page turns at once. On the last page the half-page flag is left as it was, since
// no page follows.
describe("PageTurnController.singlePagePlayChange", () => {
  // Five pages. Before: the play page, the shown page, the half page shown. The note: its page,
  // its row, the page's row count, in the row's first measure, the row's column count. After: the
  // shown page, the half page shown.
  test.each([
    ["next page's first measure: half, no turn", "ai", 1, 1, F, 2, 0, 3, T, 3, 1, T],
    ["next page's second measure: turn", "ai", 1, 1, T, 2, 0, 3, F, 3, 2, F],
    ["next page's one-measure first row: turn", "ai", 1, 1, F, 2, 0, 3, T, 1, 2, F],
    ["a page further on: turn", "ai", 1, 1, F, 3, 0, 3, T, 3, 3, F],
    ["last row past its first measure: half", "ai", 1, 1, F, 1, 2, 3, F, 3, 1, T],
    ["last row's first measure: no half", "ai", 1, 1, T, 1, 2, 3, T, 3, 1, F],
    ["last row of one measure: half", "ai", 1, 1, F, 1, 2, 3, T, 1, 1, T],
    ["a row before the last: no half", "ai", 1, 1, T, 1, 1, 3, F, 3, 1, F],
    ["a page of one row: no half", "ai", 1, 1, F, 1, 0, 1, F, 3, 1, F],
    ["last page keeps a shown half", "ai", 4, 4, T, 4, 2, 3, F, 3, 4, T],
    ["last page keeps a hidden half", "ai", 4, 4, F, 4, 2, 3, F, 3, 4, F],
    ["swiped away, play page again: no turn", "ai", 2, 0, T, 2, 2, 3, F, 3, 0, F],
    ["swiped away, a new play page: turn", "ai", 2, 0, F, 3, 0, 3, T, 3, 3, F],
    ["playback turns at once", "play", 1, 1, F, 2, 0, 3, T, 3, 2, F],
    ["without the tip practice turns at once", "off", 1, 1, F, 2, 0, 3, T, 3, 2, F],
    ["playback of its play page keeps a swipe", "play", 2, 0, T, 2, 0, 3, F, 2, 0, F],
  ] as const)(
    "%s",
    (_, mode, playPage, shown, half, page, row, rows, first, columns, toShown, toHalf) => {
      const turner = playState(5, false, mode, playPage, shown, half);
      // The table lists the row before the row count, but the method takes the row count first.
      turner.singlePagePlayChange(fromTypeOf(mode), first, columns, page, rows, row);
      expect([turner.singlePageIndexNotifier.value, turner.showHalfPageNotifier.value]).toEqual([
        toShown,
        toHalf,
      ]);
      // The play page is recorded only together with a turn. A note that leaves the shown page
      // alone must leave `playPage` alone too, or a swiped-away page would no longer be
      // recognised.
      expect(turner.playPage).toBe(toShown === shown ? playPage : page);
    },
  );

  test("nothing moves while a swipe is in progress", () => {
    const turner = playState(5, false, "ai", 1, 1, false);
    // Both methods return first thing while `scrollingNotifier` is true. Page 3 differs from play
    // page 1, so either call would otherwise turn the page under the user's finger.
    turner.scrollStart();
    turner.singlePagePlayChange(play, false, 2, 3, 3, 0);
    turner.doublePagePlayChange(play, 3, 3, 0);
    expect([turner.realPage, turner.playPage]).toEqual([1, 1]);
  });
});

// With double page 0 shown, page 2 is the next double page's first page. On row 0 of 3 it shows
// the half page; on its last row it turns. If it has a single row, that row is already the last,
// so it turns at once.
describe("PageTurnController.doublePagePlayChange", () => {
  // Eight pages, double pages 0 to 3. Before: the play page, a page of the shown double page, the
  // half page shown. The note: its page, its row, the page's row count. After: the shown double
  // page, the half page shown.
  test.each([
    ["right page's last row: half", "ai", 0, 0, F, 1, 2, 3, 0, T],
    ["right page's other row: no half", "ai", 0, 0, T, 1, 1, 3, 0, F],
    ["left page's last row: no half", "ai", 0, 0, T, 0, 2, 3, 0, F],
    ["next double page's first page: half", "ai", 1, 0, F, 2, 0, 3, 0, T],
    ["next double page's first page of one row: turn", "ai", 1, 0, F, 2, 0, 1, 1, F],
    ["next double page's last row: turn", "ai", 1, 0, T, 2, 2, 3, 1, F],
    ["a double page further on: turn", "ai", 1, 0, F, 5, 0, 3, 2, F],
    ["swiped away, play double page again: no turn", "ai", 2, 0, T, 3, 2, 3, 0, F],
    ["swiped away, a new play double page: turn", "ai", 2, 0, F, 4, 0, 3, 2, F],
    ["playback stays on its double page", "play", 0, 0, T, 1, 2, 3, 0, F],
    ["playback turns to the next double page at once", "play", 1, 0, F, 2, 0, 3, 1, F],
    ["without the tip practice turns at once", "off", 1, 0, F, 2, 0, 3, 1, F],
  ] as const)("%s", (_, mode, playPage, shown, half, page, row, rows, toShown, toHalf) => {
    const turner = playState(8, true, mode, playPage, shown, half);
    turner.doublePagePlayChange(fromTypeOf(mode), page, rows, row);
    expect([turner.doublePageIndexNotifier.value, turner.showHalfPageNotifier.value]).toEqual([
      toShown,
      toHalf,
    ]);
    // `shown` is a real page and `toShown` a double page, so `shown` is converted before they are
    // compared. A note on page 1 after play page 0 stays on double page 0, and the play page
    // remains 0.
    const turned = toShown !== IntPageExt.doublePageIndex(shown);
    expect(turner.playPage).toBe(turned ? page : playPage);
  });
});
