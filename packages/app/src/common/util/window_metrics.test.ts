/*
 * Checks that `metricsUntilResize` keeps one reading until the window reports a change. A fake
 * window collects the listeners and fires them by hand, while a counter shows how often the size
 * was really read.
 */
import { describe, expect, test } from "vitest";
import { metricsUntilResize, type MetricsWindow } from "./window_metrics";

function fakeWindow() {
  const listeners = new Map<string, (() => void)[]>();
  const target: MetricsWindow = {
    addEventListener: (type, l) => listeners.set(type, [...(listeners.get(type) ?? []), l]),
  };
  return { target, fire: (type: string) => listeners.get(type)?.forEach((l) => l()) };
}

describe("metricsUntilResize", () => {
  test("reads once until the window changes, then once again", async () => {
    const { target, fire } = fakeWindow();
    let width = 390;
    let reads = 0;
    const metrics = metricsUntilResize(() => (reads++, { width }), target);
    expect(metrics().width).toBe(390);
    // Lets a microtask and a timer pass: the kept value must last until an event, not just for the
    // current turn.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(metrics().width).toBe(390);
    expect(reads).toBe(1);
    width = 844;
    fire("resize");
    expect(metrics().width).toBe(844);
    expect(metrics().width).toBe(844);
    expect(reads).toBe(2);
    width = 390;
    fire("orientationchange");
    expect(metrics().width).toBe(390);
    expect(reads).toBe(3);
  });
});
