/*
 * Checks how steps are cut into slices and how the pauses between them give the thread away. The
 * slicer tests replace `performance.now` with a counter that the steps move themselves, so a slice
 * ends at an exact step on any machine. The pause tests use real tasks, first on the platform's
 * own channel, then on a fake browser channel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pauseForOtherTasks, StepSlicer } from "./slice_pause";

afterEach(() => vi.restoreAllMocks());

describe("StepSlicer", () => {
  it("gives way once a slice has run its time, and starts the next slice after", async () => {
    let now = 0;
    // Mocked before the slicer is made, because its constructor already reads the clock for the
    // first slice's start.
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const order: string[] = [];
    const slicer = new StepSlicer(8, () => {
      order.push(`pause at ${now}`);
      return Promise.resolve();
    });
    // Each step takes 3 ms.
    function* steps(): Generator<undefined, number, undefined> {
      for (let i = 0; i < 6; i++) {
        now += 3;
        order.push(`step ${i}`);
        yield;
      }
      return 42;
    }
    expect(await slicer.run(steps())).toBe(42);
    // At 3 and 6 ms the slice is under 8; at 9 it ends and the next one counts from 9. The pause
    // at 18 still comes after the last step, since only the following `next()` reports the end.
    expect(order).toEqual([
      "step 0",
      "step 1",
      "step 2",
      "pause at 9",
      "step 3",
      "step 4",
      "step 5",
      "pause at 18",
    ]);
  });

  it("reads a slice's length of a function at each slice's end, as a hurried load lengthens it", async () => {
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    let sliceMs = 4;
    const pauses: number[] = [];
    const slicer = new StepSlicer(
      () => sliceMs,
      () => {
        pauses.push(now);
        // Takes effect from the next check on: 6 ms passes the limit of 4, then 9, 12 and 15 are
        // within 10 ms of 6, and 18 is not.
        sliceMs = 10;
        return Promise.resolve();
      },
    );
    function* steps(): Generator<undefined, void, undefined> {
      for (let i = 0; i < 8; i++) {
        now += 3;
        yield;
      }
    }
    await slicer.run(steps());
    // The first slice ends after 6 ms, the next ones after 12.
    expect(pauses).toEqual([6, 18]);
  });

  it("fails as its steps fail, pausing no more", async () => {
    const pause = vi.fn(() => Promise.resolve());
    // eslint-disable-next-line require-yield
    function* failing(): Generator<undefined, void, undefined> {
      throw new RangeError("bad step");
    }
    // With a slice of 0 ms a single yield would pause, so no pause shows that the error left `run`
    // at the first `next()`.
    await expect(new StepSlicer(0, pause).run(failing())).rejects.toThrow(RangeError);
    expect(pause).not.toHaveBeenCalled();
  });
});

describe("pauseForOtherTasks", () => {
  it("resumes pauses asked at once in order, each in a task of its own", async () => {
    const order: string[] = [];
    const pauses = ["a", "b", "c"].map((name) =>
      pauseForOtherTasks().then(() => {
        order.push(name);
        // Work the resumed one queues runs before the next pause resumes.
        queueMicrotask(() => order.push(`${name} done`));
      }),
    );
    await Promise.all(pauses);
    await pauseForOtherTasks();
    expect(order).toEqual(["a", "a done", "b", "b done", "c", "c done"]);
  });

  it("in a browser makes one channel for every pause, each resumed by a message of its own", async () => {
    // A browser's channel: its messages are tasks of their own, and its ports hold nothing.
    let channels = 0;
    // Without `unref` on its ports, the module takes this for a browser's channel and keeps it for
    // later pauses.
    class BrowserChannel {
      readonly port1 = { onmessage: null as (() => void) | null, close() {} };
      readonly port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
      constructor() {
        channels++;
      }
    }
    vi.stubGlobal("MessageChannel", BrowserChannel);
    // The module holds its channel in a module-level queue, so only a fresh import is sure to
    // start without one.
    vi.resetModules();
    try {
      const { pauseForOtherTasks: pause } = await import("./slice_pause");
      const order: string[] = [];
      await Promise.all(
        ["a", "b"].map((name) =>
          pause().then(() => {
            order.push(name);
            queueMicrotask(() => order.push(`${name} done`));
          }),
        ),
      );
      await pause();
      expect(order).toEqual(["a", "a done", "b", "b done"]);
      expect(channels).toBe(1);
    } finally {
      // `restoreAllMocks` leaves stubbed globals alone, so the test puts the real channel back
      // itself, even when an expectation fails.
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});
