/*
 * Checks that DelayStopTask runs its action at most once, whether the timer or an early call comes
 * first, and where the error of a failing action ends up. Time is a FakeClock, so a delay passes
 * only when a test advances it. The clock and the run counter are made anew before each test.
 */
import { FakeClock } from "@uke/core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LogUtils } from "../play_controller/utils/log_utils";
import { DelayStopTask } from "./delay_stop_task";
import { LogUploadUtil } from "./log_upload_util";

let clock: FakeClock;
let runs: number;
const action = () => {
  runs += 1;
  return Promise.resolve();
};

beforeEach(() => {
  clock = new FakeClock();
  runs = 0;
});

describe("DelayStopTask", () => {
  test("the timer runs the action once, after the delay", async () => {
    const task = new DelayStopTask(3000, action, clock);
    await clock.advance(2999);
    expect(runs).toBe(0);
    await clock.advance(1);
    expect([runs, task.isDone]).toEqual([1, true]);
    // The timer has already run the action, so the early run adds nothing.
    await task.cancelTimerAndRunAction();
    expect(runs).toBe(1);
  });

  test.each([
    ["cancel after cancelTimerAndRunAction", ["run", "cancel"], 1],
    ["cancelTimerAndRunAction twice", ["run", "run"], 1],
    ["cancel first", ["cancel", "run"], 0],
  ] as const)("%s: the action runs %#", async (_name, steps, expected) => {
    const task = new DelayStopTask(10_000, action, clock);
    for (const step of steps) {
      if (step === "run") await task.cancelTimerAndRunAction();
      else task.cancel();
    }
    // Twice the delay, so a timer left running would have fired and raised the count.
    await clock.advance(20_000);
    expect(runs).toBe(expected);
    expect(clock.activeTimerCount).toBe(0);
  });

  test("a failure of an early run reaches the caller", async () => {
    const task = new DelayStopTask(1000, () => Promise.reject(new Error("stop failed")), clock);
    await expect(task.cancelTimerAndRunAction()).rejects.toThrow("stop failed");
  });

  describe("a failure when the timer runs the action", () => {
    const logged: string[] = [];
    // Kept before the hooks replace it, because the instance is shared and afterEach has to put it
    // back.
    const reporter = LogUploadUtil.instance.reporter;
    beforeEach(() => {
      LogUtils.debugEnabled = false;
      LogUploadUtil.instance.reporter = {
        info: (t) => {
          logged.push(t);
          return Promise.resolve();
        },
      };
    });
    afterEach(() => {
      LogUtils.debugEnabled = true;
      LogUploadUtil.instance.reporter = reporter;
    });

    test("is caught and logged to the host log", async () => {
      // Nobody awaits a run started by the timer, so the log is where its failure shows.
      new DelayStopTask(500, () => Promise.reject(new Error("stop failed")), clock);
      await clock.advance(500);
      expect(logged).toEqual([expect.stringContaining("stop failed")]);
    });
  });
});
