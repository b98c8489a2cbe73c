// @vitest-environment happy-dom
import { setDefaultFrameSource, type FrameSource } from "@uke/core";
import { IOController, MidiDeviceType } from "@uke/io";
import { MetronomeEntity, BeatType, ExpandScore, PartHandType } from "@uke/music_score";
import {
  PlayMode,
  PracticeArgEntity,
  PracticeController,
  PracticeGlobalSetting,
  PracticeSettingController,
  RecordUploadResult,
  RecordUploadResultEvent,
} from "@uke/practice";
import { AppFileSystem, baseValueApiCodec, MyEventBus, ProviderContainer } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import { PracticeScoreEntity } from "../entity/practice_score_entity";
import { PracticeType } from "../entity/practice_type";
import { CommonPracticeSetting } from "../settings/common_practice_setting";
import {
  CommonPracticePageNotifier,
  type PageScoreDialogRecords,
} from "./common_practice_page_notifier";
import {
  _pdfScoreProvider,
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
} from "./practice_providers";

/**
 * Prefix of the channel names the host's key-value calls go through; the set-up below appends the
 * method name to it.
 */
const BASE_VALUE = "dev.kestrel.corvel.kestrel_sdk_base.BaseValueApi.";

/** Frames that come only when the test lets them. */
function manualFrames(): FrameSource & { flush(): void } {
  // Callbacks wait here in request order until a test calls flush, so a test can look at the state
  // before and after a frame.
  let pending: ((t: number) => void)[] = [];
  return {
    now: () => 0,
    request(callback) {
      pending.push(callback);
      return () => {
        // Cancelling removes the callback by identity, and does nothing once it has already been
        // flushed.
        pending = pending.filter((c) => c !== callback);
      };
    },
    flush() {
      // The list is swapped out before the callbacks run, so a frame requested from inside a
      // callback waits for the next flush and cannot keep this loop going.
      const due = pending;
      pending = [];
      for (const c of due) c(0);
    },
  };
}

/** What the stubbed score load makes of the score. */
interface LoadedScore {
  /**
   * Becomes the setting controller's play mode after the stubbed load, as if it had been stored
   * for the score; null stands for no stored mode.
   */
  storedPlayMode: PlayMode | null;
  /**
   * What the stub answers when asked whether the practised part is single-handed; null is the
   * answer for not known.
   */
  singleHand: boolean | null;
  /**
   * Beats per minute of the tempo mark the stubbed score player reports.
   */
  tempo: number;
}

/**
 * Read by the stubs when they are called, not when they are installed, so a test may replace it or
 * change its tempo between two loads.
 */
let loaded: LoadedScore;
/**
 * The arguments of the loads so far, in call order; a test can check what was asked for or wait
 * until a load has begun.
 */
let loadArgs: PracticeArgEntity[];
/**
 * While a promise is set here the stubbed load waits on it, which lets a test start a second load
 * in the middle of the first.
 */
let holdLoad: Promise<void> | null;
let frames: ReturnType<typeof manualFrames>;
let root: ProviderContainer;
const scopes: ProviderContainer[] = [];

beforeEach(() => {
  // The singletons and stubs are set up anew for each test, since settings, events or devices left
  // over from one test would otherwise leak into the next.
  root = new ProviderContainer();
  // The store answers every read with its default.
  new MemoryChannels()
    .install()
    .answer(`${BASE_VALUE}getBool`, (args) => args[1], baseValueApiCodec);
  AppFileSystem.instance = new MemoryFileSystem();
  IOController.reset();
  PracticeGlobalSetting.reset();
  MyEventBus.reset();
  frames = manualFrames();
  // Code that falls back to the default frame source also gets the manual frames, not just the
  // notifier that is handed them.
  setDefaultFrameSource(frames);
  loaded = { storedPlayMode: null, singleHand: null, tempo: 96 };
  loadArgs = [];
  holdLoad = null;
  // Stands in for parsing a real score: it sets only the fields these tests read after a load, so
  // no score file or audio is needed.
  vi.spyOn(PracticeController.prototype, "loadScoreEntity").mockImplementation(async function (
    this: PracticeController,
    arg: PracticeArgEntity,
  ) {
    // Recorded before the wait on the held promise, so a test can tell that a load has started
    // while it is still unfinished.
    loadArgs.push(arg);
    this.practiceArg = arg;
    if (holdLoad) await holdLoad;
    this.settingController.followGlobalPlayMode = arg.followGlobalPlayMode;
    this.settingController.playMode = loaded.storedPlayMode;
    const tempo = new MetronomeEntity({
      beatUnit: BeatType.quarter,
      perMinute: loaded.tempo,
      offset: 0,
    });
    // The getter is replaced on this one player, so the tempo is fixed at the moment of the load
    // and a later load replaces it with the tempo set by then.
    vi.spyOn(this.scorePlayer, "realMetronome", "get").mockReturnValue(tempo);
  });
  vi.spyOn(PracticeSettingController.prototype, "_isPracticePartSingleHand").mockImplementation(
    () => loaded.singleHand,
  );
  // Keeps the chosen hand but leaves out the restart, so the hand can be asserted without a
  // running engine.
  vi.spyOn(PracticeSettingController.prototype, "changePracticeHandThenRestart").mockImplementation(
    async function (this: PracticeSettingController, hand) {
      this.practiceHand = hand;
    },
  );
  vi.spyOn(PracticeController.prototype, "setDeviceTypeAndRestartPractice").mockResolvedValue();
});
afterEach(() => {
  // The scopes go before the root they hang on, and splice empties the list so the next test
  // starts without them.
  for (const scope of scopes.splice(0)) scope.dispose();
  root.dispose();
  setDefaultFrameSource(undefined);
  vi.restoreAllMocks();
});

/**
 * A scope like the one of a practice route: a child of the shared root with its own page argument,
 * registered for disposal after the test.
 */
function routeScope(arg: CommonPracticePageArg): ProviderContainer {
  const scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
  });
  scopes.push(scope);
  return scope;
}

/** A page on its own scope, with the page settings loaded (or not) and a store of given values. */
function page(
  score: Partial<ConstructorParameters<typeof PracticeScoreEntity>[0]> = {},
  options: {
    stored?: Record<string, number | boolean>;
    setting?: CommonPracticeSetting | null;
    scoreDialog?: PageScoreDialogRecords;
  } = {},
) {
  const arg = pageArg(score);
  const scope = routeScope(arg);
  // Values missing here fall back to the default the notifier passes, as with a key that was never
  // written.
  const stored = options.stored ?? {};
  const toasts: string[] = [];
  const logs: string[] = [];
  const settings = scope.read(practiceSettingStateProvider);
  // Passing null leaves the settings unloaded, so the first init finds nothing to apply; leaving
  // the option out gives settings with the audio input device.
  if (options.setting !== null) {
    settings.setting =
      options.setting ?? new CommonPracticeSetting({ deviceType: MidiDeviceType.audio });
    settings.isLoaded = true;
  }
  // Built directly and not through its provider, so the test can hand in the store, toast, log and
  // frames and look at what they received.
  const notifier = new CommonPracticePageNotifier(scope, arg, {
    store: () => ({
      getInt: async (key, fallback) => (stored[key] as number | undefined) ?? fallback,
      getBool: async (key, fallback) => (stored[key] as boolean | undefined) ?? fallback,
    }),
    toast: (message) => toasts.push(message),
    log: (line) => logs.push(line),
    frames: () => frames,
    scoreDialog: options.scoreDialog,
  });
  return { notifier, scope, settings, toasts, logs };
}

describe("choosing the engine", () => {
  test("a PDF score without its score document cannot open; with one it opens on the document", async () => {
    // The PDF address alone gives no smart score document, so the only candidate engine is
    // unsupported and the choice throws.
    const bare = page({ format: "pdf", scoreFileUrl: "http://s/a.pdf" });
    await expect(bare.notifier.init()).rejects.toThrow("参数错误: format:pdf");
    expect(bare.toasts).toEqual(["切换陪练失败"]);
    // The first line comes from the failed choice of engine, the second from the catch in init,
    // which logs the error before passing it on.
    expect(bare.logs[0]).toBe(
      "无可用陪练方式: app=AppInfo.ukulele, format=pdf, candidates=[PracticeType.ai]",
    );
    expect(bare.logs[1]).toMatch(
      /^CommonPracticePageNotifier init error: .*参数错误: format:pdf, stackTrace: /,
    );
    expect([
      bare.notifier.isInit,
      bare.notifier.isIniting,
      bare.notifier.practiceController,
    ]).toEqual([false, false, null]);

    // The added smart score address is what makes the engine available, and it is also the address
    // the load below is given.
    const paired = page({
      format: "pdf",
      scoreFileUrl: "http://s/a.pdf",
      pdfSmartScoreUrl: "http://s/a.json.zip.enc",
    });
    await paired.notifier.init();
    expect(paired.notifier.practiceType).toBe(PracticeType.ai);
    expect(paired.notifier.practiceController?.pageNotifier).toBe(paired.notifier);
    expect(paired.scope.read(practiceMenuProvider).practiceType).toBe(PracticeType.ai);
    await paired.notifier.loadData();
    expect(loadArgs.map((a) => [a.scoreId, a.scoreUrl, a.loadElementDesc])).toEqual([
      ["score-1", "http://s/a.json.zip.enc", true],
    ]);
  });

  test("an init while one runs does nothing", async () => {
    const { notifier } = page();
    await notifier.init();
    const b = new PracticeScoreEntity({
      id: "b",
      scoreFileUrl: "http://s/b",
      format: "json.zip.enc",
    });
    const c = new PracticeScoreEntity({
      id: "c",
      scoreFileUrl: "http://s/c",
      format: "json.zip.enc",
    });
    // The flag that bars a second init is set before the first await, so the call for score c
    // returns at once and its score is never taken over.
    const running = notifier.init({ scoreEntity: b });
    await notifier.init({ scoreEntity: c });
    await running;
    expect(notifier.scoreId).toBe("b");
    expect(notifier.isIniting).toBe(false);
  });

  test("a change to an engine without menus is refused, keeping the engine and its controllers", async () => {
    const { notifier, toasts, scope } = page();
    await notifier.init();
    const practice = notifier.practiceController!;
    // Both types lack a menu configuration and are turned down before the current controller is
    // released, which is why the same controller must still be bound to the page afterwards.
    for (const type of [PracticeType.pdf, PracticeType.pdfAi]) {
      await expect(notifier.init({ newPracticeType: type })).rejects.toThrow();
    }
    expect(toasts).toEqual(["切换陪练失败", "切换陪练失败"]);
    expect(notifier.practiceType).toBe(PracticeType.ai);
    expect(notifier.practiceController).toBe(practice);
    expect(practice.isDisposed).toBe(false);
    expect(practice.pageNotifier).toBe(notifier);
    expect(scope.read(practiceMenuProvider).practiceType).toBe(PracticeType.ai);
    // A later init still runs.
    await notifier.init({ newPracticeType: PracticeType.ai });
    expect(notifier.isInit).toBe(true);
  });
});

describe("loading the score", () => {
  // The stored tempo is clamped to 30 to 250: 20 is raised to 30, 300 is lowered to 250, and a
  // missing value becomes the default 100. The base tempo stays 80 in all three cases.
  test.each([
    [20, 30],
    [300, 250],
    [undefined, 100],
  ])("a PDF score's metronome stored as %s plays %s, with the base 80", async (stored, bpm) => {
    // The stored key is the fixed text directly followed by the score id, here "score".
    const { notifier, scope } = page(
      { id: "score", format: "pdf", scoreFileUrl: "http://s/a.pdf" },
      { stored: stored === undefined ? {} : { metronomeSpeedKeyscore: stored } },
    );
    const pdf = scope.read(_pdfScoreProvider);
    vi.spyOn(pdf, "init").mockResolvedValue();
    // The engine is set by hand because init refuses this type for want of menus; only the loading
    // step is under test.
    notifier.practiceType = PracticeType.pdf;
    notifier.pdfScoreController = pdf;
    await notifier.loadScore();
    expect([notifier.bpm, notifier.baseBpm, notifier.metronomePlayer.metronome.perMinute]).toEqual([
      bpm,
      80,
      bpm,
    ]);
    expect(notifier.scrollSpeed).toBe(pdf.speed);
  });

  test("the base tempo is the score's own while the player still loads its banks", async () => {
    const mark = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 132, offset: 0 });
    const load = vi.mocked(PracticeController.prototype.loadScoreEntity);
    // The shared stub is kept and called with the same controller, so this test adds to its effect
    // instead of repeating it.
    const shared = load.getMockImplementation()!;
    load.mockImplementation(async function (this: PracticeController, arg) {
      await shared.call(this, arg);
      // The player has no score yet: its tempo mark is still the default one.
      vi.spyOn(this.scorePlayer, "realMetronome", "get").mockReturnValue(
        ExpandScore.defaultMetronome,
      );
      // An expanded score with one part and a tempo mark of 132 is enough for the base tempo to be
      // taken from it and not from the player's default mark.
      this.expandScore = { parts: [{}], hasTempo: true, metronome: mark } as unknown as ExpandScore;
    });
    const { notifier } = page();
    await notifier.init();
    await notifier.loadData();
    expect(notifier.baseBpm).toBe(132);
  });

  test("a second load keeps the first load's base tempo; only a non-score caller replaces it", async () => {
    const { notifier } = page();
    await notifier.init();
    await notifier.loadData();
    // The second load reports 120, but the base tempo is already above zero, so a score's value no
    // longer replaces 96; the direct call with 70 does, as it is not marked as coming from a
    // score.
    loaded.tempo = 120;
    await notifier.loadData();
    expect(notifier.baseBpm).toBe(96);
    notifier.setOriginalBpm(70);
    expect(notifier.baseBpm).toBe(70);
  });

  const { FOLLOW_PLAY, FREE_PLAY, ACCOMPANY_PLAY, Sight_Sing } = PlayMode;
  const { audio, virtualKeyboard } = MidiDeviceType;
  // On the virtual keyboard a two-handed part turns to accompaniment with the right hand, unless
  // the stored flag says the hand was changed before. In the remaining rows a stored mode falls
  // back to free play, except accompaniment of a part that is not known to be single-handed. Null
  // therefore blocks the keyboard rule yet lets accompaniment stand.
  test.each([
    // device, single-handed, stored mode, hand changed before: play mode, hand
    [audio, false, FOLLOW_PLAY, false, FREE_PLAY, PartHandType.both],
    [audio, true, Sight_Sing, false, FREE_PLAY, PartHandType.both],
    [audio, false, ACCOMPANY_PLAY, false, ACCOMPANY_PLAY, PartHandType.both],
    [audio, true, ACCOMPANY_PLAY, false, FREE_PLAY, PartHandType.both],
    [audio, null, null, false, FREE_PLAY, PartHandType.both],
    [virtualKeyboard, false, FREE_PLAY, false, ACCOMPANY_PLAY, PartHandType.right],
    [virtualKeyboard, false, FOLLOW_PLAY, true, FREE_PLAY, PartHandType.both],
    [virtualKeyboard, true, ACCOMPANY_PLAY, false, FREE_PLAY, PartHandType.both],
    [virtualKeyboard, null, ACCOMPANY_PLAY, false, ACCOMPANY_PLAY, PartHandType.both],
  ])(
    "on %s, single-handed %s, stored %s, changed before %s: %s with hand %s",
    async (device, single, stored, changed, mode, hand) => {
      // Replaced before the page loads, since the stubs read it at the moment of the call.
      loaded = { storedPlayMode: stored, singleHand: single, tempo: 96 };
      const { notifier } = page(
        {},
        {
          stored: { "hasChangedHandTypeInVirtualKeyboardKey-score-1": changed },
          setting: new CommonPracticeSetting({ deviceType: device }),
        },
      );
      await notifier.init();
      await notifier.loadData();
      expect([notifier.playMode, notifier.practiceHand]).toEqual([mode, hand]);
      expect(notifier.isPracticePartSingleHand).toBe(single);
    },
  );

  test("of two quick loads only the second starts a run", async () => {
    const { notifier } = page();
    await notifier.init();
    const starts = vi.spyOn(notifier, "startPractice");
    let release!: () => void;
    // The executor runs at once, so release is assigned before it is used below.
    holdLoad = new Promise((resolve) => (release = resolve));
    const first = notifier.loadData();
    // Makes sure the first load is already inside the stub, so the second call overtakes a load in
    // progress and not one still waiting to begin.
    await vi.waitFor(() => expect(loadArgs).toHaveLength(1));
    const second = notifier.loadData();
    release();
    await Promise.all([first, second]);
    // Both loads reach the engine; the first finds itself overtaken once its score is in, and
    // stops before starting a run.
    expect(loadArgs).toHaveLength(2);
    expect(starts).toHaveBeenCalledOnce();
  });

  test("the accompaniment's red dot follows its stored flag, shown by default", async () => {
    const shown = page();
    await shown.notifier.init();
    await shown.notifier.loadData();
    const hidden = page({}, { stored: { accompanyRedPointKey: false } });
    await hidden.notifier.init();
    await hidden.notifier.loadData();
    expect([shown.notifier.showAccompanyRedPoint, hidden.notifier.showAccompanyRedPoint]).toEqual([
      true,
      false,
    ]);
  });
});

describe("the app-wide settings and the input device", () => {
  test("settings loaded after the first init are applied and refreshed; their changes follow", async () => {
    // With unloaded settings the first init leaves the device type null, and the values must
    // arrive later through the listeners.
    const { notifier, settings, scope } = page({}, { setting: null });
    await notifier.init();
    expect(notifier.deviceType).toBe(null);
    const menu = scope.read(practiceMenuProvider);
    const simulator = scope.read(practiceSimulatorProvider);
    const menuHeard = vi.fn();
    menu.addListener(menuHeard);
    // Given values that differ from one another, so the checks below can tell which setting
    // reached which notifier.
    settings.setting = new CommonPracticeSetting({
      deviceType: MidiDeviceType.audio,
      showScore: false,
      showReport: true,
      simulatorSwitchOn: false,
    });
    settings.isLoaded = true;
    // The listeners run within this call, so the new values can be checked on the next line
    // without waiting.
    settings.notifyListeners();
    expect([notifier.deviceType, menu.showScore, menu.showReport]).toEqual([
      MidiDeviceType.audio,
      false,
      false, // the setting panel of this engine has no report switch
    ]);
    expect(simulator.simulatorSwitchOn).toBe(false);
    expect(menuHeard).toHaveBeenCalled();

    settings.saveSettingChanged({ showScore: true, simulatorSwitchOn: true });
    expect([menu.showScore, simulator.simulatorSwitchOn]).toEqual([true, true]);
  });

  test("a new input device restarts the practice on it and scrolls after the next frame", async () => {
    const { notifier, settings } = page();
    await notifier.init();
    const practice = notifier.practiceController!;
    const ui = { scrollToCurrentPosition: vi.fn() };
    practice.scoreUIController = ui as unknown as typeof practice.scoreUIController;
    settings.setting.deviceType = MidiDeviceType.blueTooth;
    settings.notifyListeners();
    // The restart comes after an awaited step in the change of device, so it cannot be expected
    // right after the notification.
    await vi.waitFor(() =>
      expect(practice.setDeviceTypeAndRestartPractice).toHaveBeenCalledWith(
        MidiDeviceType.blueTooth,
      ),
    );
    expect(notifier.deviceType).toBe(MidiDeviceType.blueTooth);
    expect(ui.scrollToCurrentPosition).not.toHaveBeenCalled();
    // The scroll is requested as a frame callback, so it happens now and not with the restart
    // itself.
    frames.flush();
    expect(ui.scrollToCurrentPosition).toHaveBeenCalledOnce();
  });
});

describe("the page's lifetime", () => {
  test("record-upload answers reach the score dialog until the notifier is disposed", async () => {
    const onNewRecord = vi.fn();
    const { notifier } = page({}, { scoreDialog: { onNewRecord } });
    await notifier.init();
    const bus = MyEventBus.instance.eventBus;
    bus.fire(new RecordUploadResultEvent(new RecordUploadResult()));
    await vi.waitFor(() => expect(onNewRecord).toHaveBeenCalledOnce());
    notifier.dispose();
    bus.fire(new RecordUploadResultEvent(new RecordUploadResult()));
    // Waits one timer task, so an answer delivered late would have arrived before the count is
    // checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onNewRecord).toHaveBeenCalledOnce();
    expect(notifier.metronomePlayer.hasListeners).toBe(false);
    expect(() => notifier.addListener(() => {})).toThrow();
  });

  test("two practice scopes get two notifiers; a notifier no longer listened to goes", async () => {
    // Both scopes share one root but override the page argument, which is what makes the notifier
    // provider build one per scope.
    const [a, b] = [routeScope(pageArg({ id: "a" })), routeScope(pageArg({ id: "b" }))];
    const subA = a.listen(commonPracticePageProvider, () => {});
    const subB = b.listen(commonPracticePageProvider, () => {});
    const [notA, notB] = [subA.read(), subB.read()];
    expect(notA).not.toBe(notB);
    expect([notA.scoreId, notB.scoreId]).toEqual(["a", "b"]);
    subA.close();
    // Closing the last subscription disposes the notifier a microtask later, not within the close
    // call.
    await Promise.resolve();
    expect(notA.isDisposed).toBe(true);
    expect(notB.isDisposed).toBe(false);
  });

  test("a score parsed just before the page closes sends nothing after it", async () => {
    const scope = routeScope(pageArg());
    scope.read(practiceSettingStateProvider).isLoaded = false;
    const sub = scope.listen(commonPracticePageProvider, () => {});
    const notifier = sub.read();
    await notifier.init();
    await notifier.loadData();
    const simulator = scope.read(practiceSimulatorProvider);
    const heard = vi.fn();
    simulator.addListener(heard);
    // The scope is closed while callbacks from the load may still be waiting for a frame; the
    // flush afterwards gives them their chance to misbehave.
    scope.dispose();
    frames.flush();
    expect(heard).not.toHaveBeenCalled();
    expect(simulator.isScoreReady).toBe(false);
    expect(notifier.isDisposed).toBe(true);
  });
});
