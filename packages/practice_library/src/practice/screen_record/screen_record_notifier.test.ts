/*
 * Drives a ScreenRecordNotifier through start, countdown, stop and dispose against a fake clock
 * and a scripted capture, so neither a host nor a real 3,100 ms wait is needed. Each test builds
 * its own rig, acts on the notifier, then reads the arrays that the rig's callbacks filled. A
 * start can be held open and a replay stays open until the test closes it, which lets a test act
 * in the middle of an asynchronous step.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ScreenRecordNotifier, type ScreenCapture } from "./screen_record_notifier";

/**
 * A promise settled from outside, so a test decides when the code waiting on it goes on.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is needed because the assignment happens inside the Promise executor. That runs
  // synchronously, so `resolve` is set before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A notifier over a fake capture: `held` keeps the next start waiting until it is released;
 * `granted` false answers a start as a refused microphone; `stopFails` makes stops fail.
 */
function rig(options: { granted?: boolean; stopFails?: boolean; replayPath?: string } = {}) {
  const clock = new FakeClock(1000, { settle: () => Promise.resolve() });
  const events: string[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const replays: string[] = [];
  // A user's stop waits on this promise, so awaiting such a stop without calling closeReplay would
  // hang the test.
  let replayClosed = deferred<void>();
  let held: Deferred<void> | null = null;
  const capture: ScreenCapture = {
    async start(path) {
      events.push(`start ${path}`);
      // The event is pushed before this wait, so a held start already shows in `events`.
      if (held) await held.promise;
      return options.granted ?? true;
    },
    async stop() {
      // Recorded before the throw, so failed stops are counted too.
      events.push("stop");
      if (options.stopFails) throw new Error("not-recording");
      return options.replayPath ?? "/cache/screen_record/1.mp4";
    },
  };
  const notifier = new ScreenRecordNotifier({
    clock,
    capture,
    recordPath: async () => "/cache/screen_record/1.mp4",
    openReplay: (path) => {
      replays.push(path);
      return replayClosed.promise;
    },
    toast: (m) => toasts.push(m),
    log: (l) => logs.push(l),
  });
  return {
    clock,
    notifier,
    events,
    toasts,
    logs,
    replays,
    // Must be called before the toggle, because the capture looks at `held` only when its start
    // runs.
    hold: () => (held = deferred<void>()),
    release: () => held?.resolve(),
    closeReplay: () => {
      replayClosed.resolve();
      replayClosed = deferred<void>();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so pending continuations have
 * run by then. It uses the real timer, not the fake clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("ScreenRecordNotifier", () => {
  it("counts down after the capture starts; the duration reads 00:00 until 3100 ms, then whole seconds", async () => {
    const r = rig();
    await r.notifier.toggleScreenRecord();
    expect(r.events).toEqual(["start /cache/screen_record/1.mp4"]);
    // The serial goes from 0 to 1 when the countdown begins, which happens only after the capture
    // has answered true.
    expect([r.notifier.isRecording, r.notifier.isCountingDown, r.notifier.generation]).toEqual([
      true,
      true,
      1,
    ]);
    await r.clock.advance(3099);
    expect(r.notifier.recordDurationText).toBe("00:00");
    await r.clock.advance(1);
    // Ending the countdown only clears its flag; the stopwatch was started by its own timer at
    // 3,100 ms.
    r.notifier.finishScreenRecordCountdown(1);
    expect(r.notifier.isCountingDown).toBe(false);
    await r.clock.advance(999);
    expect(r.notifier.recordDurationText).toBe("00:00");
    await r.clock.advance(1);
    expect(r.notifier.recordDurationText).toBe("00:01");
    // 1 s + 186 s = 187 s, which is 3 × 60 + 7, so 03:07; 57 minutes more give 60:07 because
    // minutes do not roll over into hours.
    await r.clock.advance(186_000);
    expect(r.notifier.recordDurationText).toBe("03:07");
    await r.clock.advance(57 * 60_000);
    expect(r.notifier.recordDurationText).toBe("60:07");
  });

  it("ticks once a second while counting, and stops ticking when stopped", async () => {
    const r = rig();
    let heard = 0;
    r.notifier.addListener(() => heard++);
    await r.notifier.toggleScreenRecord();
    await r.clock.advance(3100);
    // Drops the notifications of the start, the countdown and the stopwatch's own start, leaving
    // just the five ticks of 5,000 ms.
    heard = 0;
    await r.clock.advance(5000);
    expect(heard).toBe(5);
    // Not a user's stop, so no replay is opened and the await can finish. The 5 s counted are kept
    // after the stopwatch halts.
    await r.notifier.stopScreenRecord({ isUserAction: false });
    expect(r.clock.activeTimerCount).toBe(0);
    expect(r.notifier.recordDurationText).toBe("00:05");
  });

  it("a tap during the countdown stops the capture and opens the replay; the notifier speaks once it closes", async () => {
    const r = rig();
    await r.notifier.toggleScreenRecord();
    let heard = 0;
    r.notifier.addListener(() => heard++);
    // Not awaited yet: this promise stays pending for as long as the replay is open.
    const stopping = r.notifier.toggleScreenRecord();
    await flush();
    expect(r.notifier.isCountingDown).toBe(false);
    expect(r.notifier.isRecording).toBe(false);
    expect(r.events.at(-1)).toBe("stop");
    expect(r.replays).toEqual(["/cache/screen_record/1.mp4"]);
    // Only the cancelled countdown has notified so far. The end of the recording is announced
    // after openReplay completes, hence exactly one more below.
    const beforeClose = heard;
    r.closeReplay();
    await stopping;
    expect(heard).toBe(beforeClose + 1);
    expect(r.clock.activeTimerCount).toBe(0);
  });

  // Each row breaks one of the two conditions for a replay: a user's action and a path that is not
  // empty.
  it.each([
    ["not by the user", { isUserAction: false }, {}],
    ["with an empty path from the host", {}, { replayPath: "" }],
  ])("a stop %s opens no replay", async (_, stop, options) => {
    const r = rig(options);
    await r.notifier.toggleScreenRecord();
    await r.notifier.stopScreenRecord(stop);
    expect(r.notifier.isRecording).toBe(false);
    expect(r.replays).toEqual([]);
  });

  it("a stop during the start: no countdown, the capture stopped once it runs, no replay", async () => {
    const r = rig();
    r.hold();
    const toggling = r.notifier.toggleScreenRecord();
    await flush();
    expect(r.notifier.starting).toBe(true);
    await r.notifier.toggleScreenRecord(); // a tap while starting does nothing
    // The capture is not running yet, so this stop only leaves a request, which the start carries
    // out once its capture answers.
    await r.notifier.stopScreenRecord();
    r.release();
    await toggling;
    expect(r.events).toEqual(["start /cache/screen_record/1.mp4", "stop"]);
    expect([r.notifier.isRecording, r.notifier.isCountingDown, r.notifier.starting]).toEqual([
      false,
      false,
      false,
    ]);
    expect(r.replays).toEqual([]);
    expect(r.clock.activeTimerCount).toBe(0);
  });

  it("an old countdown's late end leaves the new one running", async () => {
    const r = rig();
    r.notifier.startScreenRecordCountdown();
    // The serial is 1 here, 2 after the cancel and 3 after the second start, so an end numbered 1
    // no longer matches.
    const old = r.notifier.generation;
    r.notifier.cancelScreenRecordCountdown();
    r.notifier.startScreenRecordCountdown();
    r.notifier.finishScreenRecordCountdown(old);
    expect(r.notifier.isCountingDown).toBe(true);
    r.notifier.finishScreenRecordCountdown(r.notifier.generation);
    expect(r.notifier.isCountingDown).toBe(false);
  });

  it("a refused microphone leaves it idle with a toast and a log line", async () => {
    const r = rig({ granted: false });
    await r.notifier.toggleScreenRecord();
    // A start answered with false is turned into an error inside the notifier, so it ends in the
    // same log line and toast as a start that throws.
    expect([r.notifier.isRecording, r.notifier.isCountingDown, r.notifier.starting]).toEqual([
      false,
      false,
      false,
    ]);
    expect(r.toasts).toEqual(["开启录屏失败"]);
    expect(r.logs[0]).toMatch(/^SimulatorTitleBarNotifier startScreenRecord error /);
    expect(r.clock.activeTimerCount).toBe(0);
  });

  it("a capture that cannot stop stays recording, so a further tap tries again", async () => {
    const r = rig({ stopFails: true });
    await r.notifier.toggleScreenRecord();
    // The failed stop leaves the recording flag set, so the next toggle takes the stop path again
    // instead of starting a second capture.
    await r.notifier.toggleScreenRecord();
    expect(r.notifier.isRecording).toBe(true);
    expect(r.logs[0]).toMatch(
      /^SimulatorTitleBarNotifier stopScreenRecord error Error: not-recording/,
    );
    await r.notifier.toggleScreenRecord();
    expect(r.events.filter((e) => e === "stop")).toHaveLength(2);
  });

  // At 0 ms the 3,100 ms start timer is still pending; at 5,000 ms it has fired and the one-second
  // tick is running. Dispose has to cancel either.
  it.each([
    ["counting down", 0],
    ["recording", 5000],
  ])("disposed while %s, it stops its timers and the capture without a replay", async (_, ms) => {
    const r = rig();
    await r.notifier.toggleScreenRecord();
    await r.clock.advance(ms);
    r.notifier.dispose();
    await flush();
    expect(r.events.at(-1)).toBe("stop");
    expect(r.clock.activeTimerCount).toBe(0);
    expect(r.replays).toEqual([]);
  });

  it("disposed while starting, it stops the capture once that has started", async () => {
    const r = rig();
    r.hold();
    const toggling = r.notifier.toggleScreenRecord();
    await flush();
    // Nothing is recording yet, so dispose itself stops nothing; the pending start finds the
    // notifier gone and stops the capture it has just obtained.
    r.notifier.dispose();
    r.release();
    await toggling;
    expect(r.events).toEqual(["start /cache/screen_record/1.mp4", "stop"]);
    expect(r.clock.activeTimerCount).toBe(0);
    // Being disposed is not a failed start, so no toast is due.
    expect(r.toasts).toEqual([]);
  });
});
