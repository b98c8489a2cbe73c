/*
 * Runs GamePageState over a small parsed score with a fake clock and player, and checks when taps
 * are refused, when the game pauses and what its end hands on. open stores mode and speed, builds
 * the state, mounts the engine and waits for the parse; tests then end the countdown by hand
 * through onCountdownEnd. Events, reports and after-frame callbacks collect in lists on the page,
 * and afterEach disposes the state and resets the shared stores.
 */
import { FakeClock, type FrameSource } from "@uke/core";
import { DropType } from "@uke/drop_pitch";
import { MemoryHost } from "@uke/host";
import { MidiPlayer } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { HostBinding, PreferencesStore } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropPitchPageArg } from "../../../common/entity/drop_pitch_page_arg";
import { SongEntity, songValueOf } from "../../../common/entity/song_entity";
import { SPUtil } from "../../../common/util/sp_util";
import { usePhone } from "../fixtures/game_harness";
import { gameScore, single } from "../fixtures/game_scores";
import { mountGameEngine } from "../tool/game_engine_mount";
import { GameSpTool } from "../tool/game_sp_tool";
import type { GameReportData } from "../entity/game_report_data";
import { GamePageState } from "./game_page_state";
import { GameTitleBarNotifier } from "./game_title_bar_notifier";

interface Page {
  state: GamePageState;
  clock: FakeClock;
  events: [string, Record<string, string> | undefined][];
  afterFrame: (() => void)[];
  reports: GameReportData[];
  top: { value: boolean };
  frame: () => void;
}

let page: Page | undefined;
let unmount: (() => void) | undefined;

beforeEach(async () => {
  new MemoryHost().install();
  usePhone();
  installMemoryPreferences();
  await SPUtil.init();
});
afterEach(() => {
  unmount?.();
  page?.state.dispose();
  page = undefined;
  SPUtil.reset();
  PreferencesStore.reset();
  HostBinding.reset();
});

/** The page's state on a fake clock, its engine parsed. */
async function open(
  mode: DropType = DropType.play,
  {
    bpm = 120 as number | undefined,
    speed = 1,
    titleBar = undefined as GameTitleBarNotifier | undefined,
  } = {},
): Promise<Page> {
  // Both settings must be stored before the state is built, since its constructor reads speed and
  // mode from the preferences.
  GameSpTool.setDropModeToSp(mode);
  GameSpTool.setDropSpeedByIdToSp("a1", speed);
  await Promise.resolve();
  const clock = new FakeClock(1_000_000, { settle: () => new Promise((r) => setImmediate(r)) });
  const midiPlayer = new MidiPlayer({
    nativePlayer: new FakeMidiPlayerNative(),
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
  const events: Page["events"] = [];
  const afterFrame: (() => void)[] = [];
  const reports: GameReportData[] = [];
  const top = { value: true };
  const arg = new DropPitchPageArg(
    songValueOf(new SongEntity({ id: "a1", name: "a1" })),
    gameScore([single(2), single(3)], { bpm }),
  );
  const state = new GamePageState(arg, {
    clock,
    midiPlayer,
    // Asked anew at each call, so a test can put another page on top by changing top.value.
    isTopRoute: () => top.value,
    // Kept instead of run: a test decides when the frame is over by calling the stored callback.
    afterFrame: (cb) => afterFrame.push(cb),
    analytics: (name, parameters) => events.push([name, parameters]),
    toast: () => undefined,
    hooks: { reportGameResult: (report) => reports.push(report) },
    titleBar,
  });
  let pending: ((t: number) => void) | null = null;
  const frames: FrameSource = {
    now: () => clock.now(),
    request: (cb) => {
      pending = cb;
      return () => (pending = null);
    },
  };
  unmount = mountGameEngine(state, frames);
  // The slot is emptied before the callback runs, because a callback that asks for the next frame
  // fills it again, and clearing it afterwards would lose that request.
  const frame = () => {
    const cb = pending;
    pending = null;
    cb?.(clock.now());
  };
  frame();
  // The parse may wait on a worker, which runs in real time.
  const end = performance.now() + 60_000;
  // A note count of 0 means the parse has not arrived yet. Each round moves the fake clock by 10
  // ms, while the limit of 60 seconds is real time; past it the page is returned as it is.
  while (state.calc.noteCount.value === 0 && performance.now() < end) await clock.advance(10);
  page = { state, clock, events, afterFrame, reports, top, frame };
  return page;
}

describe("the game page's run", () => {
  it("sends game-page on set-up and refuses taps in the countdown and with the settings open", async () => {
    const { state, events } = await open();
    expect(events[0]).toEqual(["game-page", undefined]);
    expect(state.calc.countdownFlag.value).toBe(true);
    expect(state.tap(2)).toBe(false);
    state.onCountdownEnd();
    // With the countdown over, the open settings are the remaining reason to refuse the tap.
    state.calc.gameSettingController.setSettingViewState(true);
    expect(state.tap(2)).toBe(false);
    expect(state.hitCount.value).toBe(0);
  });

  it("starts and pauses the run when the app goes to the background in the countdown", async () => {
    const { state } = await open();
    // Pausing here ends the countdown, starts the run and pauses it at once, so that resumeGame
    // has a run to continue.
    state.onAppBackground();
    const engine = state.calc.dropPitchController;
    expect(state.calc.countdownFlag.value).toBe(false);
    expect(state.isPaused).toBe(true);
    expect(engine.runNotify.isRunning.value).toBe(false);
    state.resumeGame();
    expect(engine.runNotify.isRunning.value).toBe(true);
    // resumeGame does not clear this flag itself; closing the pause view does so through the
    // state's listener.
    expect(state.isPaused).toBe(false);
  });

  it("does not pause for the background while a recording is starting (the capture prompt)", async () => {
    let answer: (started: boolean) => void = () => undefined;
    const titleBar = new GameTitleBarNotifier({
      capture: { start: () => new Promise((r) => (answer = r)), stop: async () => "" },
      recordPath: async () => "/cache/screen_record/1.mp4",
      log: () => undefined,
    });
    const { state } = await open(DropType.play, { titleBar });
    state.onCountdownEnd();
    const starting = state.record!.handleScreenRecordTap();
    // Lets the tap handler get as far as capture.start. Until then `answer` is still the empty
    // function, and calling it would leave the recording waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(titleBar.isStarting).toBe(true);
    state.onAppBackground();
    expect(state.isPaused).toBe(false);
    answer(true);
    await starting;
    state.onAppBackground();
    expect(state.isPaused).toBe(true);
    titleBar.dispose();
  });

  it("does not pause for the background while another page is on top", async () => {
    const { state, top } = await open();
    state.onCountdownEnd();
    top.value = false;
    state.onAppBackground();
    expect(state.isPaused).toBe(false);
  });

  it("pauses once after the frame on a turn while running, not at the first build nor while paused", async () => {
    const { state, afterFrame } = await open();
    state.onCountdownEnd();
    // The first call has no earlier orientation to compare with, so it just stores this one.
    state.handleOrientationChange("portrait");
    expect(afterFrame).toHaveLength(0);
    state.handleOrientationChange("landscape");
    expect(state.isPaused).toBe(false);
    expect(afterFrame).toHaveLength(1);
    afterFrame.shift()!();
    expect(state.isPaused).toBe(true);
    // While paused a turn queues nothing, though the new orientation is still stored.
    state.handleOrientationChange("portrait");
    expect(afterFrame).toHaveLength(0);
  });

  it.each([
    [DropType.play, 0, 1],
    [DropType.appreciate, 1, 0],
  ])(
    "ends a %s game with practiceMode %s, reporting %s times",
    async (mode, practiceMode, sent) => {
      const { state, events, reports } = await open(mode);
      // The state listens to progress once the parse has arrived, so setting it to 1 ends the game
      // without a note being played.
      state.calc.dropPitchController.runNotify.progress.value = 1;
      expect(state.lastReport).toMatchObject({ musicId: "a1", practiceMode });
      expect(reports).toHaveLength(sent);
      expect(events.at(-1)).toEqual(["gameOver", { type: `DropType.${mode.name}` }]);
    },
  );
});

// The expected times equal one beat times the speed: 60000 / 120 * 1 = 500 and 60000 / 100 * 1.5 =
// 900. A score without a tempo gives the same 500 as one at 120.
describe("the combo glow's pulse", () => {
  it.each([
    [120, 1, 500],
    [100, 1.5, 900],
    [undefined, 1, 500],
  ])("at %s a minute and speed %s lasts %i ms", async (bpm, speed, ms) => {
    const { state } = await open(DropType.play, { bpm, speed });
    expect(state.comboPulseMs).toBe(ms);
  });
});
