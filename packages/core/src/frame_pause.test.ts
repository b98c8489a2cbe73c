import { describe, expect, it } from "vitest";
import { FramePause, type FrameClock } from "./slice_pause";

/** A page whose frames and timers come only when the test says so. */
class FakePage {
  now = 0;
  frames: (() => void)[] = [];
  timers: (() => void)[] = [];
  tasks = 0;
  shown = true;
  readonly clock: FrameClock = {
    now: () => this.now,
    shown: () => this.shown,
    requestFrame: (callback) => this.frames.push(callback),
    after: (_ms, callback) => this.timers.push(callback),
  };
  frame(): void {
    for (const callback of this.frames.splice(0)) callback();
  }
  readonly task = (): Promise<void> => {
    this.tasks++;
    return Promise.resolve();
  };
}

const fakePage = () => new FakePage();

/** Whether `promise` has settled once the microtasks queued so far have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

describe("FramePause", () => {
  it("hands over to a task while the page drew lately, and waits for a frame once it has not", async () => {
    const page = fakePage();
    const pause = new FramePause(page.clock, 40, page.task).pause;
    expect(await settled(pause())).toBe(true);
    page.now = 39;
    expect(await settled(pause())).toBe(true);
    expect(page.tasks).toBe(2);

    page.now = 40;
    const late = pause();
    expect(await settled(late)).toBe(false);
    expect(page.tasks).toBe(2);
    page.frame();
    // After the frame the work still waits for a task of its own, not to run inside the frame.
    expect(await settled(late)).toBe(true);
    expect(page.tasks).toBe(3);

    // The frame counts from when it came.
    page.now = 60;
    expect(await settled(pause())).toBe(true);
  });

  it("watches frames only while pauses are asked for", async () => {
    const page = fakePage();
    const pause = new FramePause(page.clock, 40, page.task).pause;
    expect(page.frames).toHaveLength(0);
    await pause();
    await pause();
    expect(page.frames).toHaveLength(1);
    page.frame();
    expect(page.frames).toHaveLength(1);
    // A frame with no pause asked since the one before ends the watch.
    page.frame();
    expect(page.frames).toHaveLength(0);

    // A later burst starts it again, counting from its first pause.
    page.now = 1000;
    expect(await settled(pause())).toBe(true);
    expect(page.frames).toHaveLength(1);
  });

  it("goes on when no frame comes, as in a hidden page", async () => {
    const page = fakePage();
    const pause = new FramePause(page.clock, 40, page.task).pause;
    await pause();
    page.now = 50;
    const first = pause();
    const second = pause();
    expect(page.timers).toHaveLength(1);
    page.timers.splice(0)[0]!();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
  });

  it("only hands over to a task in a hidden page, whose timers are held back", async () => {
    const page = fakePage();
    const pause = new FramePause(page.clock, 40, page.task).pause;
    await pause();
    page.shown = false;
    page.now = 500;
    expect(await settled(pause())).toBe(true);
    expect(page.timers).toHaveLength(0);
    page.shown = true;
    expect(await settled(pause())).toBe(false);
  });

  it("only hands over to a task where there are no frames", async () => {
    const page = fakePage();
    const pause = new FramePause(undefined, 40, page.task).pause;
    for (page.now = 0; page.now < 200; page.now += 50) expect(await settled(pause())).toBe(true);
    expect(page.tasks).toBe(4);
  });
});
