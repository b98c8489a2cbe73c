/*
 * Tests the recording state machine behind the title bar: start, count-in, timed recording, stop
 * and replay, with failures at the host. `rig` joins a notifier to a fake clock and a fake
 * capture, and logs what reaches the host, the toasts, the log and the replay. Time moves only
 * through `clock.advance`, while `hold`, `release` and `closeReplay` decide when the host and the
 * replay answer. That lets a test stop in the middle of a start or a stop and look at the flags
 * there.
 */
import { FakeClock } from "@uke/core";
import type { ScreenCapture } from "@uke/practice_library/testing";
import { describe, expect, it } from "vitest";
import { GameTitleBarNotifier } from "./game_title_bar_notifier";

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const PATH = "/cache/screen_record/1.mp4";

/** A notifier over a fake capture; `hold` keeps the next start waiting for `release`. */
function rig(options: { startFails?: boolean; stopFails?: boolean; stopPath?: string } = {}) {
  // The clock starts at 1000, not 0, so a label built from the clock's reading instead of the time
  // since the start would be a second off.
  const clock = new FakeClock(1000, { settle: () => Promise.resolve() });
  const events: string[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const replays: string[] = [];
  let replayClosed = deferred<void>();
  // Null lets a start through without waiting. `release` resolves the promise but keeps it here,
  // so later starts pass straight through too.
  let held: ReturnType<typeof deferred<void>> | null = null;
  const capture: ScreenCapture = {
    async start(path) {
      // Logged before the wait and the failure, so a held or refused start is visible in `events`.
      events.push(`start ${path}`);
      if (held) await held.promise;
      if (options.startFails) throw new Error("unavailable");
      return true;
    },
    async stop() {
      events.push("stop");
      if (options.stopFails) throw new Error("not-recording");
      // `??` falls back only when a case gives no path; whatever string it does give reaches the
      // notifier unchanged.
      return options.stopPath ?? PATH;
    },
  };
  const notifier = new GameTitleBarNotifier({
    clock,
    capture,
    recordPath: async () => PATH,
    openReplay: (path) => {
      replays.push(path);
      return replayClosed.promise;
    },
    toast: (m) => toasts.push(m),
    log: (l) => logs.push(l),
  });
  // Reads the three flags afresh on each call, so a test can compare them before and after a step.
  const flags = () => ({
    starting: notifier.isStarting,
    recording: notifier.isRecording,
    countdown: notifier.isCountdownShowing,
  });
  return {
    clock,
    notifier,
    events,
    toasts,
    logs,
    replays,
    flags,
    hold: () => (held = deferred<void>()),
    release: () => held?.resolve(),
    // Resolves the promise the open replay waits on, then puts a new one in place so that the next
    // replay waits as well.
    closeReplay: () => {
      replayClosed.resolve();
      replayClosed = deferred<void>();
    },
  };
}

/**
 * A real timer turn, apart from the fake clock: promise callbacks already queued, and those they
 * queue in turn, run before it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const IDLE = { starting: false, recording: false, countdown: false };

describe("GameTitleBarNotifier", () => {
  // The label counts from 3100 ms after the start, when the count-in is over: 4099 leaves 999 ms
  // and still reads "00:00", 4100 leaves 1000 and reads "00:01". The clock alone drives this, as
  // nothing here calls `finishScreenRecordCountdown`.
  it.each([
    [0, "00:00"],
    [3099, "00:00"],
    [4099, "00:00"],
    [4100, "00:01"],
    [3100 + 59_999, "00:59"],
    [3100 + 3_599_000, "59:59"],
    [3100 + 3_600_000, "1:00:00"],
  ])("%i ms after the start the label reads %s", async (ms, text) => {
    const r = rig();
    expect(await r.notifier.startScreenRecord()).toBe(true);
    await r.clock.advance(ms);
    expect(r.notifier.recordDurationText).toBe(text);
  });

  it("starts recording into a new file with a count-in; the tick redraws once a second", async () => {
    const r = rig();
    let heard = 0;
    r.notifier.addListener(() => heard++);
    await r.notifier.startScreenRecord();
    expect(r.events).toEqual([`start ${PATH}`]);
    expect(r.flags()).toEqual({ starting: false, recording: true, countdown: true });
    expect(r.notifier.countdownSerial).toBe(1);
    await r.clock.advance(3100);
    // Drops what was heard during the start and the count-in, so the 3 below are the ticks of the
    // next 3000 ms alone.
    heard = 0;
    await r.clock.advance(3000);
    expect(heard).toBe(3);
  });

  it("a start while one is under way answers false; while recording or counting in, true", async () => {
    const r = rig();
    r.hold();
    const first = r.notifier.startScreenRecord();
    // Lets the first start get past `recordPath` and come to rest in the held capture before the
    // second one is tried.
    await flush();
    expect(await r.notifier.startScreenRecord()).toBe(false);
    r.release();
    expect(await first).toBe(true);
    // Recording and counting in are both on here; after the count-in is finished below, recording
    // alone still gives true. Neither call reaches the host, so one start is logged in the end.
    expect(await r.notifier.startScreenRecord()).toBe(true);
    r.notifier.finishScreenRecordCountdown(r.notifier.countdownSerial);
    expect(await r.notifier.startScreenRecord()).toBe(true);
    expect(r.events.filter((e) => e.startsWith("start"))).toHaveLength(1);
  });

  it("a stop while starting is kept: the capture is stopped once the host answers", async () => {
    const r = rig();
    r.hold();
    const starting = r.notifier.startScreenRecord();
    await flush();
    // This stop returns while the host is still holding the start, so it can only leave a request
    // behind. The pending start acts on it after `release`, stops the capture and answers false,
    // and so no count-in begins.
    await r.notifier.stopScreenRecord();
    expect(r.notifier.isStopRequested).toBe(true);
    r.release();
    expect(await starting).toBe(false);
    expect(r.events).toEqual([`start ${PATH}`, "stop"]);
    expect(r.flags()).toEqual(IDLE);
    expect(r.replays).toEqual([]);
    expect(r.clock.activeTimerCount).toBe(0);
  });

  // Calls the count-in methods directly, with no capture running. The second count-in has another
  // serial, so an animation left over from the first cannot end it.
  it("the end of a stale count-in does nothing; the current one's ends it once", async () => {
    const r = rig();
    r.notifier.startScreenRecordCountdown();
    const stale = r.notifier.countdownSerial;
    r.notifier.cancelScreenRecordCountdown();
    r.notifier.startScreenRecordCountdown();
    expect(r.notifier.finishScreenRecordCountdown(stale)).toBe(false);
    expect(r.notifier.isCountdownShowing).toBe(true);
    const current = r.notifier.countdownSerial;
    expect(r.notifier.finishScreenRecordCountdown(current)).toBe(true);
    expect(r.notifier.finishScreenRecordCountdown(current)).toBe(false);
  });

  it("a host that fails to start: the toast, a log line, back to idle", async () => {
    const r = rig({ startFails: true });
    expect(await r.notifier.startScreenRecord()).toBe(false);
    expect(r.flags()).toEqual(IDLE);
    expect(r.toasts).toEqual(["录屏启动失败"]);
    expect(r.logs).toHaveLength(1);
    // Matches only up to the stack trace, whose text depends on where the code runs.
    expect(r.logs[0]).toMatch(
      /^GameTitleBarNotifier startScreenRecord error Error: unavailable, stackTrace: /,
    );
    expect(r.clock.activeTimerCount).toBe(0);
  });

  it("a user stop opens the replay with the path and waits until it closes", async () => {
    const r = rig();
    await r.notifier.startScreenRecord();
    await r.clock.advance(5000);
    let done = false;
    // Kept without awaiting, because the stop stays pending until the replay closes. The flags are
    // back to idle by then, so the page can treat the recording as over while the replay is open.
    const stopping = r.notifier.stopScreenRecord().then(() => (done = true));
    await flush();
    expect(r.replays).toEqual([PATH]);
    expect(r.flags()).toEqual(IDLE);
    expect(done).toBe(false);
    r.closeReplay();
    await stopping;
    expect(r.clock.activeTimerCount).toBe(0);
  });

  // Either condition is enough by itself: the first row changes only the caller's argument, the
  // second only the host's answer.
  it.each([
    ["not by the user", { isUserAction: false }, {}],
    ["with an empty path from the host", {}, { stopPath: "" }],
  ])("a stop %s ends the recording without a replay", async (_, stop, options) => {
    const r = rig(options);
    await r.notifier.startScreenRecord();
    await r.notifier.stopScreenRecord(stop);
    expect(r.flags()).toEqual(IDLE);
    expect(r.replays).toEqual([]);
  });

  it("a host that fails to stop leaves it recording, so a later stop tries again", async () => {
    const r = rig({ stopFails: true });
    await r.notifier.startScreenRecord();
    await r.notifier.stopScreenRecord();
    expect(r.notifier.isRecording).toBe(true);
    expect(r.logs[0]).toMatch(/^GameTitleBarNotifier stopScreenRecord error Error: not-recording/);
    // Since `isRecording` stayed true, the second stop goes to the host again instead of returning
    // early.
    await r.notifier.stopScreenRecord();
    expect(r.events.filter((e) => e === "stop")).toHaveLength(2);
  });

  it("disposing it stops its timers and leaves the host's capture to the page", async () => {
    const r = rig();
    await r.notifier.startScreenRecord();
    // Moves past the count-in, so the disposal happens while the once-a-second timer is running.
    await r.clock.advance(4000);
    r.notifier.dispose();
    expect(r.events).toEqual([`start ${PATH}`]);
    expect(r.clock.activeTimerCount).toBe(0);
  });
});
