/*
 * Runs SettingBarState against a started game and checks when the title bar hides, how the panels
 * pause and resume the run, and what reaches the page. `openBar` builds the game, the bar and
 * recorders for the page's callbacks, and the tests then act on the bar or the game's controllers.
 * Waiting is done by advancing the game's own clock, so delays of seconds cost no real time. The
 * last groups cover the system bars and the pause overlay's buttons.
 */
import { DropType } from "@uke/drop_pitch";
import { ObservableValue } from "@uke/music_score";
import { HostBinding, PreferencesStore, type SystemUiMode } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SPUtil } from "../../../common/util/sp_util";
import { gameScore, single, startGame, usePhone, type GameHarness } from "../fixtures";
import { GameSpTool } from "../tool/game_sp_tool";
import { GamePauseActions, PAUSE_BUTTON_WIDTH, pauseLabelWidth } from "./game_pause_view";
import { AUTO_HIDE_MS, SettingBarState, type GameRecordFace } from "./setting_bar_state";

interface Bar {
  bar: SettingBarState;
  game: GameHarness;
  hits: ObservableValue<number>;
  calls: string[];
  modes: SystemUiMode[];
  /**
   * `stops` holds the isUserAction flag of each stop request, undefined when none was given.
   */
  record: { isRecording: boolean; recordDurationText: string; stops: (boolean | undefined)[] };
  /**
   * An object, so that a test can change the value after the bar has been given its callback.
   */
  mounted: { value: boolean };
}

/**
 * Kept outside the tests so that afterEach can dispose of the bar even when an expectation has
 * thrown.
 */
let open: Bar | undefined;

beforeAll(() => useNodeScoreCanvas());
beforeEach(async () => {
  usePhone();
  // Installed before SPUtil.init, which is awaited so that it has finished when a test opens its
  // bar.
  installMemoryPreferences();
  await SPUtil.init();
});
// The bar is disposed of before the game it was built on, and the shared stores are reset last.
// The optional calls cover a test that failed before its bar was open.
afterEach(() => {
  open?.bar.dispose();
  open?.game.calc.dispose();
  open = undefined;
  SPUtil.reset();
  PreferencesStore.reset();
  HostBinding.reset();
});

/** A started game in play mode with its title bar's state. */
async function openBar(): Promise<Bar> {
  const game = await startGame(gameScore([single(2), single(3), single(1)], { bpm: 120 }));
  const hits = new ObservableValue(0);
  const calls: string[] = [];
  const modes: SystemUiMode[] = [];
  const mounted = { value: true };
  const record: Bar["record"] = { isRecording: false, recordDurationText: "00:00", stops: [] };
  // Getters, so that the bar sees a test's later change to `record`; plain properties would keep
  // the values from this moment.
  const face: GameRecordFace = {
    get isRecording() {
      return record.isRecording;
    },
    get recordDurationText() {
      return record.recordDurationText;
    },
    // Ends the recording at once and keeps the flag, which tells a stop by the user from a quiet
    // one.
    stopScreenRecord: async (options) => {
      record.stops.push(options?.isUserAction);
      record.isRecording = false;
    },
  };
  const bar = new SettingBarState({
    calc: game.calc,
    gameSettingController: game.calc.gameSettingController,
    hitCount: hits,
    clock: game.clock,
    record: () => face,
    onScreenRecordTap: () => calls.push("record"),
    openScorePractice: () => calls.push("score practice"),
    setSystemUiMode: (mode) => modes.push(mode),
    // Asked at each call, so a test can take the bar off the page halfway through.
    mounted: () => mounted.value,
  });
  bar.initState();
  open = { bar, game, hits, calls, modes, record, mounted };
  return open;
}

const running = (b: Bar) => b.game.calc.dropPitchController.runNotify.isRunning.value;

/** Moves the fake clock on until the restart has split the notes again. */
async function untilCountdown(b: Bar): Promise<void> {
  // At most 10,000 steps of 10 ms, 100 s of game time: a countdown that never comes then fails the
  // next expectation instead of hanging the test.
  for (let i = 0; i < 10_000 && !b.game.calc.countdownFlag.value; i++)
    await b.game.clock.advance(10);
}

describe("the game title bar hides itself", () => {
  // The second hit comes at 3000 ms. With a hide after 5000 ms the bar still shows at 4999 and is
  // gone at 5000; had that hit restarted the wait, the hide would come at 8000.
  it("5 s after the first correct hit; later hits do not put the hide off", async () => {
    const b = await openBar();
    b.hits.value += 1;
    await b.game.clock.advance(3000);
    b.hits.value += 1;
    await b.game.clock.advance(AUTO_HIDE_MS - 3000 - 1);
    expect(b.bar.isTitleBarShowing).toBe(true);
    await b.game.clock.advance(1);
    expect(b.bar.isTitleBarShowing).toBe(false);
  });

  it("not over the pause view, and the next hit schedules anew", async () => {
    const b = await openBar();
    b.hits.value += 1;
    await b.game.clock.advance(1000);
    b.game.calc.gameSettingController.setPauseViewState(true);
    // Showing the pause view shows the bar and drops the pending hide.
    expect(b.bar.isAutoHideScheduled).toBe(false);
    // A hit under the pause view must leave nothing behind: after the full delay the bar still
    // shows and no hide is pending.
    b.hits.value += 1;
    await b.game.clock.advance(AUTO_HIDE_MS);
    expect(b.bar.isTitleBarShowing).toBe(true);
    expect(b.bar.isAutoHideScheduled).toBe(false);
    b.game.calc.gameSettingController.setPauseViewState(false);
    // The automatic hide is not used up by the one that was dropped: with the pause view closed, a
    // new hit leads to a hide again.
    b.hits.value += 1;
    await b.game.clock.advance(AUTO_HIDE_MS);
    expect(b.bar.isTitleBarShowing).toBe(false);
  });

  it.each([
    ["mode", (bar: SettingBarState) => bar._toggleModePopup()],
    ["record", (bar: SettingBarState) => bar.onRecordTap()],
    ["more", (bar: SettingBarState) => bar.onMoreTap()],
  ])("a tap on the %s item cancels a pending hide", async (_, tap) => {
    const b = await openBar();
    b.hits.value += 1;
    await b.game.clock.advance(2000);
    tap(b.bar);
    // Ends 7 s after the hit, well past the 5 s at which the cancelled hide would have come.
    await b.game.clock.advance(AUTO_HIDE_MS);
    expect(b.bar.isTitleBarShowing).toBe(true);
  });

  it("closes the mode popup as it hides", async () => {
    const b = await openBar();
    b.bar._toggleModePopup();
    // Scheduled after the popup is opened, because opening it cancels a pending hide.
    b.bar._scheduleFirstPlayAutoHide();
    await b.game.clock.advance(AUTO_HIDE_MS);
    expect([b.bar.isTitleBarShowing, b.bar.isModePopupShowing]).toEqual([false, false]);
  });
});

describe("the settings panel from the title bar", () => {
  it("pauses the run while open and resumes it when closed unchanged", async () => {
    const b = await openBar();
    const setting = b.game.calc.gameSettingController;
    setting.setSettingViewState(true);
    expect(running(b)).toBe(false);
    setting.setSettingViewState(false);
    expect(running(b)).toBe(true);
    // No countdown shows that the run was resumed and not started over.
    expect(b.game.calc.countdownFlag.value).toBe(false);
  });

  it.each([
    ["a speed change", (b: Bar) => b.bar.onSpeedChanged()],
    ["a mode change", (b: Bar) => b.game.calc.dropPitchController.setDropType(DropType.appreciate)],
  ])("after %s restarts the song with its countdown", async (_, change) => {
    const b = await openBar();
    const setting = b.game.calc.gameSettingController;
    setting.setSettingViewState(true);
    change(b);
    setting.setSettingViewState(false);
    // The restart needs game time, so the clock has to move before its countdown can be seen.
    await untilCountdown(b);
    expect(b.game.calc.countdownFlag.value).toBe(true);
    // The countdown stands before the run, so the notes do not move yet.
    expect(running(b)).toBe(false);
    // The marks of the change are cleared with the restart, so they do not carry over to the next
    // time the panel closes.
    expect(b.bar.isSpeedChanged).toBe(false);
    expect(b.bar.lastDropType).toBe(b.game.calc.dropPitchController.currentDropType);
  });

  it("starts and pauses a run still in its countdown, which then resumes without one", async () => {
    const b = await openBar();
    // Set by hand to put the started game back into its countdown.
    b.game.calc.countdownFlag.value = true;
    const setting = b.game.calc.gameSettingController;
    setting.setSettingViewState(true);
    // Opening the panel ends the countdown, and closing it unchanged goes straight to the run.
    expect(b.game.calc.countdownFlag.value).toBe(false);
    expect(running(b)).toBe(false);
    setting.setSettingViewState(false);
    expect(running(b)).toBe(true);
  });

  it("the more item hides the pause view as it opens the panel, and closes the mode popup", async () => {
    const b = await openBar();
    const setting = b.game.calc.gameSettingController;
    setting.setPauseViewState(true);
    b.bar._toggleModePopup();
    b.bar.onMoreTap();
    expect([setting.settingViewNotifier.value, setting.pauseViewShowState]).toEqual([true, false]);
    expect(b.bar.isModePopupShowing).toBe(false);
    // The item is a toggle: the second tap closes the panel that the first one opened.
    b.bar.onMoreTap();
    expect(setting.settingViewNotifier.value).toBe(false);
  });

  it("opening the mode popup closes the panel", async () => {
    const b = await openBar();
    const setting = b.game.calc.gameSettingController;
    setting.setSettingViewState(true);
    // The other direction of the rule above: the popup and the panel are not open together.
    b.bar._toggleModePopup();
    expect([b.bar.isModePopupShowing, setting.settingViewNotifier.value]).toEqual([true, false]);
  });
});

describe("the hidden bar's pause button and the score mode", () => {
  it("shows the bar, pauses, ends a recording as the user's and then shows the pause view", async () => {
    const b = await openBar();
    b.record.isRecording = true;
    // Hidden first, so that the expectation below proves the pause tap brought the bar back.
    b.bar._hideTitleBar();
    // Awaited because the pause view is expected only after the recording has been ended.
    await b.bar._onPauseTap();
    expect(b.bar.isTitleBarShowing).toBe(true);
    expect(running(b)).toBe(false);
    // One stop, flagged as the user's own.
    expect(b.record.stops).toEqual([true]);
    expect(b.game.calc.gameSettingController.pauseViewShowState).toBe(true);
  });

  it("shows no pause view once the bar has left the page", async () => {
    const b = await openBar();
    // Set before the tap, so the bar is already off the page when it would show the pause view.
    b.mounted.value = false;
    await b.bar._onPauseTap();
    expect(b.game.calc.gameSettingController.pauseViewShowState).toBe(false);
  });

  it("乐谱模式 closes the popup, ends a recording quietly and opens the score practice", async () => {
    const b = await openBar();
    b.bar._toggleModePopup();
    b.bar._toScoreMode();
    expect(b.bar.isModePopupShowing).toBe(false);
    // The stop is requested even though nothing is being recorded here, and it is flagged as not
    // the user's.
    expect(b.record.stops).toEqual([false]);
    expect(b.calls).toEqual(["score practice"]);
  });

  it("the record item hands its tap to the page", async () => {
    const b = await openBar();
    // The bar only passes the tap on; starting a recording is the page's part.
    b.bar.onRecordTap();
    expect(b.calls).toEqual(["record"]);
  });
});

describe("the title bar's system bars", () => {
  it("go away on a wide screen or with the bar hidden, set only on a change", async () => {
    const b = await openBar();
    b.bar._updateSystemUiMode(false);
    b.bar._updateSystemUiMode(false);
    b.bar._updateSystemUiMode(true);
    b.bar._updateSystemUiMode(false);
    b.bar._hideTitleBar();
    b.bar._updateSystemUiMode(false);
    // Five updates give four modes: the repeated `false` sets nothing. The last `false` gives
    // "immersiveSticky" where the earlier ones gave "edgeToEdge", because the bar is hidden by
    // then.
    expect(b.modes).toEqual(["edgeToEdge", "immersiveSticky", "edgeToEdge", "immersiveSticky"]);
  });

  it("the run starts with the stored mode as its last mode", async () => {
    // Stored before the bar is opened, since its last mode is set as it starts.
    GameSpTool.setDropModeToSp(DropType.appreciate);
    // Gives work queued by the store a turn before the game starts.
    await Promise.resolve();
    const b = await openBar();
    expect(b.bar.lastDropType).toBe(DropType.appreciate);
  });
});

describe("the pause overlay's buttons", () => {
  it("继续练习 resumes without a countdown; 重新开始 brings the countdown back", async () => {
    const { game } = await openBar();
    const { calc } = game;
    const setting = calc.gameSettingController;
    const run = calc.dropPitchController.runNotify;
    setting.setPauseViewState(true);
    // The view and the engine are paused in two separate steps, and `resume` has to undo both.
    calc.dropPitchController.pauseDrop();
    GamePauseActions.resume(setting, calc);
    expect([setting.pauseViewShowState, run.isRunning.value, calc.countdownFlag.value]).toEqual([
      false,
      true,
      false,
    ]);
    setting.setPauseViewState(true);
    calc.dropPitchController.pauseDrop();
    // Not awaited here: the restart waits on the game's clock, which only the loop below moves, so
    // awaiting it would never end.
    const restart = GamePauseActions.restart(setting, calc);
    // Checked before the clock moves, so the pause view has to go at once and not when the restart
    // is finished.
    expect(setting.pauseViewShowState).toBe(false);
    let done = false;
    void restart.then(() => (done = true));
    // Capped like `untilCountdown`, but waits for the whole restart and not just for its countdown
    // flag.
    for (let i = 0; i < 10_000 && !done; i++) await game.clock.advance(10);
    expect([calc.countdownFlag.value, run.isRunning.value]).toEqual([true, false]);
  });

  it.each([
    ["重新开始", false],
    ["继续练习", false],
    ["Start the song again", true],
  ])("the label %j is wider than a button: %s", (label, wider) => {
    // The comparison is strict, so a label exactly as wide as the button still counts as fitting.
    expect(pauseLabelWidth(label) > PAUSE_BUTTON_WIDTH).toBe(wider);
  });
});
