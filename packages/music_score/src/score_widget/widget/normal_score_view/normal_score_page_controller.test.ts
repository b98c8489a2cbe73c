import { FakeClock, clockFrames } from "@uke/core";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import {
  FakePageView,
  FakeScrollPosition,
  followRow,
  stackedRows,
} from "../../fixtures/follow_stand_ins";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { layoutRows, restScore } from "../../fixtures/score_rows";
import { AdjustScrollPositionFromType } from "./adjust_scroll_position_from_type";
import { NormalScoreController } from "./normal_score_controller";
import {
  DECELERATE_CSS,
  FLOW_SCROLL_DURATION_MS,
  decelerate,
  type FlowGlide,
} from "./normal_score_page_controller";

const { play, clickNote, ai } = AdjustScrollPositionFromType;

// The rests measure their texts.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/** A flow view of ten rows 100 high, row k holding note k, in a viewport 300 high. */
function flowView(options: { offset?: number; scrollTopOffset?: number; padTop?: number } = {}) {
  // The controller takes its frames from this clock, so an 800 ms scroll runs without real waiting
  // and stops at exact times.
  const clock = new FakeClock();
  const controller = new NormalScoreController(null, { frames: clockFrames(clock, 10) });
  controller.switchToFlowType(0, 300);
  controller.flowRows = stackedRows(10);
  controller.scrollTopOffset = options.scrollTopOffset ?? 0;
  controller.setScrollViewSize(
    { width: 400, height: 300 },
    { left: 0, top: options.padTop ?? 0, right: 0, bottom: 0 },
  );
  // Ten rows of 100 less the viewport of 300 leave 700 as the largest offset.
  const position = new FakeScrollPosition(options.offset ?? 0, 700);
  const pages = controller.normalScorePageController;
  pages.attachScrollPosition(position);
  return { clock, controller, pages, position };
}

describe("NormalScorePageController in flow", () => {
  // A row stays when its top is not above the top offset and its bottom is at most 300 - 100 = 200
  // below the viewport's top. Row 1 ends at 200 and stays; row 2 ends at 300 and goes to the top,
  // 200 - 300 + 100 + 200 = 200. Padding is added and the top offset taken off: row 7 goes to 700
  // - 50 + 20 = 670, while row 1 would go to 100 - 150 + 20 = -30 and is held at 0.
  test.each([
    // offset, scroll top offset, top padding, row of the note → where the list goes (null: stays)
    ["a row with room below it", 0, 0, 0, 1, null],
    ["a row without room for another below it", 0, 0, 0, 2, 200],
    ["a row below the viewport", 0, 0, 0, 5, 500],
    ["a row near the end, clamped to the extent", 0, 0, 0, 9, 700],
    ["a row above the viewport", 500, 0, 0, 3, 300],
    ["a row above the top offset, with padding", 0, 150, 20, 1, 0],
    ["a row below the top offset, with padding", 300, 50, 20, 7, 670],
  ] as const)("%s", async (_, offset, scrollTopOffset, padTop, row, to) => {
    const { clock, controller, pages, position } = flowView({ offset, scrollTopOffset, padTop });
    controller.adjustScrollPosition(row, play);
    await clock.advance(FLOW_SCROLL_DURATION_MS + 20);
    // The jumps are counted because a scroll may end where it began, as in the case from 0 to 0,
    // which the position alone cannot tell from no scroll.
    expect(position.jumps.length > 0 ? position.pixels : null).toBe(to);
    // The row is remembered even when no scroll was needed. No case uses row 0, as that is the
    // initial value and would be skipped as already followed.
    expect(pages.currentRowIndex).toBe(row);
  });

  test("scrolls over 800 ms, fast at first", async () => {
    const { clock, controller, pages, position } = flowView();
    controller.adjustScrollPosition(5, clickNote);
    await clock.advance(FLOW_SCROLL_DURATION_MS / 2);
    // Half the time gives 1 - 0.5 × 0.5 = 0.75 of the way, and 0.75 × 500 = 375.
    expect(position.pixels).toBeCloseTo(375);
    expect(pages.isAnimating).toBe(true);
    await clock.advance(FLOW_SCROLL_DURATION_MS / 2);
    expect([position.pixels, pages.isAnimating]).toEqual([500, false]);
    const frames = position.jumps.length;
    await clock.advance(100);
    // The ticker is disposed at the end, so further time brings no more jumps that would fight the
    // user's own scrolling.
    expect(position.jumps).toHaveLength(frames);
  });

  test("a note of the row followed last does not scroll, even after the user scrolled away", async () => {
    const { clock, controller, position } = flowView();
    controller.adjustScrollPosition(4, play);
    await clock.advance(1000);
    // Stands for a user's scroll: the position changes without a jump from the controller.
    position.pixels = 0;
    const jumps = position.jumps.length;
    controller.adjustScrollPosition(4, ai);
    await clock.advance(1000);
    expect([position.pixels, position.jumps.length]).toEqual([0, jumps]);
  });

  test("a note of no row moves nothing", async () => {
    const { clock, controller, pages, position } = flowView();
    controller.adjustScrollPosition(99, play);
    // Null rows, as before the first layout in flow, count as an empty list.
    controller.flowRows = null;
    controller.adjustScrollPosition(4, play);
    await clock.advance(1000);
    expect([position.jumps, pages.currentRowIndex]).toEqual([[], 0]);
  });

  test("a new scroll, a jump or a detach stops a running scroll where it is", async () => {
    const { clock, pages, position } = flowView();
    const first = pages.animateTo(600);
    await clock.advance(400);
    const second = pages.animateTo(100);
    // An interrupted scroll still settles its promise; if it did not, this await would hang.
    await first;
    // The first scroll got to 0.75 × 600 = 450, and the second starts from there, not from 0 or
    // 600.
    await clock.advance(400);
    pages.jumpTo(50);
    await second;
    expect([position.pixels, pages.isAnimating]).toEqual([50, false]);
    const third = pages.animateTo(600);
    pages.detachScrollPosition(position);
    await third;
    await clock.advance(1000);
    expect([position.pixels, pages.hasScrollPosition, pages.offset]).toEqual([50, false, 0]);
    // With no list attached the promise settles at once, without any frame.
    await pages.animateTo(300);
  });

  test("a list that glides is handed the whole scroll, and stopped where it is", async () => {
    const { controller, pages, position } = flowView();
    const glides: { from: number; to: number; ms: number; stopped: number; end: () => void }[] = [];
    const glidingPosition = Object.assign(position, {
      glide(from: number, to: number, ms: number): FlowGlide {
        let end!: () => void;
        // The executor runs synchronously, so `end` is set before the next line reads it.
        const finished = new Promise<void>((resolve) => (end = resolve));
        const glide = { from, to, ms, stopped: 0, end };
        glides.push(glide);
        return { finished, stop: () => void glide.stopped++ };
      },
    });
    pages.attachScrollPosition(glidingPosition);
    controller.adjustScrollPosition(9, play);
    // The target is clamped before it is handed over: row 9 lies at 900, but the glide gets 700.
    expect(glides.map(({ from, to, ms }) => [from, to, ms])).toEqual([[0, 700, 800]]);
    expect(pages.isAnimating).toBe(true);
    glides[0]!.end();
    // These turns let the controller's handler on `finished` run before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    // The controller also calls `stop` on a glide that has ended, so an implementation has to
    // accept that.
    expect([pages.isAnimating, glides[0]!.stopped]).toEqual([false, 1]);
    const second = pages.animateTo(100);
    const third = pages.animateTo(300);
    await second;
    // Starting the third scroll stops the second, whose `finished` never settles here; its promise
    // is settled by the stop itself.
    expect(glides.map((g) => g.stopped)).toEqual([1, 1, 0]);
    pages.stopAnimation();
    await third;
    // The empty list of jumps shows that a gliding list is not also moved frame by frame.
    expect([glides[2]!.stopped, pages.isAnimating, position.jumps]).toEqual([1, false, []]);
  });

  test("the compositor's curve is the decelerating one", () => {
    // The cubic Bézier of the CSS curve, x(s) and y(s), against the parabola at x(s).
    const [x1, y1, x2, y2] = DECELERATE_CSS.match(/[\d.]+/g)!.map(Number) as [
      number,
      number,
      number,
      number,
    ];
    // The curve's end points are fixed at 0 and 1, so only the two control values are passed. With
    // thirds as x values, x(s) is practically s; at s = 0.5, y is 0.375 × 2/3 + 0.375 + 0.125 =
    // 0.75, as `decelerate` gives.
    const bezier = (a: number, b: number, s: number) =>
      3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
    for (let s = 0; s <= 1; s += 0.125)
      expect(bezier(y1, y2, s)).toBeCloseTo(decelerate(bezier(x1, x2, s)), 5);
  });

  test("refuses an offset that is not a number", () => {
    const { pages } = flowView();
    // The check throws synchronously instead of rejecting the promise, and before a running scroll
    // is stopped.
    expect(() => pages.animateTo(NaN)).toThrow(RangeError);
    expect(() => pages.jumpTo(Infinity)).toThrow("finite");
  });
});

describe("NormalScorePageController.adjustCurrentRowForFlow", () => {
  // Rows 100 high; row 4's first measure lies 30 to 70 in the row.
  function followed(offset: number, options: { scrollTopOffset?: number; padTop?: number } = {}) {
    const view = flowView({ offset, ...options });
    view.controller.flowRows = Array.from({ length: 10 }, (_, k) =>
      followRow(k, { offsetY: 100 * k, height: 100, firstMeasure: { top: 30, height: 40 } }),
    );
    // Set by hand, as if a note of row 4 had been followed before the relayout.
    view.pages.currentRowIndex = 4;
    return view;
  }

  // The measure spans 430 to 470 in the list, and its lower limit in the viewport is 300 - 40 =
  // 260. From offset 300 it ends at 170 and stays. From 400 it starts at 30, above the top offset
  // of 50, so the list goes to 430 - 50 + 10 = 390. From 0 it ends at 470, so the list goes to
  // 430, or with padding 400 to 830, cut to 700.
  test.each([
    ["a measure in view", 300, 0, 0, null],
    ["a measure above the top offset", 400, 50, 10, 390],
    ["a measure too low", 0, 0, 0, 430],
    ["a measure too low, clamped to the extent", 0, 0, 400, 700],
  ] as const)("%s", async (_, offset, scrollTopOffset, padTop, to) => {
    const { clock, pages, position } = followed(offset, { scrollTopOffset, padTop });
    pages.adjustCurrentRowForFlow();
    await clock.advance(1000);
    expect(position.jumps.length > 0 ? position.pixels : null).toBe(to);
  });

  test("does nothing outside flow or without the followed row", async () => {
    const { clock, controller, pages, position } = followed(0);
    controller.switchToSinglePageType();
    pages.adjustCurrentRowForFlow();
    controller.switchToFlowType(0, 300);
    // No row has this index, as can happen when a relayout leaves fewer rows.
    pages.currentRowIndex = 42;
    pages.adjustCurrentRowForFlow();
    await clock.advance(1000);
    expect(position.jumps).toEqual([]);
  });
});

describe("NormalScorePageController in the page modes", () => {
  /** Three pages of three rows; note 10 × page + row sits in that row, note 99 on pages 1 and 2. */
  function pagedView(readType: ScoreReadType, orientation: "portrait" | "landscape") {
    const controller = new NormalScoreController();
    const view = new FakePageView();
    controller.normalScorePageController.attachPageView(view);
    controller.changePageType(readType);
    if (orientation === "landscape") controller.switchToLandscape();
    const pageList = [0, 1, 2].map((p) =>
      [0, 1, 2].map((r) =>
        followRow(r, { noteIds: [10 * p + r, ...(p > 0 && r === 2 ? [99] : [])] }),
      ),
    );
    // The read type goes to both sides: the controller uses its own to choose between single and
    // double turns, the turn controller gets the page count and the double-page flag.
    controller.setPageList(pageList, readType);
    const turner = controller.pageTurnNotify;
    return { controller, turner, view };
  }

  test.each([
    [ScoreReadType.singlePaged, "portrait", "single"],
    [ScoreReadType.singlePaged, "landscape", "single"],
    [ScoreReadType.doublePaged, "portrait", "single"],
    [ScoreReadType.doublePaged, "landscape", "double"],
  ] as const)("%s in %s turns %s pages", (readType, orientation, turning) => {
    const { controller, turner } = pagedView(readType, orientation);
    const single = vi.spyOn(turner, "singlePagePlayChange");
    const double = vi.spyOn(turner, "doublePagePlayChange");
    controller.adjustScrollPosition(21, play);
    if (turning === "single") {
      // In order: the source, whether the note is in the row's first measure, the row's measure
      // count, the page index, the page's row count and the row index. Note 21 is on page 2 in row
      // 1. A double turn gets no measure details.
      expect(single.mock.calls).toEqual([[play, true, 1, 2, 3, 1]]);
      expect(double).not.toHaveBeenCalled();
    } else {
      expect(double.mock.calls).toEqual([[play, 2, 3, 1]]);
      expect(single).not.toHaveBeenCalled();
    }
  });

  test("every page holding the note is asked, each for its first row with it", () => {
    const { controller, turner } = pagedView(ScoreReadType.singlePaged, "portrait");
    const single = vi.spyOn(turner, "singlePagePlayChange");
    controller.adjustScrollPosition(99, ai);
    // Only the page and row index are compared; the search does not stop at the first page with
    // the note.
    expect(single.mock.calls.map((c) => [c[3], c[5]])).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  test.each([ScoreReadType.singlePaged, ScoreReadType.doublePaged])(
    "a tapped note never turns %s pages",
    (readType) => {
      const { controller, turner, view } = pagedView(readType, "landscape");
      controller.adjustScrollPosition(21, clickNote);
      expect([turner.realPage, view.jumps]).toEqual([0, []]);
      // The same note with another source does turn the page, so the tap was ignored for its
      // source and not for lack of a target.
      controller.adjustScrollPosition(21, play);
      expect(turner.realPage).toBe(2);
    },
  );

  test("tells whether the note lies in its row's first measure", () => {
    // Two rows of two measures of quarter rests: note 10 × measure + 1 … 4.
    const all = layoutRows(restScore(4), 220);
    // Four measures in two rows make notes 12 and 31 lie in their row's first measure, and 21 and
    // 44 in the second. The controller decides this by comparing the start ticks of the two
    // measures.
    expect(all.map((r) => r.children.length)).toEqual([2, 2]);
    const controller = new NormalScoreController();
    controller.changePageType(ScoreReadType.singlePaged);
    controller.setPageList([all], ScoreReadType.singlePaged);
    const single = vi.spyOn(controller.pageTurnNotify, "singlePagePlayChange");
    for (const note of [12, 21, 31, 44]) controller.adjustScrollPosition(note, play);
    expect(single.mock.calls.map((c) => [c[1], c[2], c[5]])).toEqual([
      [true, 2, 0],
      [false, 2, 0],
      [true, 2, 1],
      [false, 2, 1],
    ]);
  });
});
