/*
 * Checks which canvas the pool hands out, which it frees and when, using plain objects in place of
 * canvases and a fake clock for the timed release. A freed canvas is recognised by its width and
 * height both being zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasPool, type PooledCanvas } from "./canvas_pool";

const canvas = (width: number, height: number): PooledCanvas => ({ pixels: { width, height } });
const freed = (c: PooledCanvas) => c.pixels.width === 0 && c.pixels.height === 0;

describe("CanvasPool", () => {
  // The clock is faked before a pool sets its timer, so that advancing it fires the release.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("hands a blank canvas of the size asked for back as it is, before one given later of another size", () => {
    const pool = new CanvasPool(4, 10_000);
    const [a, b] = [canvas(766, 822), canvas(766, 900)];
    pool.give(a, true);
    pool.give(b, true);
    expect(pool.take(766, 822)).toBe(a);
    expect(a.pixels).toEqual({ width: 766, height: 822 });
    expect(pool.size).toBe(1);
  });

  it("gives the canvas given last the size asked for when it keeps none of that size, and none when empty", () => {
    const pool = new CanvasPool(4, 10_000);
    const [a, b] = [canvas(766, 822), canvas(766, 900)];
    pool.give(a, true);
    pool.give(b, true);
    // No size matches, so the canvas given last is resized and returned; the older one follows on
    // the next call.
    expect(pool.take(766, 1034)).toBe(b);
    expect(b.pixels).toEqual({ width: 766, height: 1034 });
    expect(pool.take(766, 1034)).toBe(a);
    expect(pool.take(766, 1034)).toBeNull();
  });

  it("frees a canvas drawn on at once and keeps it not: cleared, it would hand the screen a picture", () => {
    const pool = new CanvasPool(4, 10_000);
    const a = canvas(766, 822);
    pool.give(a, false);
    expect(freed(a)).toBe(true);
    // A freed canvas measures 0 by 0, so asking for that size would find it if the pool had kept
    // it.
    expect(pool.take(0, 0)).toBeNull();
  });

  // Columns: limit, canvases given, wait before each, wait after the last, and which end up freed.
  // In the third row they are given at 5,000 and 10,000 ms; each gift restarts the 10,000 ms
  // timer, so at 19,999 ms nothing is freed yet.
  it.each([
    ["one over its limit: the first given", 2, 3, 0, 0, [true, false, false]],
    ["all once it kept them untaken so long", 2, 2, 0, 10_000, [true, true]],
    ["none before then, counted from the last given", 2, 2, 5_000, 9_999, [false, false]],
    ["every one given when it keeps none", 0, 2, 0, 0, [true, true]],
  ])("frees %s", (_, limit, given, apartMs, waitMs, expected) => {
    const pool = new CanvasPool(limit, 10_000);
    const canvases = Array.from({ length: given }, () => canvas(766, 822));
    for (const c of canvases) {
      vi.advanceTimersByTime(apartMs);
      pool.give(c, true);
    }
    vi.advanceTimersByTime(waitMs);
    expect(canvases.map(freed)).toEqual(expected);
  });
});
