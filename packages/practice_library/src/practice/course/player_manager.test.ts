/*
 * Tests the player's timing and state rules without a browser video or real waiting. A FakeVideo
 * fires media events synchronously into the manager, while a FakeClock moves the tap, hide and
 * flash timers. Time passes only where a test advances the clock, so limits are checked one
 * millisecond before and exactly when they fall due.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@uke/core";
import { FakeVideo } from "./fake_video";
import { CONTROLS_HIDE_MS, DOUBLE_TAP_MS, formatVideoTime, PlayerManager } from "./player_manager";

/**
 * Attaches the video before it loads, so the manager receives its first events. Each reported end
 * is recorded in `ends` as the clock time at which it came.
 */
function setUp(options: { top?: boolean } = {}) {
  const clock = new FakeClock();
  const video = new FakeVideo();
  const ends: number[] = [];
  const manager = new PlayerManager({
    clock,
    onVideoEnd: () => ends.push(clock.now()),
    isTopRoute: () => options.top ?? true,
  });
  manager.attach(video);
  return { clock, video, manager, ends };
}

describe("PlayerManager taps", () => {
  // The last two rows meet the clamp in seekTo: 4 − 10 = −6 becomes 0, and 55 + 10 = 65 becomes
  // 60.
  it.each<[string, number, "left" | "right", number]>([
    ["back from 25 s", 25, "left", 15],
    ["forward from 25 s", 25, "right", 35],
    ["back from 4 s, not before the start", 4, "left", 0],
    ["forward from 55 s, not beyond the end", 55, "right", 60],
  ])("a double tap seeks 10 s %s", async (_, from, half, to) => {
    const { clock, video, manager } = setUp();
    video.load(60);
    video.currentTime = from;
    manager.tap(half);
    // At 299 ms the first tap's timer is still pending, so the next tap counts as the second of a
    // pair.
    await clock.advance(DOUBLE_TAP_MS - 1);
    manager.tap(half);
    expect([video.currentTime, manager.seekFlash]).toEqual([to, half]);
    await clock.advance(500);
    expect(manager.seekFlash).toBeNull();
  });

  it("a single tap shows or hides the controls once the double-tap wait is over; a double tap does not", async () => {
    const { clock, video, manager } = setUp();
    // A refused start leaves isPlaying false, so no auto-hide timer runs and only taps can change
    // the controls.
    video.playAllowed = false;
    video.load(60);
    // Awaiting here lets the rejection handler of play() run before the first check.
    await clock.advance(0);
    expect(manager.controlsVisible).toBe(true);
    manager.tap("right");
    await clock.advance(DOUBLE_TAP_MS - 1);
    expect(manager.controlsVisible).toBe(true);
    await clock.advance(1);
    expect(manager.controlsVisible).toBe(false);
    // Had the double tap left the first tap's timer running, the hidden controls would show again
    // within the 600 ms that follow.
    manager.tap("left");
    manager.tap("left");
    await clock.advance(DOUBLE_TAP_MS * 2);
    expect(manager.controlsVisible).toBe(false);
    manager.tap("left");
    await clock.advance(DOUBLE_TAP_MS);
    expect(manager.controlsVisible).toBe(true);
  });

  it("hides the shown controls 3 s after the video plays, and again 3 s after each showing", async () => {
    const { clock, video, manager } = setUp();
    video.load(60);
    expect(manager.isPlaying).toBe(true);
    await clock.advance(CONTROLS_HIDE_MS - 1);
    expect(manager.controlsVisible).toBe(true);
    await clock.advance(1);
    expect(manager.controlsVisible).toBe(false);
    manager.tap("left");
    // The tap shows the controls only after its 300 ms double-tap wait, and the 3000 ms countdown
    // starts then, so they hide 3300 ms after the tap.
    await clock.advance(DOUBLE_TAP_MS + CONTROLS_HIDE_MS - 1);
    expect(manager.controlsVisible).toBe(true);
    await clock.advance(1);
    expect(manager.controlsVisible).toBe(false);
    // Paused, they stay.
    manager.tap("left");
    await clock.advance(DOUBLE_TAP_MS);
    manager.togglePlay();
    await clock.advance(CONTROLS_HIDE_MS * 2);
    expect([manager.isPlaying, manager.controlsVisible]).toEqual([false, true]);
  });
});

describe("PlayerManager playback", () => {
  it("starts by itself only as the top route; the toggle starts a video at its end from 0", async () => {
    const covered = setUp({ top: false });
    covered.video.load(60);
    expect(covered.video.plays).toBe(0);
    // Sets the end state directly, without events, so the return to 0 has to come from the manager
    // reading the element.
    covered.video.currentTime = 60;
    covered.video.ended = true;
    covered.manager.togglePlay();
    expect([covered.video.currentTime, covered.manager.isPlaying]).toEqual([0, true]);
  });

  it("waits paused with its controls when the browser refuses to start it", async () => {
    const { clock, video, manager } = setUp();
    video.playAllowed = false;
    video.load(60);
    await clock.advance(CONTROLS_HIDE_MS * 2);
    // One play attempt in total: the refusal isn't followed by a retry.
    expect([video.plays, manager.isPlaying, manager.isShowingControls]).toEqual([1, false, true]);
  });

  it("tells the end once, shows buffering only while it lasts and marks a failed video", async () => {
    const { video, manager, ends } = setUp();
    expect([manager.initialized, manager.isShowingControls]).toEqual([false, true]);
    video.load(60);
    video.fire("waiting");
    expect(manager.isBuffering).toBe(true);
    video.fire("playing");
    expect(manager.isBuffering).toBe(false);
    video.end();
    // A repeated event with no new play or seek back in between must not report the end again.
    video.fire("ended");
    expect(ends).toHaveLength(1);
    video.fail();
    expect([manager.hasError, manager.isPlaying]).toEqual([true, false]);
  });

  it("stops following the video once disposed", () => {
    const { video, manager } = setUp();
    manager.dispose();
    // These events would set `initialized` if dispose had left the listeners attached.
    video.load(60);
    expect(manager.initialized).toBe(false);
  });

  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds. 3662 s splits into 1 h, 1 min and
  // 2 s, and only then does the hour part appear.
  it.each<[number, string]>([
    [0, "00:00"],
    [Number.NaN, "00:00"],
    [59.9, "00:59"],
    [61, "01:01"],
    [3600 + 62, "1:01:02"],
  ])("formats %s s as %s", (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});
