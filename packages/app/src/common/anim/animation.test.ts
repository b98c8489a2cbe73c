/*
 * Runs the controller, the one-shot helper and the pulse on a FakeClock, so time moves only when a
 * test advances it. setUp records each status the controller reports, which lets the tests check
 * the order of changes as well as the final value. The curve and pulse cases are plain arithmetic
 * and need no clock.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { AnimationController } from "./animation_controller";
import { animate, pulseValue } from "./animate";
import { Curves } from "./curves";

function setUp(duration?: number) {
  const clock = new FakeClock();
  const controller = new AnimationController({ duration, frames: clockFrames(clock, 10) });
  const statuses: string[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { clock, controller, statuses };
}

describe("AnimationController", () => {
  it("runs forward over its duration, completes once, and runs back", async () => {
    const { clock, controller, statuses } = setUp(100);
    controller.forward();
    await clock.advance(50);
    expect(controller.value).toBeCloseTo(0.5, 5);
    // The clock now stands at 110 ms of a 100 ms run, so t passes 1 and _finish sets the target
    // itself. That is why the value can be compared exactly here and only closely at 50 ms.
    await clock.advance(60);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
    controller.reverse();
    await clock.advance(200);
    expect(controller.value).toBe(0);
    expect(statuses.slice(2)).toEqual(["reverse", "dismissed"]);
    expect(controller.isAnimating).toBe(false);
  });

  it("does nothing without a duration, and nothing after dispose", async () => {
    const { clock, controller, statuses } = setUp();
    controller.forward();
    await clock.advance(100);
    // Without a duration _run returns before it sets a status, so not even "forward" is heard.
    expect([controller.value, statuses.length]).toEqual([0, 0]);
    controller.duration = 100;
    controller.forward();
    controller.dispose();
    await clock.advance(200);
    expect(controller.value).toBe(0);
    // Disposing must also release the frame timer the ticker had pending, not merely silence the
    // listeners.
    expect(clock.activeTimerCount).toBe(0);
  });

  it("a restart from 0 mid-run begins again; a run from the end completes at once", async () => {
    const { clock, controller, statuses } = setUp(100);
    controller.forward();
    await clock.advance(60);
    controller.reset();
    controller.forward();
    // reset made the run start again from 0 with a new start time, so 50 ms gives 0.5; carrying on
    // from 60 ms would have reached the end.
    await clock.advance(50);
    expect(controller.value).toBeCloseTo(0.5, 5);
    // Starting at 1 leaves a run of 0 ms, which finishes inside the call without waiting for a
    // frame.
    controller.forward(1);
    expect(controller.status).toBe("completed");
    expect(statuses.filter((s) => s === "completed")).toHaveLength(1);
    expect(() => controller.forward(Number.NaN)).toThrow(RangeError);
  });
});

describe("curves and pulses", () => {
  it.each([
    ["linear", 0.5, 0.5],
    ["easeInOut", 0.5, 0.5],
    ["easeOutQuart", 0.5, 0.9],
    ["easeInCirc", 0.5, 0.12],
  ] as const)("%s(%s) is about %s and ends at 0 and 1", (name, t, expected) => {
    const curve = Curves[name];
    expect(curve(t)).toBeCloseTo(expected, 1);
    // The ends are compared exactly because the cubic curves return 0 and 1 there before any
    // bisection.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });

  it("a 500 ms pulse rises for 250 ms and falls for 250 ms, without drift", () => {
    const at = (ms: number) => pulseValue(ms, 500, 0.8, Curves.easeOutQuart, Curves.easeInCirc);
    expect(at(0)).toBe(0);
    expect(at(249)).toBeGreaterThan(0.79);
    expect(at(250)).toBeCloseTo(0.8, 5);
    expect(at(499)).toBeLessThan(0.1);
    expect(at(500)).toBe(0);
    // 500250 % 500 is 250, the first moment of the fall, where 0.8 * (1 - 0) is the peak again.
    expect(at(500_000 + 250)).toBeCloseTo(0.8, 5);
    expect(pulseValue(100, 0, 0.8, Curves.linear, Curves.linear)).toBe(0);
  });

  it("animate ends with 1 and its end once; a cancelled run stops", async () => {
    const clock = new FakeClock();
    const values: number[] = [];
    let ends = 0;
    animate(100, (t) => values.push(t), { frames: clockFrames(clock, 10), onEnd: () => ends++ });
    await clock.advance(300);
    expect([values.at(-1), ends]).toEqual([1, 1]);
    const cancel = animate(100, (t) => values.push(t), { frames: clockFrames(clock, 10) });
    const before = values.length;
    cancel();
    await clock.advance(300);
    expect(values.length).toBe(before);
  });
});
