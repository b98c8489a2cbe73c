/*
 * Runs the viewer's gesture logic without a DOM, feeding it plain gesture details and reading back
 * the matrix. The viewer() helper builds a fresh state per call, with callbacks that record what
 * the host would be told. Sizes are fixed numbers and glide frames come from a fake clock, so a
 * glide advances only when a test moves the time. The cases cover clamping, zooming, gliding and
 * the host's switches.
 */
import { FakeClock, clockFrames } from "@uke/core";
import { describe, expect, test, vi } from "vitest";
import { Matrix4, type Point } from "./matrix4";
import {
  InteractiveViewerState,
  exceedsBy,
  getNearestPointInside,
  glideDurationMs,
  rectToQuad,
  type InteractiveViewerParams,
  type Size,
} from "./interactive_viewer_state";

/**
 * Viewport size, and the content size too unless a test passes a boundary. Equal sizes leave no
 * room to pan at 1×; at 2× the translation can run from -300 to 0 across and from -400 to 0 down.
 */
const PAGE: Size = { width: 300, height: 400 };

interface Setup {
  boundary?: Size;
  panEnabled?: boolean;
  canDrag?: () => boolean;
}

function viewer(setup: Setup = {}) {
  const clock = new FakeClock();
  const reports: [boolean, boolean][] = [];
  const starts: Point[] = [];
  const params: InteractiveViewerParams = {
    onInteractionStart: (d) => starts.push(d.localFocalPoint),
    onTranslateAllowed: (h, v) => reports.push([h, v]),
    panEnabled: setup.panEnabled ?? true,
    ...(setup.canDrag ? { canDrag: setup.canDrag } : {}),
  };
  const state = new InteractiveViewerState({
    params: () => params,
    boundarySize: () => setup.boundary ?? PAGE,
    viewportSize: () => PAGE,
    frames: clockFrames(clock, 1),
  });
  // Writes the matrix directly, past the clamping and without a report to the host. The
  // translation is in viewport pixels, whatever the scale.
  const set = (scale: number, x: number, y: number) => {
    state.transformationController.value = Matrix4.identity()
      .setTranslationRaw(x, y, 0)
      .scale(scale);
  };
  const translation = () => state.matrix.getTranslation().slice(0, 2);
  /** One finger from `from` by `by` in viewport pixels, without release. */
  const drag = (from: Point, by: Point) => {
    state.onScaleStart({ focalPoint: from, localFocalPoint: from, pointerCount: 1 });
    const to = { x: from.x + by.x, y: from.y + by.y };
    // A scale of exactly 1 is what makes the state treat the gesture as a pan.
    state.onScaleUpdate({ focalPoint: to, localFocalPoint: to, scale: 1, pointerCount: 1 });
  };
  // The scale is relative to the gesture's start, not absolute: 1.25 on a page at 2× leads to
  // 2.5×. Passing `to` moves the fingers while they spread.
  const pinch = (focal: Point, scale: number, to: Point = focal) => {
    state.onScaleStart({ focalPoint: focal, localFocalPoint: focal, pointerCount: 2 });
    state.onScaleUpdate({ focalPoint: to, localFocalPoint: to, scale, pointerCount: 2 });
  };
  const release = (vx: number, vy = 0) =>
    state.onScaleEnd({ velocity: { x: vx, y: vy }, pointerCount: 0 });
  return { clock, state, reports, starts, set, translation, drag, pinch, release };
}

describe("clamping", () => {
  test("the nearest point inside and the excess of a viewport past the content", () => {
    const box = rectToQuad({ left: 0, top: 0, right: 300, bottom: 400 });
    expect(getNearestPointInside({ x: 10, y: 20 }, box)).toEqual({ x: 10, y: 20 });
    expect(getNearestPointInside({ x: -5, y: 500 }, box)).toEqual({ x: 0, y: 400 });
    const shifted = rectToQuad({ left: -10, top: 5, right: 290, bottom: 405 });
    // The excess points from the viewport back into the content: the left edge at -10 needs +10,
    // the bottom at 405 needs -5.
    expect(exceedsBy(box, shifted)).toEqual({ x: 10, y: -5 });
  });

  // In the overshooting row, -20 + 30 puts the page at 10, so the viewport reaches 5 scene units
  // past the left edge. Taking back 5 × 2 pixels gives 0. That is still a move across, hence true,
  // while the unchanged vertical axis reports false. A drag that stays within the bounds reports
  // true for both axes, even along one axis only.
  test.each([
    ["unzoomed, any drag", 1, [0, 0], { x: 50, y: 20 }, [false, false], [0, 0]],
    ["2×, inside the bounds", 2, [-150, -200], { x: -10, y: 0 }, [true, true], [-160, -200]],
    ["2×, left edge, right and down", 2, [0, -200], { x: 20, y: 10 }, [false, true], [0, -190]],
    ["2×, left edge, right only", 2, [0, -200], { x: 20, y: 0 }, [false, false], [0, -200]],
    ["2×, overshooting the edge", 2, [-20, -200], { x: 30, y: 0 }, [true, false], [0, -200]],
  ] as const)("%s", (_, scale, [x, y], by, report, moved) => {
    const v = viewer();
    v.set(scale, x, y);
    v.drag({ x: 100, y: 100 }, by);
    expect(v.reports).toEqual([report]);
    expect(v.translation()).toEqual(moved);
  });
});

describe("zoom", () => {
  test.each([
    ["inward at 1.0 stays", 0.5, 1],
    ["to 2×", 2, 2],
    ["past 3.0 stops there", 4, 3],
  ])("a pinch %s", (_, factor, scale) => {
    const v = viewer();
    v.pinch({ x: 150, y: 200 }, factor);
    expect(v.state.scale).toBeCloseTo(scale, 12);
  });

  test("a pinch keeps the scene point under the fingers", () => {
    const v = viewer();
    v.pinch({ x: 150, y: 200 }, 2);
    // Scaling alone leaves scene point (75, 100) under the fingers; bringing (150, 200) back there
    // takes 75 and 100 scene units, which are 150 and 200 pixels at 2×.
    expect(v.translation()).toEqual([-150, -200]);
    expect(v.reports).toEqual([[true, true]]);
  });

  test("a pinch at the edge keeps the page there and re-anchors the focal point", () => {
    const v = viewer();
    // Following the fingers would put the page at x = 250 − 150 × 1.5 = 25, past the left edge, so
    // it is clamped to 0. Vertically 200 − 200 × 1.5 = -100 is within bounds and stays.
    v.pinch({ x: 150, y: 200 }, 1.5, { x: 250, y: 200 });
    const [x, y] = v.translation();
    expect(x).toBeCloseTo(0, 6);
    expect(y).toBeCloseTo(-100, 6);
    // The fingers held still: the re-anchored point is already under them, nothing moves.
    v.reports.length = 0;
    v.state.onScaleUpdate({
      focalPoint: { x: 250, y: 200 },
      localFocalPoint: { x: 250, y: 200 },
      scale: 1.5,
      pointerCount: 2,
    });
    expect(v.translation()[0]).toBeCloseTo(0, 6);
    expect(v.translation()[1]).toBeCloseTo(-100, 6);
  });

  // The factor is exp(-delta / 200), so +100 gives exp(-0.5) ≈ 0.607; the product with the current
  // scale is then limited to 1–3.
  test.each([
    ["+100 zooms out by 0.607", 2, -150, 100, 2 * 0.60653066],
    ["−100 zooms in by 1.649", 1, 0, -100, 1.64872127],
    ["−100 at 3× stays", 3, 0, -100, 3],
  ])("a wheel delta of %s", (_, scale, t, dy, after) => {
    const v = viewer();
    v.set(scale, t, t);
    const at = { x: 100, y: 100 };
    // Taken before the signal, because the matrix it is computed from is replaced by the zoom.
    const before = v.state.transformationController.toScene(at);
    v.state.onPointerSignal({
      kind: "scroll",
      scrollDelta: { x: 0, y: dy },
      position: at,
      localPosition: at,
    });
    expect(v.state.scale).toBeCloseTo(after, 7);
    expect(v.starts).toEqual([at]);
    if (after > 1 && after < 3) {
      const now = v.state.transformationController.toScene(at);
      expect(now.x).toBeCloseTo(before.x, 9);
      expect(now.y).toBeCloseTo(before.y, 9);
    }
  });

  // Without the guard for empty content, dividing the viewport by a zero size would give an
  // infinite fit, and the limit would turn that into 3×.
  test("content that has no size yet does not zoom", () => {
    const v = viewer({ boundary: { width: 0, height: 0 } });
    const at = { x: 10, y: 10 };
    v.state.onPointerSignal({
      kind: "scroll",
      scrollDelta: { x: 0, y: -100 },
      position: at,
      localPosition: at,
    });
    v.pinch(at, 2);
    expect(v.state.scale).toBe(1);
  });

  test("a horizontal-only wheel event does nothing, a trackpad pinch gives its own factor", () => {
    const v = viewer();
    const at = { x: 0, y: 0 };
    v.state.onPointerSignal({
      kind: "scroll",
      scrollDelta: { x: 80, y: 0 },
      position: at,
      localPosition: at,
    });
    // The state returns on a zero vertical delta before it notifies the host, so no interaction
    // start is recorded.
    expect(v.starts).toEqual([]);
    expect(v.state.scale).toBe(1);
    v.state.onPointerSignal({ kind: "scale", scale: 1.25, position: at, localPosition: at });
    expect(v.state.scale).toBe(1.25);
  });
});

describe("glide", () => {
  // Far enough from the edges of the 3000-pixel content that even the longest glide below, about
  // 446 pixels, is not clamped.
  const START = -1000;
  const BIG = { width: 3000, height: 3000 };

  // For 1000 px/s the distance is 1000 / -ln(0.0000135) ≈ 89.18 and the time 1000 × ln(0.01) /
  // ln(0.000000135) ≈ 291 ms. The first row sits exactly on the minimum speed, which still glides.
  test.each([
    [50, 102, 4.4592],
    [1000, 291, 89.1836],
    [5000, 393, 445.918],
  ])("a release at %i px/s glides %i ms and %f px", async (speed, ms, distance) => {
    expect(glideDurationMs(speed)).toBe(ms);
    const v = viewer({ boundary: BIG });
    v.set(1, START, START);
    // A drag of no length leaves the matrix alone but marks the gesture as a pan, without which
    // the release would not glide.
    v.drag({ x: 100, y: 100 }, { x: 0, y: 0 });
    v.release(speed);
    await v.clock.advance(ms - 1);
    expect(v.state.isGliding).toBe(true);
    await v.clock.advance(1);
    expect(v.state.isGliding).toBe(false);
    expect(v.translation()[0]).toBeCloseTo(START + distance, 3);
    expect(v.translation()[1]).toBe(START);
  });

  test("no glide at 49 px/s, nor after a pinch", async () => {
    const v = viewer({ boundary: BIG });
    v.set(1, START, START);
    v.drag({ x: 100, y: 100 }, { x: 0, y: 0 });
    v.release(49);
    expect(v.state.isGliding).toBe(false);
    // The pinch sets the gesture type to scale, so even a fast release starts no glide.
    v.pinch({ x: 100, y: 100 }, 1.5);
    v.release(1000);
    expect(v.state.isGliding).toBe(false);
  });

  test("a new touch stops a glide where it is; a glide stops at the boundary", async () => {
    const v = viewer({ boundary: BIG });
    v.set(1, START, START);
    v.drag({ x: 100, y: 100 }, { x: 0, y: 0 });
    v.release(1000);
    await v.clock.advance(100);
    const where = v.translation();
    expect(where[0]).toBeGreaterThan(START);
    v.drag({ x: 100, y: 100 }, { x: 0, y: 0 });
    // Together with the first 100 ms this outlasts the 291 ms glide, so a ticker still running
    // would have moved the page.
    await v.clock.advance(300);
    expect(v.translation()).toEqual(where);

    // The glide aims about 89 pixels to the right, yet only 20 are left before the edge, so
    // clamping holds it at 0.
    v.set(1, -20, START);
    v.drag({ x: 100, y: 100 }, { x: 0, y: 0 });
    v.release(1000);
    await v.clock.advance(400);
    expect(v.translation()[0]).toBeCloseTo(0, 6);
    expect(v.translation()[1]).toBe(START);
  });
});

describe("host settings", () => {
  test("with panEnabled false a drag does nothing and pinching works", () => {
    const v = viewer({ panEnabled: false });
    v.set(2, -150, -200);
    v.drag({ x: 100, y: 100 }, { x: -20, y: 0 });
    // The release asks panEnabled again, so a fast one cannot start a glide either.
    v.release(1000);
    expect(v.translation()).toEqual([-150, -200]);
    expect(v.state.isGliding).toBe(false);
    v.pinch({ x: 150, y: 200 }, 1.25);
    expect(v.state.scale).toBe(2.5);
  });

  // The host hears of a gesture at its start, while canDrag is asked on updates only. Both
  // gestures therefore count as starts, though neither reaches the matrix or reports an axis.
  test("with canDrag false nothing moves yet onInteractionStart is called", () => {
    const canDrag = vi.fn(() => false);
    const v = viewer({ canDrag });
    v.set(2, -150, -200);
    v.drag({ x: 100, y: 100 }, { x: -20, y: 0 });
    v.pinch({ x: 150, y: 200 }, 1.5);
    expect(v.translation()).toEqual([-150, -200]);
    expect(v.state.scale).toBe(2);
    expect(v.starts).toHaveLength(2);
    expect(v.reports).toEqual([]);
  });
});
