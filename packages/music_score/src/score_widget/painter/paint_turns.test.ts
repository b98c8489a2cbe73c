/*
 * Runs paintings through `PaintTurns` with pauses the test releases by hand, so the order of steps
 * and waits does not hang on real tasks or frames. Pauses and generator paintings write to one
 * shared log, and the tests compare that log with the expected order. Queuing a painting starts
 * the drain, which stops at its first pause, and each `next()` then lets one pause go. The
 * `shownPainted` tests look instead at whether its promise has settled.
 */
import { describe, expect, it } from "vitest";
import { PaintTurns, type PaintSteps } from "./paint_turns";

/** Turns whose pauses wait until the test lets them go, each saying what it waited for. */
function turnsOfTasks(sliceMs = 0) {
  // With the default slice of 0 the elapsed time is at once enough, so a slice ends after one
  // step.
  const log: string[] = [];
  const waiting: (() => void)[] = [];
  const pause = (what: string) => () =>
    new Promise<void>((resolve) => {
      log.push(what);
      waiting.push(resolve);
    });
  // Two pauses with different names let the log tell a wait for a task from a wait for a frame.
  const turns = new PaintTurns(sliceMs, pause("task"), pause("frame"));
  const next = async () => {
    // Does nothing when no pause is waiting, as after the line has run empty.
    waiting.shift()?.();
    // The drain's own promise steps run before the test looks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { turns, log, next };
}

/** A painting of named steps that logs each, ending with `shows`. */
function* painting(
  log: string[],
  name: string,
  steps: (undefined | "frame")[],
  shows: boolean,
): Generator<undefined | "frame", boolean, undefined> {
  try {
    // The end is reached by one more `next` after the last yield, so a painting of two steps takes
    // three calls, and three tasks at a slice of 0.
    for (const [i, step] of steps.entries()) {
      log.push(`${name}${i}`);
      yield step;
    }
    log.push(`${name} done`);
    return shows;
  } finally {
    // Logged both when the painting ends by itself and when `cancel` calls `return` on a generator
    // already begun.
    log.push(`${name} left`);
  }
}

describe("PaintTurns", () => {
  it("runs a painting's steps a slice each, and the next painting after the frame that shows it", async () => {
    const { turns, log, next } = turnsOfTasks();
    // The first "task" is logged within this call, as the drain runs up to its first pause; b and
    // c join the line before that pause is released.
    turns.paintSteps(() => painting(log, "a", [undefined, undefined], true) as PaintSteps);
    turns.paintSteps(() => painting(log, "b", [undefined], false) as PaintSteps);
    turns.paintSteps(() => painting(log, "c", [], true) as PaintSteps);
    while (turns.waiting) await next();
    expect(log).toEqual([
      "task",
      "a0",
      "task",
      "a1",
      "task",
      "a done",
      "a left",
      // a's pixels are on screen once a frame has passed.
      "frame",
      "b0",
      "task",
      "b done",
      "b left",
      // b left its canvas blank: nothing for a frame to show, the next task goes on.
      "task",
      "c done",
      "c left",
    ]);
  });

  it("waits for a frame where a painting asks for one", async () => {
    const { turns, log, next } = turnsOfTasks(1_000);
    // The slice of 1000 ms lets a0 and a1 share a task, but "frame" ends the slice however much
    // time is left.
    turns.paintSteps(() => painting(log, "a", [undefined, "frame", undefined], true) as PaintSteps);
    while (turns.waiting) await next();
    expect(log).toEqual(["task", "a0", "a1", "frame", "a2", "a done", "a left"]);
  });

  it("stops a painting taken out of the line mid-way, its own clearing up run", async () => {
    const { turns, log, next } = turnsOfTasks();
    const turn = turns.paintSteps(
      () => painting(log, "a", [undefined, undefined, undefined], true) as PaintSteps,
    );
    await next();
    await next();
    turn.cancel();
    // Releases the pause that was pending at the cancel: the drain finds the line empty and ends
    // without logging more.
    await next();
    expect(log).toEqual(["task", "a0", "task", "a1", "task", "a left"]);
    expect(turns.waiting).toBe(false);
  });

  it("gives a painting with a shorter slice of its own a task per step, the others the turns' slice", async () => {
    const { turns, log, next } = turnsOfTasks(1_000);
    // The clock is read after a step, so even a slice of 0 runs one step per task.
    turns.paintSteps(() => painting(log, "a", [undefined, undefined], false) as PaintSteps, 0);
    turns.paintSteps(() => painting(log, "b", [undefined, undefined], false) as PaintSteps);
    while (turns.waiting) await next();
    expect(log).toEqual([
      "task",
      "a0",
      "task",
      "a1",
      "task",
      "a done",
      "a left",
      // The turns' own slice holds the whole of b.
      "task",
      "b0",
      "b1",
      "b done",
      "b left",
    ]);
  });

  it("gives a hastened painting the turns' slice for the steps it has left", async () => {
    const { turns, log, next } = turnsOfTasks(1_000);
    const turn = turns.paintSteps(
      () => painting(log, "a", [undefined, undefined, undefined], false) as PaintSteps,
      0,
    );
    await next();
    // The slice is read anew in each task, so a1, a2 and the end all run in the next one.
    turn.hasten();
    while (turns.waiting) await next();
    expect(log).toEqual(["task", "a0", "task", "a1", "a2", "a done", "a left"]);
  });
});

describe("PaintTurns.shownPainted", () => {
  /** Whether the promise has settled once the microtasks queued so far ran. */
  async function settled(p: Promise<void>): Promise<boolean> {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  }

  it("waits for the paintings of canvases in view, not for those built ahead of being seen", async () => {
    const { turns, log, next } = turnsOfTasks();
    expect(await settled(turns.shownPainted(60_000))).toBe(true);
    // Any slice of its own, here 4, keeps a painting from counting as one in view.
    turns.paintSteps(() => painting(log, "ahead", [undefined], false) as PaintSteps, 4);
    expect(await settled(turns.shownPainted(60_000))).toBe(true);
    const shown = turns.paintSteps(() => painting(log, "a", [undefined], false) as PaintSteps);
    turns.paintSteps(() => painting(log, "b", [undefined], false) as PaintSteps);
    // The limit of a minute is far beyond the test's run, so only the paintings' ends can settle
    // this promise.
    const painted = turns.shownPainted(60_000);
    while (!log.includes("a left")) await next();
    expect(await settled(painted)).toBe(false);
    while (!log.includes("b left")) await next();
    expect(await settled(painted)).toBe(true);
    // One taken out of the line ends the wait as well.
    const again = turns.paintSteps(() => painting(log, "c", [undefined], false) as PaintSteps);
    const cancelled = turns.shownPainted(60_000);
    // c has not begun, so there is no generator to stop; taking it out of the line is enough to
    // end the wait.
    again.cancel();
    expect(await settled(cancelled)).toBe(true);
    // a ended long ago, and cancelling it again changes nothing.
    shown.cancel();
  });

  it("gives up waiting after its limit", async () => {
    const { turns, log } = turnsOfTasks();
    turns.paintSteps(() => painting(log, "a", [undefined], false) as PaintSteps);
    const started = performance.now();
    // No pause is released here, so only the timer can end the wait; the painting stays in line.
    await turns.shownPainted(20);
    expect(performance.now() - started).toBeGreaterThanOrEqual(15);
    expect(turns.waiting).toBe(true);
  });
});
