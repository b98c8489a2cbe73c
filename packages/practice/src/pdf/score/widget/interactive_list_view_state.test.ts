/*
 * Drives `InteractiveListViewState` without a DOM: pointer events, the page's pan reports and key
 * steps go in by hand, and the tests read the offset of a real `PdfScrollController` that runs on
 * a fake clock. They cover flings, drags shared with a zoomable page, page-change reports and key
 * scrolling. A drag follows a fixed order: pointer down, the page's report on whether it can pan,
 * then the moves and the release.
 */
import { FakeClock, clockFrames } from "@uke/core";
import { describe, expect, test } from "vitest";
import { PdfScrollController } from "../controller/pdf_scroll_controller";
import type { SpeedEvent } from "../util/speed_util";
import { InteractiveViewerState } from "./hack/interactive_viewer_state";
import { InteractiveListViewState, listFling } from "./interactive_list_view_state";

/**
 * Position and delta are given separately and nothing derives one from the other, so a move must
 * pass a `dy` that matches its `y`; a down or an up leaves it at 0.
 */
const ev = (timeStamp: number, y: number, dy = 0): SpeedEvent => ({
  timeStamp,
  localPosition: { x: 100, y },
  delta: { x: 0, y: dy },
});

function list(options: { offset?: number; max?: number; locked?: boolean } = {}) {
  const clock = new FakeClock();
  const controller = new PdfScrollController({ frames: clockFrames(clock, 1) });
  controller.attach({
    minScrollExtent: 0,
    maxScrollExtent: options.max ?? 5000,
    viewportDimension: 800,
  });
  controller.jumpTo(options.offset ?? 0);
  const pages: number[] = [];
  const params = {
    locked: options.locked ?? false,
    itemCount: 3,
    itemOffsets: [0, 1000, 2000],
    onPageChanged: (i: number) => pages.push(i),
  };
  const state = new InteractiveListViewState(
    () => controller,
    () => params,
  );
  // Stands in for the view's scroll listener. It is added after the jump to the starting offset,
  // so that jump puts nothing in `pages`.
  controller.addListener(() => state.onScrollUpdate());
  /** A finger that goes down at y = 500 and moves `dy` after `ms`; the page under it unzoomed. */
  const flick = (dy: number, ms: number, pointer = 1) => {
    state.onPointerDown(pointer, ev(0, 500));
    // The page says it cannot pan, which leaves the coming move to the list; the report has to
    // come before that move.
    state.onTranslateAllowed(false, false);
    state.onPointerMove(pointer, ev(ms, 500 + dy, dy));
    state.onPointerUp(pointer, ev(ms + 5, 500 + dy));
  };
  return { clock, controller, state, pages, flick, params };
}

describe("fling", () => {
  // The rows fit a distance of 150 × speed², held to 2000 at speed 4 (it would be 2400), and a
  // duration of 2.5 × distance / |speed|: 2.5 × 37.5 / 0.5 = 187.5, given as 187. Below 0.5 px/ms
  // there is no fling.
  test.each([
    [0.49, null],
    [-0.49, null],
    [0.5, { distance: 37.5, durationMs: 187 }],
    [1, { distance: 150, durationMs: 375 }],
    [3, { distance: 1350, durationMs: 1125 }],
    [4, { distance: 2000, durationMs: 1250 }],
    [-1, { distance: -150, durationMs: 375 }],
  ])("a release at %f px/ms", (speed, fling) => {
    expect(listFling(speed)).toEqual(fling);
  });

  test("a flick up at 1 px/ms glides 150 px on in 375 ms", async () => {
    const l = list();
    // The drag itself scrolls 10 px, since a finger going up raises the offset; the glide of 150
    // px then ends at 160. The release 5 ms after the move does not lower the speed of 1 px/ms.
    l.flick(-10, 10);
    expect(l.controller.offset).toBe(10);
    await l.clock.advance(374);
    expect(l.controller.offset).toBeLessThan(160);
    await l.clock.advance(1);
    expect(l.controller.offset).toBe(160);
  });

  test("a pointer-down stops a fling where it is", async () => {
    const l = list();
    l.flick(-10, 10);
    await l.clock.advance(100);
    const where = l.controller.offset;
    l.state.onPointerDown(2, ev(200, 500));
    await l.clock.advance(400);
    expect(l.controller.offset).toBe(where);
  });

  test("a fling past the end stops at the end", async () => {
    const l = list({ offset: 4950 });
    // The drag reaches 4980, and 3 px/ms would carry the list 1350 px further, well past the end
    // at 5000.
    l.flick(-30, 10);
    await l.clock.advance(1300);
    expect(l.controller.offset).toBe(5000);
    expect(l.controller.isAnimating).toBe(false);
  });
});

describe("drags", () => {
  test("two fingers never scroll and lifting one does not fling", async () => {
    const l = list({ offset: 500 });
    l.state.onPointerDown(1, ev(0, 500));
    l.state.onPointerDown(2, ev(1, 300));
    l.state.onTranslateAllowed(false, false);
    // With one finger this move would scroll the list, as the page reports that it cannot pan; the
    // second finger is what prevents it.
    l.state.onPointerMove(1, ev(10, 450, -50));
    l.state.onPointerUp(1, ev(12, 450));
    await l.clock.advance(500);
    expect(l.controller.offset).toBe(500);
  });

  // The locked row reports a page that cannot pan, so only the lock holds the list back; in the
  // other row only the page's report does.
  test.each([
    ["locked", { locked: true }, [false, false]],
    ["over a zoomed page that can still pan", {}, [true, true]],
  ] as const)("%s: a drag does not scroll", async (_, options, report) => {
    const l = list({ offset: 500, ...options });
    l.state.onPointerDown(1, ev(0, 500));
    l.state.onTranslateAllowed(report[0], report[1]);
    l.state.onPointerMove(1, ev(10, 450, -50));
    l.state.onPointerUp(1, ev(12, 450));
    await l.clock.advance(500);
    expect(l.controller.offset).toBe(500);
  });

  test("a 2× page pans to its top edge, then the list follows in the same drag", () => {
    const l = list({ offset: 500 });
    const page = new InteractiveViewerState({
      params: () => ({
        onInteractionStart: () => {},
        onTranslateAllowed: l.state.onTranslateAllowed,
        panEnabled: true,
      }),
      boundarySize: () => ({ width: 300, height: 400 }),
      viewportSize: () => ({ width: 300, height: 400 }),
    });
    // `scale` leaves the translation alone, so the page is at 2× with 25 px of its content above
    // the top edge: room for two and a half moves of 10 px.
    page.transformationController.value = page.transformationController.value
      .clone()
      .setTranslationRaw(-150, -25, 0)
      .scale(2);
    const at = (y: number) => ({ x: 150, y });
    l.state.onPointerDown(1, ev(0, 200));
    page.onScaleStart({ focalPoint: at(200), localFocalPoint: at(200), pointerCount: 1 });
    const seen: [number, number][] = [];
    for (let i = 1; i <= 6; i++) {
      // The list hears each move before the page does.
      l.state.onPointerMove(1, ev(i * 10, 200 + i * 10, 10));
      page.onScaleUpdate({
        focalPoint: at(200 + i * 10),
        localFocalPoint: at(200 + i * 10),
        scale: 1,
        pointerCount: 1,
      });
      seen.push([page.matrix.getTranslation()[1], l.controller.offset]);
    }
    // The third move needs only 5 of its 10 px to reach the edge, and the rest is not passed to
    // the list. The fourth finds the page stuck, but the list has already handled that move, so it
    // scrolls from the fifth on.
    expect(seen).toEqual([
      [-15, 500],
      [-5, 500],
      [0, 500],
      // The page could not move down: the list takes the next moves.
      [0, 500],
      [0, 490],
      [0, 480],
    ]);
  });
});

test("the page at the top is reported as it changes", () => {
  const l = list();
  // Pages start at 0, 1000 and 2000, so 999 is still the first page and reports nothing, while
  // 1999 goes back to page 1.
  for (const offset of [999, 1000, 2500, 1999, 0]) l.controller.jumpTo(offset);
  expect(l.pages).toEqual([1, 2, 1, 0]);
});

describe("keys", () => {
  test("quick key presses add up, from where the last one is taking the list, up to its end", async () => {
    const l = list({ offset: 4000 });
    expect(l.state.scrollByKey(400)).toBe(true);
    await l.clock.advance(50);
    // The targets go 4400, 4800, then 5000 instead of 5200. Counted from the moving offset, two
    // presses at the same instant could not reach the end.
    l.state.scrollByKey(400);
    l.state.scrollByKey(400);
    await l.clock.advance(200);
    expect(l.controller.offset).toBe(5000);
    // At the end a further step down has nowhere to go, and the result says so.
    expect(l.state.scrollByKey(400)).toBe(false);
    l.state.scrollByKey(-300);
    await l.clock.advance(200);
    expect(l.controller.offset).toBe(4700);
  });

  test("locked, a key does not move the list", async () => {
    const l = list({ offset: 500, locked: true });
    expect(l.state.scrollByKey(300)).toBe(false);
    await l.clock.advance(200);
    expect(l.controller.offset).toBe(500);
  });
});
