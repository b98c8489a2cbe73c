import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasPool, type PooledCanvas } from "./canvas_pool";

/** A canvas that records the calls that clear it. */
function canvas(width: number, height: number) {
  const calls: string[] = [];
  return {
    calls,
    pixels: { width, height },
    context: {
      setTransform: (...m: number[]) => void calls.push(`setTransform ${m.join(" ")}`),
      clearRect: (...r: number[]) => void calls.push(`clearRect ${r.join(" ")}`),
    },
  } satisfies PooledCanvas & { calls: string[] };
}

describe("CanvasPool", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("hands a canvas of the size asked for back cleared, before one given later of another size", () => {
    const pool = new CanvasPool<ReturnType<typeof canvas>>(4, 10_000);
    const [a, b] = [canvas(766, 822), canvas(766, 900)];
    pool.give(a);
    pool.give(b);
    expect(pool.take(766, 822)).toBe(a);
    expect(a.calls).toEqual(["setTransform 1 0 0 1 0 0", "clearRect 0 0 766 822"]);
    expect(pool.size).toBe(1);
  });

  it("hands a canvas given as blank back as it is: a cleared one would hand the screen a picture", () => {
    const pool = new CanvasPool<ReturnType<typeof canvas>>(4, 10_000);
    const a = canvas(766, 822);
    pool.give(a, true);
    expect(pool.take(766, 822)).toBe(a);
    expect(a.calls).toEqual([]);
  });

  it("gives the canvas given last the size asked for when it keeps none of that size, and none when empty", () => {
    const pool = new CanvasPool<ReturnType<typeof canvas>>(4, 10_000);
    const [a, b] = [canvas(766, 822), canvas(766, 900)];
    pool.give(a);
    pool.give(b);
    // A new size clears a canvas by itself.
    expect(pool.take(766, 1034)).toBe(b);
    expect(b).toMatchObject({ pixels: { width: 766, height: 1034 }, calls: [] });
    expect(pool.take(766, 1034)).toBe(a);
    expect(a.pixels).toEqual({ width: 766, height: 1034 });
    expect(pool.take(766, 1034)).toBeNull();
  });

  it.each([
    ["one over its limit: the first given", 2, 3, 0, 0, [true, false, false]],
    ["all once it kept them untaken so long", 2, 2, 0, 10_000, [true, true]],
    ["none before then, counted from the last given", 2, 2, 5_000, 9_999, [false, false]],
    ["every one given when it keeps none", 0, 2, 0, 0, [true, true]],
  ])("frees %s", (_, limit, given, apartMs, waitMs, freed) => {
    const pool = new CanvasPool<ReturnType<typeof canvas>>(limit, 10_000);
    const canvases = Array.from({ length: given }, () => canvas(766, 822));
    for (const c of canvases) {
      vi.advanceTimersByTime(apartMs);
      pool.give(c);
    }
    vi.advanceTimersByTime(waitMs);
    expect(canvases.map((c) => c.pixels.width === 0 && c.pixels.height === 0)).toEqual(freed);
  });
});
