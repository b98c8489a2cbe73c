/*
 * Drives the recording steps over a real drop controller and title bar notifier, with only the
 * screen capture, record path and replay faked. `rig` builds that set and hands back `state()` for
 * snapshots and `countInEnds()` to play the end of the count-in animation. A test taps, may pause
 * or hide the page, then checks whether the notes run. `rig` must come after `beforeEach` has
 * installed the host, and it leaves the game and notifier in module variables for `afterEach` to
 * dispose.
 */
import { MemoryHost } from "@uke/host";
import type { ScreenCapture } from "@uke/practice_library/testing";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameScore, single } from "../fixtures/game_scores";
import { startGame, usePhone, type GameHarness } from "../fixtures/game_harness";
import { GameRecordSteps } from "./game_record_steps";
import { GameTitleBarNotifier } from "./game_title_bar_notifier";

let game: GameHarness | undefined;
let notifier: GameTitleBarNotifier | undefined;

beforeEach(() => {
  new MemoryHost().install();
  usePhone();
});
// The notifier and the game go before the host binding is reset, so their disposal still runs with
// the host in place. The optional calls cover a test that failed before `rig` had built both.
afterEach(() => {
  notifier?.dispose();
  game?.calc.dispose();
  game = notifier = undefined;
  HostBinding.reset();
});

/** The steps over a game (started, or in its start countdown) and a fake capture. */
async function rig({ inCountdown = false, startFails = false } = {}) {
  game = await startGame(
    gameScore([single(1), single(2), single(3), single(4)], { bpm: 60 }),
    undefined,
    1,
    { inCountdown },
  );
  const calc = game.calc;
  // Start and stop share one array, so a test checks their order as well as their number.
  const events: string[] = [];
  const toasts: string[] = [];
  const replays: string[] = [];
  const capture: ScreenCapture = {
    async start() {
      events.push("start");
      // The throw comes after the event is logged, so a refused start still counts as an attempt.
      if (startFails) throw new Error("unavailable");
      return true;
    },
    async stop() {
      events.push("stop");
      return "/cache/screen_record/1.mp4";
    },
  };
  notifier = new GameTitleBarNotifier({
    clock: game.clock,
    capture,
    recordPath: async () => "/cache/screen_record/1.mp4",
    // Resolves at once, so a stop that opens the replay doesn't wait for anyone to close it here.
    openReplay: async (path) => void replays.push(path),
    toast: (t) => toasts.push(t),
    log: () => undefined,
  });
  // As on the page: paused while the pause view shows.
  const page = {
    calc,
    // A getter, because the steps change the pause view themselves and must read its present state
    // when they decide whether to resume.
    get isPaused() {
      return calc.gameSettingController.pauseViewShowState;
    },
  };
  const steps = new GameRecordSteps(page, notifier);
  // A constant keeps its non-undefined type inside the closures below; the module variable
  // `notifier` would not.
  const n = notifier;
  const state = () => ({
    running: calc.dropPitchController.runNotify.isRunning.value,
    startCountdown: calc.countdownFlag.value,
    countIn: n.isCountdownShowing,
    pauseView: calc.gameSettingController.pauseViewShowState,
  });
  /** The count-in's animation has played through. */
  const countInEnds = () => {
    // The notifier decides first whether this count-in is still the current one, and the steps
    // hear of it only on true. That is the condition `handleScreenRecordCountdownFinish` relies
    // on.
    if (n.finishScreenRecordCountdown(n.countdownSerial)) steps.handleScreenRecordCountdownFinish();
  };
  // Both calls are needed: `isPaused` reads the view's state, while `pauseDrop` is what halts the
  // notes.
  const pause = () => {
    calc.gameSettingController.setPauseViewState(true);
    calc.dropPitchController.pauseDrop();
  };
  return { calc, steps, notifier: n, events, toasts, replays, state, countInEnds, pause };
}

describe("recording from the game's start countdown", () => {
  // The tap lowers `countdownFlag` before asking the host, and remembers that the run has not
  // begun. The end of the count-in therefore goes through `startDrop`, not `resumeDrop`.
  it("the count-in replaces the 3-2-1 and the notes start falling when it ends", async () => {
    const r = await rig({ inCountdown: true });
    await r.steps.handleScreenRecordTap();
    expect(r.state()).toEqual({
      running: false,
      startCountdown: false,
      countIn: true,
      pauseView: false,
    });
    r.countInEnds();
    expect(r.state()).toMatchObject({ running: true, countIn: false });
  });

  it("a host that fails puts the 3-2-1 back to play from its start", async () => {
    const r = await rig({ inCountdown: true, startFails: true });
    const seen: boolean[] = [];
    // The listener records both edges: false before the host is asked, true after it refuses. The
    // final state alone could not show that the flag went down and came up again, which is what
    // restarts the 3-2-1.
    r.calc.countdownFlag.addListener(() => seen.push(r.calc.countdownFlag.value));
    await r.steps.handleScreenRecordTap();
    expect(seen).toEqual([false, true]);
    expect(r.state()).toMatchObject({ running: false, startCountdown: true, countIn: false });
    expect(r.toasts).toEqual(["录屏启动失败"]);
  });
});

describe("recording while the pause view shows", () => {
  // The steps resume the drop for a moment after closing the view, then pause it again for the
  // count-in. Without that resume the run would not be running, the pause would be skipped, and
  // nothing would be marked for resuming at the end.
  it("closes the view, holds the notes through the count-in, then lets them fall", async () => {
    const r = await rig();
    r.pause();
    await r.steps.handleScreenRecordTap();
    expect(r.state()).toEqual({
      running: false,
      startCountdown: false,
      countIn: true,
      pauseView: false,
    });
    r.countInEnds();
    expect(r.state()).toMatchObject({ running: true, pauseView: false });
  });

  // The steps forget their own hold on the run before showing the view again, so the pause belongs
  // to the player once more.
  it("a host that fails brings the view back and the notes stay still", async () => {
    const r = await rig({ startFails: true });
    r.pause();
    await r.steps.handleScreenRecordTap();
    expect(r.state()).toMatchObject({ running: false, countIn: false, pauseView: true });
  });
});

describe("recording while the notes fall", () => {
  // The columns are the word for the title, whether the start fails, and whether the notes run at
  // the end. In the failing row the run resumes inside the tap, so `countInEnds` has nothing left
  // to release.
  it.each([
    ["starts", false, true],
    ["fails", true, true],
  ])("the run holds for the count-in; when the host %s it runs on", async (_, fails, after) => {
    const r = await rig({ startFails: fails });
    // Not awaited yet: the pause happens before the first wait inside the tap, so the notes
    // already stand still while the host is being asked.
    const tap = r.steps.handleScreenRecordTap();
    expect(r.state().running).toBe(false);
    await tap;
    r.countInEnds();
    expect(r.state().running).toBe(after);
  });

  it("a tap during the count-in is ignored; a tap while recording stops and replays", async () => {
    const r = await rig();
    await r.steps.handleScreenRecordTap();
    await r.steps.handleScreenRecordTap();
    expect(r.events).toEqual(["start"]);
    expect(r.notifier.isCountdownShowing).toBe(true);
    r.countInEnds();
    // The count-in is over and `isRecording` is true, so this tap takes the stop branch. Stopping
    // leaves the drop alone, hence the run still going below.
    await r.steps.handleScreenRecordTap();
    expect(r.events).toEqual(["start", "stop"]);
    expect(r.replays).toEqual(["/cache/screen_record/1.mp4"]);
    expect(r.state().running).toBe(true);
  });
});

describe("hiding the page during the count-in", () => {
  it("stops without a replay and lets go of the run held for the count-in", async () => {
    const r = await rig();
    await r.steps.handleScreenRecordTap();
    const serial = r.notifier.countdownSerial;
    r.steps.onPageHidden();
    // One microtask is enough for the count-in to go and the run to resume; the host's stop gets a
    // full timer turn further down.
    await Promise.resolve();
    expect(r.state()).toMatchObject({ running: true, countIn: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.events).toEqual(["start", "stop"]);
    expect(r.replays).toEqual([]);
    // The dropped count-in's animation may still end: nothing follows.
    expect(r.notifier.finishScreenRecordCountdown(serial)).toBe(false);
  });

  // The pause view opens on top of the count-in's own hold. Hiding then only clears that hold,
  // because resuming would move the notes behind the view; closing the view and resuming later
  // works as usual.
  it("a page paused as it hides stays paused", async () => {
    const r = await rig();
    await r.steps.handleScreenRecordTap();
    r.pause();
    r.steps.onPageHidden();
    expect(r.state()).toMatchObject({ running: false, pauseView: true });
    r.calc.gameSettingController.setPauseViewState(false);
    r.calc.dropPitchController.resumeDrop();
    expect(r.state().running).toBe(true);
  });
});
