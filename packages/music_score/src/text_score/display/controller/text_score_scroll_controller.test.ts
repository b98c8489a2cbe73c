/*
 * Checks automatic scrolling and the list position beneath it on a fake clock, so time passes only
 * through `clock.advance` and offsets can be worked out exactly. The list view's part is played by
 * calling `attach` and `updateMetrics` directly. `activeTimerCount` tells whether ticks are still
 * scheduled, which is separate from being switched on.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ListScrollController } from "./list_scroll_controller";
import { TextScoreScrollController } from "./text_score_scroll_controller";

/**
 * The clock is returned with the controller because it drives the ticks; a test must advance this
 * same instance.
 */
function attached(maxScrollExtent = 1000, offset = 0) {
  const clock = new FakeClock();
  const controller = new TextScoreScrollController({ clock });
  controller.attach({ offset, maxScrollExtent, viewportExtent: 600 });
  return { clock, controller };
}

describe("TextScoreScrollController", () => {
  it("moves speed / 100 pixels every 10 ms", async () => {
    const { clock, controller } = attached();
    controller.startAutoScroll();
    expect(controller.step).toBe(0.25);
    await clock.advance(10);
    expect(controller.offset).toBeCloseTo(0.25);
    // A hundred ticks of 0.25 make 25 pixels. At speed 50 a tick moves 0.5, so the next 100 ms add
    // 5 and reach 30.
    await clock.advance(990);
    expect(controller.offset).toBeCloseTo(25);
    controller.setScrollSpeed(50);
    await clock.advance(100);
    expect(controller.offset).toBeCloseTo(30);
  });

  it("ends the ticks on a zero speed while staying switched on", async () => {
    const { clock, controller } = attached();
    // No start call comes first: setting a speed switches scrolling on by itself, even at zero.
    controller.setScrollSpeed(0);
    await clock.advance(100);
    expect(controller.offset).toBe(0);
    expect(controller.isAutoScrolling).toBe(true);
    expect(clock.activeTimerCount).toBe(0);
  });

  it("stops at the list's end switched on, and runs again once started above it", async () => {
    const { clock, controller } = attached(1);
    controller.setScrollSpeed(50);
    await clock.advance(100);
    expect(controller.offset).toBe(1);
    expect(controller.isAutoScrolling).toBe(true);
    expect(clock.activeTimerCount).toBe(0);
    // The end was reached after two ticks of 0.5 and the timer ended there. Moving the list up
    // does not revive it; the start call does.
    controller.updateMetrics({ offset: 0 });
    controller.startAutoScroll();
    await clock.advance(10);
    expect(controller.offset).toBeCloseTo(0.5);
  });

  // A reported offset may lie outside the range, but a jump is clamped: stepping from -20 would
  // snap the list to 0 and cut the pull short. The ticks keep running meanwhile, so no new start
  // is needed afterwards.
  it("waits out a pull past the top without moving", async () => {
    const { clock, controller } = attached(1000, -20);
    controller.startAutoScroll();
    await clock.advance(50);
    expect(controller.offset).toBe(-20);
    controller.updateMetrics({ offset: 0 });
    await clock.advance(10);
    expect(controller.offset).toBeCloseTo(0.25);
  });

  it("stops when told, and when disposed", async () => {
    const { clock, controller } = attached();
    controller.startAutoScroll();
    await clock.advance(20);
    controller.stopAutoScroll();
    expect([controller.isAutoScrolling, controller.step, controller.timer]).toEqual([
      false,
      0,
      undefined,
    ]);
    await clock.advance(100);
    expect(controller.offset).toBeCloseTo(0.5);
    // Started again so that `dispose` has a live timer to clear.
    controller.startAutoScroll();
    controller.dispose();
    expect(clock.activeTimerCount).toBe(0);
  });

  it("ends the ticks quietly without a list", async () => {
    const clock = new FakeClock();
    // Built without `attached`, since `jumpTo` throws when no list is bound and a tick must not
    // run into that.
    const controller = new TextScoreScrollController({ clock });
    controller.startAutoScroll();
    await clock.advance(50);
    expect(clock.activeTimerCount).toBe(0);
    expect(() => controller.setScrollSpeed(Number.NaN)).toThrow(RangeError);
  });
});

describe("ListScrollController", () => {
  it("jumps within the list, and only with a list attached", () => {
    const list = new ListScrollController();
    expect(() => list.jumpTo(10)).toThrow(/no list/);
    list.attach({ offset: 0, maxScrollExtent: 100, viewportExtent: 50 });
    expect(() => list.attach({ offset: 0, maxScrollExtent: 1, viewportExtent: 1 })).toThrow();
    // Listening begins after `attach`, which notifies too. The refused second attach left the
    // extent at 100, so 150 lands there.
    const heard: number[] = [];
    list.addListener(() => heard.push(list.offset));
    list.jumpTo(150);
    list.jumpTo(-5);
    list.jumpTo(40);
    expect(heard).toEqual([100, 0, 40]);
    expect(() => list.jumpTo(Number.NaN)).toThrow(RangeError);
  });

  it("animates to an offset, easing out, and a jump interrupts it", async () => {
    const clock = new FakeClock();
    const frames = clockFrames(clock, 10);
    const list = new ListScrollController();
    list.attach({ offset: 0, maxScrollExtent: 1000, viewportExtent: 50 });
    let done = false;
    void list.animateTo(200, { durationMs: 100, frames }).then(() => (done = true));
    await clock.advance(50);
    // Halfway through, the easing gives 1 - 0.5³ = 0.875, or about 175 of 200; linear motion would
    // be only at 100.
    expect(list.offset).toBeGreaterThan(100);
    expect(list.offset).toBeLessThan(200);
    await clock.advance(60);
    expect([list.offset, done]).toEqual([200, true]);
    let interrupted = false;
    void list.animateTo(0, { durationMs: 100, frames }).then(() => (interrupted = true));
    await clock.advance(20);
    // The jump cancels the pending frame and resolves the promise rather than rejecting it.
    // Waiting past the full duration shows that no leftover frame pulls the list away from 500.
    list.jumpTo(500);
    await clock.advance(200);
    expect([list.offset, interrupted]).toEqual([500, true]);
  });
});
