/*
 * Feeds hand-made pointer events to a `ScaleGestureRecognizer` and compares the order and values
 * of its callbacks, recorded as short strings. The tests cover tap against pan, a two-finger scale
 * and the release velocity.
 */
import { expect, test } from "vitest";
import { ScaleGestureRecognizer, type GesturePointer } from "./scale_gesture";

function recorder() {
  const calls: string[] = [];
  const round = (v: number) => Math.round(v * 1000) / 1000;
  const g = new ScaleGestureRecognizer({
    onStart: (d) =>
      calls.push(`start ${d.localFocalPoint.x},${d.localFocalPoint.y} ×${d.pointerCount}`),
    onUpdate: (d) =>
      calls.push(`update ${d.localFocalPoint.x},${d.localFocalPoint.y} s${round(d.scale)}`),
    onEnd: (d) => calls.push(`end ${Math.round(d.velocity.x)},${Math.round(d.velocity.y)}`),
    onTapUp: (d) => calls.push(`tap ${d.localPosition.x},${d.localPosition.y}`),
  });
  // Global x lies 1000 px off local x, so page coordinates handed out as local ones would fail a
  // test.
  const p = (id: number, x: number, y: number, timeMs = 0): GesturePointer => ({
    id,
    kind: "touch",
    local: { x, y },
    global: { x: x + 1000, y },
    timeMs,
  });
  return { calls, g, p };
}

test("a touch that stays within the slop is a tap, one that leaves it starts a pan", () => {
  const { calls, g, p } = recorder();
  g.pointerDown(p(1, 100, 100));
  g.pointerMove(p(1, 110, 100, 10));
  g.pointerUp(p(1, 110, 100, 20));
  g.pointerDown(p(2, 100, 100, 100));
  g.pointerMove(p(2, 120, 100, 110));
  g.pointerMove(p(2, 130, 100, 120));
  // Only moves leave velocity samples: x = 120 at 110 ms and 130 at 120 ms give 1000 px/s.
  g.pointerUp(p(2, 130, 100, 130));
  expect(calls).toEqual([
    "tap 110,100",
    "start 120,100 ×1",
    "update 120,100 s1",
    "update 130,100 s1",
    "end 1000,0",
  ]);
});

test("two fingers spreading scale about their centroid; lifting one ends without a fling", () => {
  const { calls, g, p } = recorder();
  g.pointerDown(p(1, 100, 100));
  g.pointerDown(p(2, 200, 100, 5));
  // The span was 50, each finger's distance from x = 150; it is now 75 about x = 125, hence 1.5.
  g.pointerMove(p(1, 50, 100, 10));
  g.pointerMove(p(2, 250, 100, 20));
  g.pointerUp(p(2, 250, 100, 30));
  // The gesture stays accepted while a finger is down, so these 10 px start a new one although
  // they are within the slop.
  g.pointerMove(p(1, 40, 100, 40));
  expect(calls).toEqual([
    "start 125,100 ×2",
    "update 125,100 s1.5",
    "update 150,100 s2",
    "end 0,0",
    "start 40,100 ×1",
    "update 40,100 s1",
  ]);
});

test("a release after the finger rested gives no velocity", () => {
  const { calls, g, p } = recorder();
  g.pointerDown(p(1, 100, 100));
  g.pointerMove(p(1, 150, 100, 10));
  g.pointerMove(p(1, 200, 100, 20));
  // The 180 ms gap cuts off the earlier samples, and a single sample has no slope.
  g.pointerMove(p(1, 200, 100, 200));
  g.pointerUp(p(1, 200, 100, 210));
  expect(calls.at(-1)).toBe("end 0,0");
});
