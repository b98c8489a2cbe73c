/*
 * Checks how a release or a turn picks the next rest position, first through the pure functions
 * and then through an InteractivePageViewState driving a real PdfPageController. The `pages`
 * helper wires the two together much as the view component does and gives each case its own fake
 * clock, which the tests advance to let animations run. Gesture times come from the event
 * timestamps instead. Drags run synchronously, one after another, which matters because the states
 * share `SpeedUtil.instance`.
 */
import { FakeClock, clockFrames } from "@uke/core";
import { describe, expect, test } from "vitest";
import { PdfPageController } from "../controller/pdf_scroll_controller";
import type { SpeedEvent } from "../util/speed_util";
import { InteractiveViewerState } from "./hack/interactive_viewer_state";
import {
  InteractivePageViewState,
  pageTurn,
  roundToHalfOrZero,
  type PageTurnInput,
} from "./interactive_page_view_state";

// The function steps down to a half, not to the nearest one: 2.49 gives 2. For -0.3 the floor is
// -1 and the positive remainder 0.7, which gives -0.5.
test.each([
  [2.74, 2.5],
  [2.49, 2.0],
  [2.5, 2.5],
  [3, 3],
  [-0.3, -0.5],
])("roundToHalfOrZero(%f) = %f", (x, rounded) => {
  expect(roundToHalfOrZero(x)).toBe(rounded);
});

/**
 * Neither a pad nor double pages, so the threshold base is 0 and the smallest drag turns: forward,
 * 2.0001 + 1 truncates to 3.
 */
const phone: Omit<PageTurnInput, "page" | "speed" | "calTime"> = {
  isPad: false,
  isLandscape: false,
  doublePage: false,
  itemCount: 8,
};
/**
 * The base here is 0.25, less half the speed. At 0.01 px/ms it is 0.245, so 2.2 + 0.755 = 2.955
 * stays on 2 while 2.3 + 0.755 = 3.055 reaches 3.
 */
const portrait = { ...phone, isPad: true };
const spreads = { ...phone, isPad: true, isLandscape: true, doublePage: true };

describe("page turns", () => {
  // Columns after the name are device, page, speed, gesture time, target and duration. The
  // duration is (distance left + 0.4) * 250, truncated: from 2.25 to 3 it is 1.15 * 250 = 287.5,
  // so 287. The gesture time has no effect on single pages.
  test.each([
    ["phone, 2 dragged to 2.3", phone, 2.3, 0.4, 300, 3, 275],
    ["phone, 2 dragged back to 1.7", phone, 1.7, -0.4, 300, 1, 275],
    ["phone, a whole page", phone, 2.0001, 0.4, 300, 3, 349],
    ["tablet portrait, slow, 20 %", portrait, 2.2, 0.01, 900, 2, 150],
    ["tablet portrait, slow, 30 %", portrait, 2.3, 0.01, 900, 3, 275],
    ["tablet portrait, quick, 25 %", portrait, 2.25, 0.5, 100, 3, 287],
    ["tablet landscape, slow, 5 %", { ...portrait, isLandscape: true }, 2.05, 0.01, 900, 2, 112],
    ["tablet landscape, slow, 15 %", { ...portrait, isLandscape: true }, 2.15, 0.01, 900, 3, 312],
  ])("%s", (_, device, page, speed, calTime, target, durationMs) => {
    // `reportedPage` stays null for single pages, which are reported from scroll updates instead.
    expect(pageTurn({ ...device, page, speed, calTime })).toEqual({
      forward: speed > 0,
      durationMs,
      target,
      reportedPage: null,
    });
  });

  // Spreads in halves: 1 is pages 2–3 (counted from 0), 1.5 is pages 3–4.
  test.each([
    ["a slow forward drag from 2–3", 8, 1.3, 0.5, 300, 1.5, 3],
    ["a quick forward flick from 2–3", 8, 1.3, 0.5, 150, 2, 4],
    ["a forward drag of exactly 200 ms", 8, 1.3, 0.5, 200, 2, 4],
    ["a fast forward drag", 8, 1.3, 2.5, 300, 2, 4],
    ["a slow backward drag from 2–3", 8, 0.7, -0.5, 300, 0.5, 1],
    ["a backward drag of exactly 200 ms", 8, 0.7, -0.5, 200, 0.5, 1],
    ["a quick backward flick", 8, 0.7, -0.5, 150, 0, 0],
    ["a fast backward drag", 8, 0.7, -2.5, 300, 0, 0],
    ["past the last of an odd count", 5, 2.2, 0.5, 150, 3, 4],
  ])("spreads: %s", (_, itemCount, page, speed, calTime, target, reportedPage) => {
    // At these speeds the threshold falls to 0. Forward from 1.3 gives 2.3, stepped down to 2; a
    // drag over 200 ms and slower than 2 px/ms loses another half and rests at 1.5. Backward it is
    // the quick or fast drag that loses the half.
    const turn = pageTurn({ ...spreads, itemCount, page, speed, calTime });
    // The target may lie past the end: with 5 pages it is 3 although the last spread is 2, and
    // only the reported page is clamped, from 6 to 4. `onPointerUp` clamps the offset later.
    expect([turn.target, turn.reportedPage]).toEqual([target, reportedPage]);
  });
});

const WIDTH = 390;

function pages(
  options: { page?: number; count?: number; locked?: boolean; doublePage?: boolean } = {},
) {
  const clock = new FakeClock();
  const controller = new PdfPageController({
    frames: clockFrames(clock, 1),
    initialPage: options.page ?? 2,
  });
  const count = options.count ?? 5;
  const doublePage = options.doublePage ?? false;
  const turns = doublePage ? Math.ceil(count / 2) : count;
  // Attached before `state.attached()` below, which reads the page from the controller. The
  // listener follows last, so the starting page is not reported.
  controller.attach({
    minScrollExtent: 0,
    maxScrollExtent: (turns - 1) * WIDTH,
    viewportDimension: WIDTH,
  });
  const reported: number[] = [];
  const params = {
    locked: options.locked ?? false,
    itemCount: count,
    width: WIDTH,
    doublePage,
    isPad: false,
    isLandscape: false,
    onPageChanged: (i: number) => reported.push(i),
  };
  const state = new InteractivePageViewState(
    () => controller,
    () => params,
  );
  state.attached();
  controller.addListener(() => state.onScrollUpdate());
  const ev = (timeStamp: number, x: number, dx = 0): SpeedEvent => ({
    timeStamp,
    localPosition: { x, y: 300 },
    delta: { x: dx, y: 0 },
  });
  /** One finger from x = 300 by `dx` in steps of 10 px, 20 ms apart, then released. */
  const drag = (dx: number, pointer = 1) => {
    // A drag of -120 makes 12 moves and lasts 240 ms by its timestamps. The fake clock stands
    // still meanwhile, so the settling animation waits for `advance`.
    state.onPointerDown(pointer, ev(0, 300));
    const steps = Math.abs(dx) / 10;
    for (let i = 1; i <= steps; i++)
      state.onPointerMove(pointer, ev(i * 20, 300 + Math.sign(dx) * 10 * i, Math.sign(dx) * 10));
    state.onPointerUp(pointer, ev(steps * 20, 300 + dx));
  };
  return { clock, controller, state, reported, drag, ev };
}

describe("the page view", () => {
  test("a drag left past a third turns to the next page and reports it", async () => {
    const p = pages();
    p.drag(-120);
    // 120 of 390 px is about 0.308 of a page. The turn to 3 then takes (0.692 + 0.4) * 250, about
    // 273 ms, which the 400 ms below cover.
    expect(p.controller.page).toBeCloseTo(2 + 120 / WIDTH, 9);
    await p.clock.advance(400);
    expect(p.controller.page).toBe(3);
    expect(p.reported).toEqual([3]);
  });

  test("a drag right settles back on the page before", async () => {
    const p = pages();
    p.drag(120);
    await p.clock.advance(400);
    expect(p.controller.page).toBe(1);
    expect(p.reported).toEqual([1]);
  });

  test("locked, or with two fingers, a drag moves nothing", async () => {
    const locked = pages({ locked: true });
    locked.drag(-120);
    const two = pages();
    // This finger stays down throughout, so the set holds two pointers during the drag and one
    // after the release; either count stops the state from acting.
    two.state.onPointerDown(2, two.ev(0, 100));
    two.drag(-120);
    await Promise.all([locked.clock.advance(400), two.clock.advance(400)]);
    expect([locked.controller.page, two.controller.page]).toEqual([2, 2]);
  });

  test("spreads: a slow drag from 2–3 rests at 3–4 and reports 3 once", async () => {
    const p = pages({ page: 1, count: 8, doublePage: true });
    p.state.onPointerDown(1, p.ev(0, 300));
    // Steps of 30 ms make the gesture 360 ms long, over the 200 ms limit, so the target drops from
    // 2 to 1.5. Page 3 is reported once, at the release, because scroll updates report nothing for
    // spreads.
    for (let i = 1; i <= 12; i++) p.state.onPointerMove(1, p.ev(i * 30, 300 - 10 * i, -10));
    p.state.onPointerUp(1, p.ev(360, 180));
    await p.clock.advance(400);
    expect(p.controller.offset).toBe(1.5 * WIDTH);
    expect(p.reported).toEqual([3]);
  });

  test("between rest positions a pinch does nothing", () => {
    const p = pages();
    p.controller.jumpTo(2.3 * WIDTH);
    // The offset 897 is 4.6 half widths, which steps down to 4.5, so the pages count as between
    // rest positions. At page 3 the value is exactly 6.
    expect(p.state.paging).toBe(true);
    const page = new InteractiveViewerState({
      params: () => ({
        onInteractionStart: () => {},
        onTranslateAllowed: p.state.onTranslateAllowed,
        panEnabled: true,
        canDrag: p.state.canDrag,
      }),
      boundarySize: () => ({ width: WIDTH, height: 600 }),
      viewportSize: () => ({ width: WIDTH, height: 600 }),
    });
    const at = { x: 200, y: 300 };
    page.onScaleStart({ focalPoint: at, localFocalPoint: at, pointerCount: 2 });
    page.onScaleUpdate({ focalPoint: at, localFocalPoint: at, scale: 2, pointerCount: 2 });
    expect(page.scale).toBe(1);
    p.controller.jumpTo(3 * WIDTH);
    // The same gesture goes on without a new start: `canDrag` is asked again on the update, and
    // the zoom now takes effect.
    page.onScaleUpdate({ focalPoint: at, localFocalPoint: at, scale: 2, pointerCount: 2 });
    expect(page.scale).toBe(2);
  });
});

describe("keys and the page buttons", () => {
  test("a turn goes one page on and is reported; at either end nothing moves", async () => {
    const p = pages({ page: 3 });
    // A one-page turn lasts (1 + 0.4) * 250 = 350 ms, within the 400 ms advanced.
    expect(p.state.turnBy(1)).toBe(true);
    await p.clock.advance(400);
    expect([p.controller.page, p.reported]).toEqual([4, [4]]);
    expect(p.state.turnBy(1)).toBe(false);
    const first = pages({ page: 0 });
    expect(first.state.turnBy(-1)).toBe(false);
    await first.clock.advance(400);
    expect([first.controller.page, first.reported]).toEqual([0, []]);
  });

  test("quick turns add up from the page the last one is going to", async () => {
    const p = pages({ page: 0 });
    p.state.turnBy(1);
    await p.clock.advance(100);
    // The first turn is still running, so these count from its target, 1, and not from the offset:
    // 1 to 2, then 2 to 3.
    p.state.turnBy(1);
    p.state.turnBy(1);
    await p.clock.advance(800);
    expect(p.controller.page).toBe(3);
    p.state.turnBy(-1);
    await p.clock.advance(400);
    expect(p.controller.page).toBe(2);
  });

  test.each([
    ["from the first spread", 0, 1, 1, [2]],
    ["from pages 2–3, where a slow drag rests", 0.5, 1, 1.5, [3]],
    ["back from pages 2–3", 0.5, -1, 0, [0]],
    ["past the last spread of an odd count", 1.5, 1, 2, [4]],
  ])("spreads %s: a whole spread on", async (_, from, step, to, reported) => {
    const p = pages({ page: 0, count: 5, doublePage: true });
    // Half positions are kept as starting points, so 0.5 + 1 gives 1.5 and page 3. From 0.5 back
    // the sum -0.5 is clamped to 0, and 1.5 + 1 is clamped to 2, the last of three spreads.
    p.controller.jumpTo(from * WIDTH);
    p.state.turnBy(step as 1 | -1);
    await p.clock.advance(500);
    expect([p.controller.offset / WIDTH, p.reported]).toEqual([to, reported]);
  });

  test("locked, nothing turns", () => {
    expect(pages({ locked: true }).state.turnBy(1)).toBe(false);
  });
});
