/*
 * Checks the simulator notifier without any UI, covering its flags, score readiness, height limits
 * and engine reports. simulatorOf builds a notifier whose store, screen, clock and adapter are
 * fakes that record what reaches them. Most cases compare the resulting state together with the
 * number of notifications, so an extra or missing notification fails a test just as a wrong value
 * does. Frame-dependent cases must advance the fake clock by hand.
 */
import { FakeClock, clockFrames } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { BlockingState } from "@uke/practice";
import { describe, expect, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import {
  PracticeSimulatorNotifier,
  simulatorHeightKey,
  type SimulatorCallbackAdapter,
} from "./practice_simulator_notifier";

/**
 * The default screen sets the drag limits used below: 0.8 × 800 = 640 at the top, and 84 at the
 * bottom with an inset of 34.
 */
function simulatorOf(screen = { height: 800, bottomInset: 34 }) {
  const clock = new FakeClock();
  const tones = { bpm: 0 };
  const saved: [string, number][] = [];
  const blocking: BlockingState[] = [];
  let adapters = 0;
  const notifier = new PracticeSimulatorNotifier({
    arg: pageArg(),
    // Returns the same object each time, so a tempo written by the notifier can be read back from
    // tones.
    tones: () => tones,
    createCallbackAdapter: (): SimulatorCallbackAdapter => {
      adapters++;
      return { onBlockingUpdate: (state) => blocking.push(state) };
    },
    store: () => ({
      // A stored height that differs from the initial 0, so a test can tell whether it was
      // applied.
      getDouble: () => Promise.resolve(250),
      saveDouble: (key, value) => {
        saved.push([key, value]);
        return Promise.resolve();
      },
    }),
    screen: () => screen,
    frames: () => clockFrames(clock),
  });
  let notified = 0;
  // Attached after construction, so the count starts at 0 for the finished notifier.
  notifier.addListener(() => notified++);
  return {
    notifier,
    clock,
    tones,
    saved,
    blocking,
    // The counters are handed out as functions because a destructured number would stay at its
    // value from the time of the call.
    adapters: () => adapters,
    notified: () => notified,
  };
}

describe("the state without a configured simulator", () => {
  test("no simulator, no height drag, never the expanded layout", async () => {
    const { notifier, notified } = simulatorOf();
    notifier.toggleSimulatorExpanded();
    expect([notifier.simulator, notifier.enableSimulatorHeightDrag]).toEqual([null, false]);
    expect([notifier.isExpandedLayout(true), notifier.isExpandedLayout(false)]).toEqual([
      false,
      false,
    ]);
    await notifier.initData();
    // The saved 250 is not applied without a simulator, so the height stays 0. The two
    // notifications are one from the toggle and one from initData.
    expect([notifier.simulatorHeight, notified()]).toEqual([0, 2]);
  });
});

describe("settings and keyboard flags", () => {
  // The columns are the switch passed in, the refresh flag, the stored switch and the added
  // notifications. A null switch is stored as true, and just the refresh flag decides whether
  // listeners are told.
  test.each([
    [null, false, true, 0],
    [false, true, false, 1],
    [true, false, true, 0],
  ])("initGlobalSetting with switch %s, refresh %s", (switchOn, refresh, stored, notifications) => {
    const { notifier, notified } = simulatorOf();
    // Starts from off, so the rows expecting true prove that the call wrote the value and did not
    // merely leave the default.
    notifier.setSimulatorSwitchOn(false);
    const before = notified();
    notifier.initGlobalSetting(MidiDeviceType.audio, refresh, switchOn);
    expect([notifier.simulatorSwitchOn, notifier.deviceType, notified() - before]).toEqual([
      stored,
      MidiDeviceType.audio,
      notifications,
    ]);
  });

  test("setSimulatorSwitchOn notifies only on a change", () => {
    const { notifier, notified } = simulatorOf();
    // The switch is on by default, so this first call changes nothing; the single notification
    // comes from turning it off.
    notifier.setSimulatorSwitchOn(true);
    notifier.setSimulatorSwitchOn(false);
    expect([notifier.simulatorSwitchOn, notified()]).toEqual([false, 1]);
  });

  test("updateKeyboardState replaces what is given and notifies even for nothing", () => {
    const { notifier, notified } = simulatorOf();
    notifier.updateKeyboardState({ deviceType: MidiDeviceType.usb, showKeyBoardForPlay: true });
    // An empty update keeps the usb device and the play flag from the call before, yet still
    // counts as one of the three notifications.
    notifier.updateKeyboardState();
    notifier.updateKeyboardState({ hideKeyBoardForPlay: true });
    expect([
      notifier.deviceType,
      notifier.showKeyBoardForBlock,
      notifier.showKeyBoardForPlay,
      notifier.hideKeyBoardForPlay,
      notified(),
    ]).toEqual([MidiDeviceType.usb, false, true, true, 3]);
  });
});

describe("score readiness", () => {
  test("ready one frame after the parsed score, once; reset only when ready", async () => {
    const { notifier, clock, notified } = simulatorOf();
    // Not ready yet, so this reset must stay silent; the total of 1 further down depends on it.
    notifier.resetScoreReady();
    notifier.onScoreParsed({});
    expect(notifier.isScoreReady).toBe(false);
    await clock.advance(20);
    // A second parse while already ready adds no notification.
    notifier.onScoreParsed({});
    await clock.advance(20);
    expect([notifier.isScoreReady, notified()]).toEqual([true, 1]);
    notifier.resetScoreReady();
    expect([notifier.isScoreReady, notified()]).toEqual([false, 2]);
  });

  test("onScoreParsed then dispose before the frame sends nothing", async () => {
    const { notifier, clock, notified } = simulatorOf();
    notifier.onScoreParsed({});
    // The frame is already requested at this point, so its callback must not set the flag or
    // notify after disposal.
    notifier.dispose();
    await clock.advance(100);
    expect([notifier.isDisposed, notifier.isScoreReady, notified()]).toEqual([true, false, 0]);
  });
});

describe("height", () => {
  // Changes smaller than 0.5 are dropped, which spares listeners the rounding noise of measuring.
  // Exactly 0.5 counts, in either direction, and a negative height is stored as given.
  test.each([
    [0.4, 0, 0],
    [0.5, 0.5, 1],
    [-0.5, -0.5, 1],
    [120, 120, 1],
  ])("setAdaptiveSimulatorHeight(%s) from 0", (height, stored, notifications) => {
    const { notifier, notified } = simulatorOf();
    notifier.setAdaptiveSimulatorHeight(height);
    expect([notifier.simulatorHeight, notified()]).toEqual([stored, notifications]);
  });

  // The new height is the start minus the delta, then limited: 200 + 100 = 300 fits, 200 + 1000 =
  // 1200 is cut to 640, and 200 - 500 = -300 is raised to 84.
  test.each([
    ["up within bounds", 200, -100, 300],
    ["up past 0.8 of the screen", 200, -1000, 640],
    ["down below the safe area", 200, 500, 84],
  ])("a drag %s", (_, start, delta, expected) => {
    const { notifier, saved } = simulatorOf();
    notifier.setAdaptiveSimulatorHeight(start);
    notifier.updateSimulatorHeightByDrag(delta);
    expect(notifier.simulatorHeight).toBe(expected);
    // The limited height is what gets saved, not the raw result of the drag.
    expect(saved).toEqual([[simulatorHeightKey, expected]]);
  });

  test("a drag is ignored while expanded", () => {
    const { notifier, saved, notified } = simulatorOf();
    notifier.toggleSimulatorExpanded();
    notifier.updateSimulatorHeightByDrag(-100);
    // The one notification belongs to the toggle; the drag neither notifies nor saves.
    expect([notifier.simulatorHeight, saved.length, notified()]).toEqual([0, 0, 1]);
  });
});

describe("engine reports and tempo", () => {
  test("blocking updates go to one adapter made on first use; the tempo to the tones controller", async () => {
    const { notifier, tones, blocking, adapters, notified } = simulatorOf();
    // Building the notifier must not create the adapter; the first blocking update does, and the
    // second reuses it.
    expect(adapters()).toBe(0);
    const state = new BlockingState({
      isBlocking: true,
      showPitchTip: false,
      showKeyboard: true,
      showTuneTip: false,
      cursorNoteStates: [],
      playNoteStates: [],
      rangeResult: undefined,
    });
    notifier.onPracticeBlockingUpdate(state);
    notifier.onPracticeBlockingUpdate(state);
    notifier.updateToneBpm(96);
    await notifier.clearSimulatorKeyStates();
    // None of these calls notifies listeners: blocking states go to the adapter and the tempo to
    // the tones object.
    expect([adapters(), blocking.length, tones.bpm, notified()]).toEqual([1, 2, 96, 0]);
  });
});
