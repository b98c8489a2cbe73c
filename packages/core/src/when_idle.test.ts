/*
 * Drives `whenIdle` through the idle callback and through each fallback, with no real waiting.
 * Timers are faked, and animation frames land in a list from which a test calls them by hand, so
 * the step before a frame, the step after it and the task itself can be checked apart. The idle
 * callback is stubbed in one test only; the others rely on its absence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type IdleFallback, whenIdle } from "./when_idle";

let frames: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
  // A frame's id is the list's length after the push, so id 1 is `frames[0]`. Cancelling swaps in
  // an empty function, which keeps the later ids valid.
  vi.stubGlobal("cancelAnimationFrame", (id: number) => (frames[id - 1] = () => {}));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("whenIdle", () => {
  it("waits for the idle callback, with the timeout given, and cancels it", () => {
    const idle = new Map<number, { run: () => void; timeout?: number }>();
    vi.stubGlobal("requestIdleCallback", (run: () => void, o?: { timeout?: number }) => {
      idle.set(idle.size + 1, { run, timeout: o?.timeout });
      return idle.size;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
    const task = vi.fn();
    whenIdle(task, { timeoutMs: 1000, fallback: "frameThenTask" });
    const cancel = whenIdle(task, { timeoutMs: 200 });
    expect([...idle.values()].map((i) => i.timeout)).toEqual([1000, 200]);
    cancel();
    // Nothing is due here: with an idle callback present the `frameThenTask` fallback is ignored
    // and no timer is set.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    [...idle.values()].forEach((i) => i.run());
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Without an idle callback (Node has none), each fallback.
  it.each<[string, IdleFallback | undefined, number, number]>([
    ["after a delay", { afterMs: 200 }, 199, 200],
    ["in the next task, unless told", undefined, 0, 0],
    ["in the next task", "task", 0, 0],
  ])("runs %s", (_, fallback, notYetAt, ranAt) => {
    const task = vi.fn();
    whenIdle(task, { timeoutMs: 2000, fallback });
    if (notYetAt > 0) vi.advanceTimersByTime(notYetAt);
    expect(task).not.toHaveBeenCalled();
    // For 200 ms this advances the last 1 ms after 199. The rows with 0 advance 1 ms, having
    // checked that the task did not run synchronously.
    vi.advanceTimersByTime(ranAt - notYetAt + (notYetAt === 0 ? 1 : 0));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after a frame and then a task, and is cancelled at either step", () => {
    const task = vi.fn();
    whenIdle(task, { timeoutMs: 1000, fallback: "frameThenTask" });
    // No timer exists until the frame has run, so this must not reach the task.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    frames[0]!();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);

    const beforeFrame = vi.fn();
    whenIdle(beforeFrame, { timeoutMs: 1000, fallback: "frameThenTask" })();
    const afterFrame = vi.fn();
    const cancel = whenIdle(afterFrame, { timeoutMs: 1000, fallback: "frameThenTask" });
    // Runs the first frame again too, which queues `task` once more; its count was checked before.
    // The second is already emptied, and the third queues the timer that `cancel` then clears.
    frames.forEach((f) => f());
    cancel();
    vi.runAllTimers();
    expect([beforeFrame.mock.calls.length, afterFrame.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, IdleFallback]>([
    ["a delay", { afterMs: 200 }],
    ["the next task", "task"],
  ])("is cancelled before %s is over", (_, fallback) => {
    const task = vi.fn();
    whenIdle(task, { timeoutMs: 1000, fallback })();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
