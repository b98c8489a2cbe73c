/*
 * Runs the practice page's controls on a real page notifier whose engine controllers are recording
 * fakes. page() wires up one such page and returns it with its store, clock, toasts, logs and
 * pushed routes; a test calls the notifier's controls and compares what these recorded, above all
 * the shared calls log, with what it expects. As that log is module state, beforeEach must replace
 * it before a page is built, and afterEach disposes the page scopes and resets the app-wide
 * settings that could otherwise reach the next test. Playback delays are driven by hand through a
 * fake clock.
 */
import { FakeClock } from "@uke/core";
import { IOController, MidiDeviceType } from "@uke/io";
import { KeyShowType, PartHandType, ScoreType } from "@uke/music_score";
import {
  PlayMode,
  PracticeGlobalSetting,
  StrictType,
  type PdfScoreController,
  type PracticeController,
} from "@uke/practice";
import {
  AnalyticsUtil,
  PreferencesStore,
  ProviderContainer,
  type BuildContext,
  type NavigatorState,
} from "@uke/sdk_base";
import { MemoryChannels, installMemoryPreferences } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { HandEntryMode } from "../config/menu_type";
import { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import { CourseLibPracticeSceneEntity } from "../entity/course_lib_practice_scene_entity";
import { PracticeRecordArg } from "../entity/practice_record_arg";
import { PracticeType } from "../entity/practice_type";
import { CommonPracticeSetting } from "../settings/common_practice_setting";
import { CommonPracticePageNotifier } from "./common_practice_page_notifier";
import type { PracticeControlsStore } from "./practice_page_controls";
import {
  commonPracticePageArgProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
} from "./practice_providers";

/** Every call the fakes and the simulator receive, as "owner.method(args)". */
let calls: string[];
let root: ProviderContainer;
const scopes: ProviderContainer[] = [];

/**
 * Turns arguments into the text used in the calls log. Arrays get brackets, so a list holding P2
 * reads [P2] and stays distinct from the plain string P2; null reads as the word null.
 */
const show = (args: unknown[]) =>
  args.map((a) => (Array.isArray(a) ? `[${a.map(String).join(",")}]` : String(a))).join(",");

/**
 * A fake whose every method not in `fields` records its call and resolves; an `onCall` hook may
 * answer instead.
 */
function fake<T extends object>(
  name: string,
  fields: Partial<Record<string, unknown>> = {},
  onCall: (method: string, args: unknown[]) => unknown = () => Promise.resolve(),
): T {
  return new Proxy(fields, {
    get(target, prop) {
      // A listed field is returned as it is, even when its value is null, so a playMode of null
      // reads as null and not as a recording method.
      if (prop in target) return target[prop as string];
      // Awaiting a value, or resolving a promise with it, looks up its then property. A recording
      // method under that name would be called as a thenable and never settle the await, so it has
      // to be undefined; symbol lookups are answered the same way.
      if (typeof prop !== "string" || prop === "then") return undefined;
      return (...args: unknown[]) => {
        calls.push(`${name}.${prop}(${show(args)})`);
        return onCall(prop, args);
      };
    },
  }) as T;
}

/**
 * The store reads and writes the object passed in, so a later get sees an earlier save. The saved
 * list keeps the writes in order with repeats, which lets a test tell one write from two of the
 * same value.
 */
function memoryStore(values: Record<string, string | boolean> = {}) {
  const saved: string[] = [];
  const store: PracticeControlsStore = {
    // A stored false must win over a fallback of true, hence ?? and not ||.
    getBool: async (key, fallback) => (values[key] as boolean | undefined) ?? fallback,
    getString: async (key, fallback) => (values[key] as string | undefined) ?? fallback,
    saveBool: async (key, value) => {
      saved.push(`${key}=${value}`);
      values[key] = value;
    },
    saveString: async (key, value) => {
      saved.push(`${key}=${value}`);
      values[key] = value;
    },
  };
  return { store, saved };
}

// The in-memory channels and preferences go in before PracticeGlobalSetting.init(), which is
// awaited last so that the app-wide instance is ready when the test body starts.
beforeEach(async () => {
  calls = [];
  root = new ProviderContainer();
  new MemoryChannels().install();
  IOController.reset();
  installMemoryPreferences();
  vi.spyOn(AnalyticsUtil, "onEvent").mockImplementation(() => {});
  await PracticeGlobalSetting.init();
});
afterEach(() => {
  // splice(0) empties the list while handing over its scopes, so the next test starts with none.
  // The child scopes go before the root container they were created under.
  for (const scope of scopes.splice(0)) scope.dispose();
  root.dispose();
  PracticeGlobalSetting.reset();
  PreferencesStore.reset();
  vi.restoreAllMocks();
});

interface PageOptions {
  engine?: PracticeType;
  stored?: Record<string, string | boolean>;
  arg?: ReturnType<typeof pageArg>;
  /** What the fake score practice answers when a method is called. */
  aiCall?: (method: string, args: unknown[]) => unknown;
  aiFields?: Record<string, unknown>;
  settingFields?: Record<string, unknown>;
  settingCall?: (method: string, args: unknown[]) => unknown;
}

/** A page whose engine controllers are fakes that record what the controls ask of them. */
function page(options: PageOptions = {}) {
  const arg = options.arg ?? pageArg();
  const scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
  });
  scopes.push(scope);
  const settings = scope.read(practiceSettingStateProvider);
  settings.setting = new CommonPracticeSetting({ deviceType: MidiDeviceType.audio });
  settings.isLoaded = true;
  const { store, saved } = memoryStore(options.stored);
  const clock = new FakeClock();
  const toasts: string[] = [];
  const logs: string[] = [];
  const pushed: [string, unknown][] = [];
  const navigator = {
    pushNamed: (name: string, o: { arguments?: unknown }) => {
      pushed.push([name, o.arguments]);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
  const notifier = new CommonPracticePageNotifier(scope, arg, {
    // The notifier's own store answers each read with the default it is asked with. The controls
    // get a separate store, and the saved list records writes to that one alone.
    store: () => ({ getInt: async (_key, d) => d, getBool: async (_key, d) => d }),
    toast: (m) => toasts.push(m),
    log: (l) => logs.push(l),
    controls: {
      store: () => store,
      clock,
      loading: () => fake("loading"),
      navigator: () => navigator,
    },
  });
  // Logged in the same list as the engine calls, so that a test can check whether the keys are
  // cleared before or after the engine is asked. The arrow returns a promise of undefined, not the
  // new length that push returns.
  vi.spyOn(scope.read(practiceSimulatorProvider), "clearSimulatorKeyStates").mockImplementation(
    async () => void calls.push("keys cleared"),
  );
  const setting = fake(
    "aiSetting",
    { playMode: null, ...options.settingFields },
    options.settingCall,
  );
  // firstNoteId is 7 so that a return to the start shows up as setPlayStartPosition(7).
  const ai = fake<PracticeController>(
    "ai",
    {
      settingController: setting,
      selectRangeController: fake("range"),
      demoVideoController: fake("demo"),
      inputCheckController: fake("inputCheck"),
      firstNoteId: 7,
      scoreUIController: null,
      frequentErrController: { entries: [] },
      ...options.aiFields,
    },
    options.aiCall,
  );
  const pdfAi = fake("pdfAi", { settingController: fake("pdfSetting") });
  const pdf = fake<PdfScoreController>("pdf", { pdfPracticeController: pdfAi, speed: 0.3 });
  const engine = options.engine ?? PracticeType.ai;
  // Set directly instead of through init(), which leaves the fakes in place. Both PDF engines go
  // through pdfScoreController, and the controller of the other kind is not assigned here.
  notifier.practiceType = engine;
  if (engine === PracticeType.ai) notifier.practiceController = ai;
  else notifier.pdfScoreController = pdf;
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, scope, settings, store, saved, clock, toasts, logs, pushed, notified };
}

/**
 * Engine types for the tables below; inside page() the same three names are the fakes.
 */
const { ai, pdf, pdfAi } = PracticeType;

describe("operations by engine", () => {
  type Case = [string, (n: CommonPracticePageNotifier) => unknown, PracticeType, string[]];
  // An operation may appear for several engines because the same control reaches a different
  // controller, or none: changeBpm(120) becomes aiSetting.setBpm(120) on ai but
  // pdfAi.setTempo(120) on pdfAi. An empty list demands that no call is logged at all. Changing
  // the practice part clears the keys on all three engines, and a repeat-mark change on pdf still
  // shows and hides the loading indicator though it asks the engine for nothing. Changing the
  // scroll speed also starts the scrolling.
  const cases: Case[] = [
    ["changeBpm(120)", (n) => n.controls.changeBpm(120), ai, ["aiSetting.setBpm(120)"]],
    ["changeBpm(120)", (n) => n.controls.changeBpm(120), pdfAi, ["pdfAi.setTempo(120)"]],
    ["startMetronome", (n) => n.controls.startMetronome(), ai, ["ai.startMetronome()"]],
    ["startMetronome", (n) => n.controls.startMetronome(), pdfAi, ["pdfAi.startMetronome()"]],
    ["stopMetronome", (n) => n.controls.stopMetronome(), ai, ["ai.stopMetronome()"]],
    ["stopMetronome", (n) => n.controls.stopMetronome(), pdfAi, ["pdfAi.stopMetronome()"]],
    ...([ai, pdfAi, pdf] as const).map((engine): Case => [
      "changePracticePart(P2)",
      (n) => n.controls.changePracticePart("P2"),
      engine,
      [
        ...(engine === pdf
          ? []
          : [
              `${engine === ai ? "aiSetting" : "pdfSetting"}.changePracticePartIdsAndRestartPractice([P2])`,
            ]),
        "keys cleared",
      ],
    ]),
    [
      "changePlayPart",
      (n) => n.controls.changePlayPart(["P1"]),
      ai,
      ["aiSetting.changePlayPartIds([P1])"],
    ],
    [
      "changePlayPart",
      (n) => n.controls.changePlayPart(["P1"]),
      pdfAi,
      ["pdfSetting.changePlayPartIds([P1])"],
    ],
    ["changePlayPart", (n) => n.controls.changePlayPart(["P1"]), pdf, []],
    [
      "changeShowPart",
      (n) => n.controls.changeShowPart(["P1"]),
      ai,
      ["aiSetting.changeShowPartIds([P1])"],
    ],
    ["changeShowPart", (n) => n.controls.changeShowPart(["P1"]), pdfAi, []],
    [
      "changeRepeatMark(true)",
      (n) => n.controls.changeRepeatMark(true),
      ai,
      [
        "loading.showLoading()",
        "aiSetting.setRepeatMarkAndReloadScore(true)",
        "loading.hideLoading()",
      ],
    ],
    [
      "changeRepeatMark(true)",
      (n) => n.controls.changeRepeatMark(true),
      pdfAi,
      [
        "loading.showLoading()",
        "pdfSetting.setRepeatMarkAndReloadScore(true)",
        "loading.hideLoading()",
      ],
    ],
    [
      "changeRepeatMark(true)",
      (n) => n.controls.changeRepeatMark(true),
      pdf,
      ["loading.showLoading()", "loading.hideLoading()"],
    ],
    ["toggleScroll()", (n) => n.controls.toggleScroll(), ai, []],
    ["toggleScroll()", (n) => n.controls.toggleScroll(), pdfAi, []],
    ["toggleScroll()", (n) => n.controls.toggleScroll(), pdf, ["pdf.startScroll()"]],
    [
      "toggleScroll() while scrolling",
      (n) => {
        // The flag is set within the action because the notifier does not exist until the test
        // runs; with it set, the same call stops the scrolling instead of starting it.
        n.isScrolling = true;
        return n.controls.toggleScroll();
      },
      pdf,
      ["pdf.stopScroll()"],
    ],
    [
      "toggleScroll(false)",
      (n) => n.controls.toggleScroll({ value: false }),
      pdf,
      ["pdf.stopScroll()"],
    ],
    [
      "changeScrollSpeed(0.5)",
      (n) => n.controls.changeScrollSpeed(0.5),
      pdf,
      ["pdf.changeSpeed(0.5)", "pdf.startScroll()"],
    ],
    [
      "resetScrollSpeed",
      (n) => n.controls.resetScrollSpeed(),
      pdf,
      ["pdf.changeSpeed(0.2)", "pdf.startScroll()"],
    ],
    [
      "toggleSelectRange",
      (n) => n.controls.toggleSelectRange(),
      ai,
      ["range.enterSelectRangeMode()", "keys cleared"],
    ],
    [
      "toggleSelectRange while selecting",
      (n) => {
        n.isSelectRange = true;
        return n.controls.toggleSelectRange();
      },
      ai,
      ["range.exitSelectRangeMode()", "keys cleared"],
    ],
    ["toggleSelectRange", (n) => n.controls.toggleSelectRange(), pdfAi, []],
    [
      "stopPlayScore",
      (n) => n.controls.stopPlayScore(),
      ai,
      ["ai.stopPlayScore()", "keys cleared"],
    ],
    [
      "stopPlayScore",
      (n) => n.controls.stopPlayScore(),
      pdfAi,
      ["pdfAi.stopPlay()", "keys cleared"],
    ],
    ["stopPlayScore", (n) => n.controls.stopPlayScore(), pdf, ["keys cleared"]],
    ["playScore", (n) => n.controls.playScore(), pdf, []],
    ["changeHand(left)", (n) => n.controls.changeHand(PartHandType.left), pdfAi, []],
    ["changeStrictType", (n) => n.controls.changeStrictType(StrictType.loose), pdfAi, []],
  ];
  test.each(cases)("%s on %s", async (_name, act, engine, expected) => {
    const { notifier } = page({ engine });
    await act(notifier);
    expect(calls).toEqual(expected);
  });

  test("the PDF viewer's own metronome takes the tempo at once, without storing it", async () => {
    const { notifier, saved, notified } = page({ engine: pdf });
    const init = vi.spyOn(notifier.metronomePlayer, "initMidiPlay").mockResolvedValue();
    const start = vi.spyOn(notifier.metronomePlayer, "start").mockResolvedValue();
    await notifier.controls.changeBpm(120);
    expect([notifier.bpm, notifier.metronomePlayer.metronome.perMinute]).toEqual([120, 120]);
    expect(notified).toHaveBeenCalledOnce();
    await notifier.controls.startMetronome();
    expect([init.mock.calls.length, start.mock.calls.length, notifier.isMetronomeOn]).toEqual([
      1,
      1,
      true,
    ]);
    notifier.controls.stopMetronome();
    expect(notifier.isMetronomeOn).toBe(false);
    expect(saved).toEqual([]);
    // A refused tempo must leave the old one in force: 120 stays after the RangeError.
    await expect(notifier.controls.changeBpm(0)).rejects.toThrow(RangeError);
    expect(notifier.bpm).toBe(120);
    // The next load starts from the stored speed again.
    await notifier.loadScore();
    expect([notifier.bpm, notifier.metronomePlayer.metronome.perMinute]).toEqual([100, 100]);
  });

  test.each([ai, pdf])("resetBpm on %s goes back from 90 to the base tempo 72", async (engine) => {
    const { notifier } = page({ engine });
    notifier.setOriginalBpm(72, { formScore: true });
    await notifier.controls.changeBpm(90);
    await notifier.controls.resetBpm();
    // The ai fake records the request but reports no new tempo, so the calls are checked there;
    // the pdf page holds the tempo itself.
    if (engine === ai) expect(calls).toEqual(["aiSetting.setBpm(90)", "aiSetting.setBpm(72)"]);
    else expect(notifier.bpm).toBe(72);
  });

  test("the display switches are stored in the page settings", () => {
    const { notifier, settings } = page();
    // The spy still calls the real method, which is why the changed settings can be read back at
    // the end.
    const save = vi.spyOn(settings, "saveSettingChanged");
    notifier.controls.changeShowReport(true);
    notifier.controls.changeShowScore(false);
    notifier.controls.changeSimulatorSwitch(false);
    expect(save.mock.calls).toEqual([
      [{ showReport: true }],
      [{ showScore: false }],
      [{ simulatorSwitchOn: false }],
    ]);
    expect([settings.setting.showReport, settings.setting.showScore]).toEqual([true, false]);
  });
});

describe("the app-wide practice settings", () => {
  test("settings, staff height and notation go to the app-wide settings of the score practice", async () => {
    const { notifier, notified } = page({ settingFields: { followGlobalTransforms: true } });
    const global = PracticeGlobalSetting.instance;
    await notifier.controls.changeStrictType(StrictType.loose);
    notifier.controls.changeBreathingCursor(false);
    notifier.controls.changeShowOftenWrong(true);
    notifier.controls.changeEyeProtection(true);
    expect([
      global.strictType,
      global.needContinuousIndicatorAnima,
      global.errStatisticsMode,
      global.eyeProtection,
    ]).toEqual([StrictType.loose, false, true, true]);
    // Kept as functions so that each step runs just before its height is read. The steps are 2
    // apart, giving 30, 28 and 26; the reset comes at 26 so that it has something to undo, and
    // brings back 28.
    const heights = [
      () => notifier.controls.increaseStaffHeight(),
      () => notifier.controls.reduceStaffHeight(),
      () => notifier.controls.reduceStaffHeight(),
      () => notifier.controls.resetStaffHeight(),
    ].map((step) => {
      step();
      return global.staffHeight;
    });
    expect(heights).toEqual([30, 28, 26, 28]);

    calls = [];
    notified.mockClear();
    await notifier.controls.changePartScoreType("P9", ScoreType.jianpu, KeyShowType.fixed);
    // The rule is app-wide: the part id P9 does not appear in it, and both jianpu and stave
    // sources now lead to jianpu with the fixed key display.
    expect(
      global.transformShowTypeList?.map((t) => [t.fromType, t.toType, t.toKeyShowType]),
    ).toEqual([
      [ScoreType.jianpu, ScoreType.jianpu, KeyShowType.fixed],
      [ScoreType.stave, ScoreType.jianpu, KeyShowType.fixed],
    ]);
    expect(calls).toContain("ai.refreshScoreAndKeepState()");
    expect(notified).toHaveBeenCalled();
  });

  test("a notation change on a PDF page only notifies", async () => {
    const { notifier, notified } = page({ engine: pdfAi });
    await notifier.controls.changePartScoreType("P1", ScoreType.stave, null);
    expect([calls, notified.mock.calls.length]).toEqual([[], 1]);
    expect(PracticeGlobalSetting.instance.transformShowTypeList ?? null).toBe(null);
  });

  test("a failing repeat-mark change is logged and the loading indicator hidden", async () => {
    const { notifier, logs } = page({
      settingCall: (method) =>
        method === "setRepeatMarkAndReloadScore"
          ? Promise.reject(new Error("reload broke"))
          : Promise.resolve(),
    });
    // The rejection is handled inside the control: this await does not throw, hiding the indicator
    // is still the last call, and the error goes to the log.
    await notifier.controls.changeRepeatMark(true);
    expect(calls.at(-1)).toBe("loading.hideLoading()");
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(
      /^切换连反复失败 value: true, error: Error: reload broke, stackTrace: [\s\S]*reload broke/,
    );
  });
});

describe("hands and accompaniment", () => {
  test.each([
    [PartHandType.both, MidiDeviceType.virtualKeyboard, true],
    [PartHandType.left, MidiDeviceType.virtualKeyboard, true],
    [PartHandType.right, MidiDeviceType.audio, false],
  ])("changeHand(%s) on %s, remembered: %s", async (hand, device, remembered) => {
    const { notifier, saved } = page();
    notifier.deviceType = device;
    await notifier.controls.changeHand(hand);
    // For both hands the play mode is set to free play first and the restart follows; a single
    // hand goes straight to the restart.
    expect(calls).toEqual([
      ...(hand === PartHandType.both ? [`aiSetting.setPlayMode(${PlayMode.FREE_PLAY})`] : []),
      `aiSetting.changePracticeHandThenRestart(${hand})`,
    ]);
    expect(saved).toEqual(
      remembered ? ["hasChangedHandTypeInVirtualKeyboardKey-score-1=true"] : [],
    );
  });

  test("the accompaniment toggles, and its red dot goes once for all scores", async () => {
    const { notifier, saved, store } = page();
    notifier.deviceType = MidiDeviceType.virtualKeyboard;
    notifier.showAccompanyRedPoint = true;
    await notifier.controls.togglePartAccompany();
    // The fake engine does not feed its play mode back, so the result of the first toggle is
    // written by hand; without it the second toggle would ask for the accompaniment again.
    notifier.playMode = PlayMode.ACCOMPANY_PLAY;
    await notifier.controls.togglePartAccompany();
    expect(calls.filter((c) => c.startsWith("aiSetting"))).toEqual([
      `aiSetting.setPlayModeAndRestart(${PlayMode.ACCOMPANY_PLAY})`,
      `aiSetting.setPlayModeAndRestart(${PlayMode.FREE_PLAY})`,
    ]);
    expect(calls.filter((c) => c === "keys cleared")).toHaveLength(2);
    expect(notifier.showAccompanyRedPoint).toBe(false);
    // Two toggles, one write: by the second the dot is already gone. The key carries no score id,
    // which makes the dismissal hold for every score.
    expect(saved.filter((s) => s.startsWith("accompanyRedPointKey"))).toEqual([
      "accompanyRedPointKey=false",
    ]);
    expect(await store.getBool("accompanyRedPointKey", true)).toBe(false);
  });
});

describe("score playback", () => {
  /** A page whose engine keeps the end action of the playback it was asked for. */
  function playingPage(engine: PracticeType, stored: Record<string, string | boolean> = {}) {
    // End actions in the order the playbacks were started; calling one stands for the engine
    // reaching the end of the score.
    const ends: (() => void)[] = [];
    const keepEnd = (method: string, args: unknown[]) => {
      if (method === "startPlayScore" || method === "startPlay") ends.push(args[0] as () => void);
      return Promise.resolve();
    };
    const p = page({ engine, stored, aiCall: keepEnd });
    // page() passes aiCall to the ai fake alone, so for pdfAi a PDF controller whose playback
    // keeps its end action is put in afterwards.
    if (engine === pdfAi) {
      const pdfAiFake = fake("pdfAi", {}, keepEnd);
      p.notifier.pdfScoreController = fake<PdfScoreController>("pdf", {
        pdfPracticeController: pdfAiFake,
      });
    }
    const starts = () => calls.filter((c) => /\.startPlay(Score)?\(/.test(c)).length;
    return { ...p, ends, starts };
  }

  test.each([ai, pdfAi])(
    "on %s a finished playback repeats from the first note after 200 ms",
    async (engine) => {
      const { notifier, clock, ends, starts } = playingPage(engine);
      await notifier.controls.playScore();
      expect(starts()).toBe(1);
      ends[0]!();
      // The delay is checked on both sides: no second start after 199 ms, and one at 199 + 1 =
      // 200.
      await clock.advance(199);
      expect(starts()).toBe(1);
      await clock.advance(1);
      expect(starts()).toBe(2);
      const back = engine === ai ? "ai.setPlayStartPosition(7)" : "pdfAi.scrollToFirstNote()";
      const stop = engine === ai ? "ai.stopPlayScore()" : "pdfAi.stopPlay()";
      // Reads from the first stop on: the finished playback is stopped and the keys are cleared
      // before the position goes back, and the new start comes after that.
      const after = calls.slice(calls.indexOf(stop));
      expect(after.slice(0, 3)).toEqual([stop, "keys cleared", back]);
      expect(notifier.playTimer).toBe(null);
    },
  );

  test.each([
    ["within the 200 ms", false],
    ["while the finished playback is being stopped", true],
  ])("a stop %s prevents the repeat", async (_when, early) => {
    const { notifier, clock, ends, starts } = playingPage(ai);
    await notifier.controls.playScore();
    // The end action gives the test nothing to wait for. When stopPlayScore() follows at once, the
    // stop begun by the end action is still under way; in the other case 100 of the 200 ms have
    // passed and the repeat is pending.
    ends[0]!();
    if (early) {
      await notifier.controls.stopPlayScore();
    } else {
      await clock.advance(100);
      await notifier.controls.stopPlayScore();
    }
    await clock.advance(1000);
    expect(starts()).toBe(1);
    // Going back to the first note is part of the repeat, so a cancelled repeat leaves the
    // position alone as well.
    expect(calls).not.toContain("ai.setPlayStartPosition(7)");
  });

  test("a page disposed before the repeat is due does not play again", async () => {
    const { notifier, clock, ends, starts } = playingPage(ai);
    await notifier.controls.playScore();
    ends[0]!();
    await clock.advance(50);
    // Disposed at 50 ms with the repeat still due at 200; the clock then runs on to 550, well past
    // it.
    notifier.dispose();
    await clock.advance(500);
    expect(starts()).toBe(1);
  });

  // The stored flag chooses what the play action starts: missing or true plays the score, false
  // plays the demo video. The video id comes from the stored history value, here v7, or is null
  // when there is none. Before the video starts, range selection is left, score playback is
  // stopped and the keys are cleared.
  test.each([
    [{}, ["ai.startPlayScore"]],
    [{ "IsPlayingVideoAiscore-1": true }, ["ai.startPlayScore"]],
    [
      { "IsPlayingVideoAiscore-1": false },
      ["range.exitSelectRangeMode", "ai.stopPlayScore", "keys cleared", "demo.playDemoVideo(null)"],
    ],
    [
      { "IsPlayingVideoAiscore-1": false, "ScoreVideoHistoryscore-1": "v7" },
      ["range.exitSelectRangeMode", "ai.stopPlayScore", "keys cleared", "demo.playDemoVideo(v7)"],
    ],
  ])("stored %o: the play action runs %o", async (stored, expected) => {
    const { notifier } = playingPage(ai, stored);
    await notifier.controls.playScore();
    // Arguments are cut off, since the one passed to startPlayScore is a function and would print
    // its source. The demo calls keep theirs, as the video id is what matters there. Entries
    // without a bracket, such as "keys cleared", must pass unchanged: indexOf would give -1 and
    // the slice would lose their last letter.
    expect(
      calls.map((c) => (c.includes("(") && !c.includes("demo") ? c.slice(0, c.indexOf("(")) : c)),
    ).toEqual(expected);
  });
});

describe("the change of engine", () => {
  // Score files with which the page accepts a change to a PDF engine; with the plain argument of
  // the refusal test below it does not.
  const pdfScore = {
    format: "pdf",
    scoreFileUrl: "http://s/a.pdf",
    pdfSmartScoreUrl: "http://s/a.json.zip.enc",
    pdfPositionUrl: "http://s/a.pos",
  };

  test("to the engine in use, or a second time while one runs, nothing changes", async () => {
    const { notifier, saved, notified } = page({ arg: pageArg(pdfScore) });
    let release!: () => void;
    // Holds init open until release() is called, so that the second request arrives while the
    // first is running. It then sets the type itself, because the real init that would do so is
    // replaced.
    const init = vi.spyOn(notifier, "init").mockImplementation(async ({ newPracticeType } = {}) => {
      await new Promise<void>((resolve) => (release = resolve));
      notifier.practiceType = newPracticeType!;
    });
    await notifier.controls.switchPracticeType(ai);
    expect(notified).not.toHaveBeenCalled();
    const first = notifier.controls.switchPracticeType(pdf);
    // Read before anything is awaited: the flag must be up as soon as the control returns its
    // promise, or a second request could slip in.
    expect(notifier.isSwitchingPracticeType).toBe(true);
    await notifier.controls.switchPracticeType(pdfAi);
    // release is assigned when init is entered, which may be later than the call of the control,
    // so the test waits for that before calling it.
    await vi.waitFor(() => expect(init).toHaveBeenCalledOnce());
    release();
    await first;
    expect([notifier.practiceType, notifier.isSwitchingPracticeType]).toEqual([pdf, false]);
    expect(saved).toEqual(["practiceTypePreference-score-1=pdf"]);
    await notifier.controls.switchPracticeType(pdf);
    expect(init).toHaveBeenCalledOnce();
  });

  test("an engine the score cannot serve is refused with a toast", async () => {
    const { notifier, toasts, saved } = page();
    const init = vi.spyOn(notifier, "init");
    await notifier.controls.switchPracticeType(pdf);
    expect(toasts).toEqual(["当前乐谱不支持该模式"]);
    expect([init.mock.calls.length, saved, notifier.isSwitchingPracticeType]).toEqual([
      0,
      [],
      false,
    ]);
  });

  test("a change the page cannot set up fails, clearing the flag and storing nothing", async () => {
    const { notifier, toasts, saved, notified } = page({ arg: pageArg(pdfScore) });
    notifier.practiceController = null;
    await notifier.init();
    notified.mockClear();
    await expect(notifier.controls.switchPracticeType(pdfAi)).rejects.toThrow();
    expect(toasts).toEqual(["切换陪练失败"]);
    expect([notifier.practiceType, notifier.isSwitchingPracticeType, saved]).toEqual([
      ai,
      false,
      [],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe("collect, other pages and the values the views read", () => {
  test("collect takes the host's answer; the record page and the falling-notes game open", async () => {
    const arg = pageArg({ collect: false });
    const jump = vi.spyOn(arg.actionProtocol, "jumpToDropMode");
    // The host answers the opposite of what it is given, so false becomes true and shows that the
    // control takes over the answer.
    vi.spyOn(arg.actionProtocol, "onTapCollect").mockImplementation(async (c) => !c);
    const { notifier, pushed, scope } = page({ arg });
    await notifier.controls.toggleCollect();
    expect(notifier.collect).toBe(true);
    const context = { mounted: true, overlay: null } as BuildContext;
    await notifier.controls.toSingleRecordPage(context);
    expect(pushed).toEqual([
      [
        "/practice_record_page",
        new PracticeRecordArg({
          scoreId: "score-1",
          supportedOrientations: ["portrait", "landscape"],
        }),
      ],
    ]);
    const menu = scope.read(practiceMenuProvider);
    const clear = vi.spyOn(menu, "clearSelectedFeatType");
    await notifier.controls.onTapDropMode(context);
    expect(clear).toHaveBeenCalledOnce();
    expect(jump).toHaveBeenCalledWith(context);
  });

  const course = new CourseLibPracticeSceneEntity({ bpm: 72 });
  // In the rows with two parts the part sheet is chosen whatever the other values are. With one
  // part, the hand popup needs single-handed to be exactly false and no scene: true, null or a
  // course scene gives none.
  test.each([
    [2, false, null, HandEntryMode.multiPartSheet],
    [2, true, course, HandEntryMode.multiPartSheet],
    [1, false, null, HandEntryMode.handPopup],
    [1, true, null, HandEntryMode.none],
    [1, null, null, HandEntryMode.none],
    [1, false, course, HandEntryMode.none],
  ])("%i parts, single-handed %s, scene %o: %s", (parts, single, scene, mode) => {
    const plain = pageArg();
    const arg = new CommonPracticePageArg({ ...plain, sceneEntity: scene });
    const { notifier } = page({ arg });
    notifier.partInfos = Array.from({ length: parts }, () => ({}) as never);
    notifier.isPracticePartSingleHand = single;
    expect([notifier.controls.multiPart, notifier.controls.handEntryMode]).toEqual([
      parts >= 2,
      mode,
    ]);
  });

  test("play mode, parts for the notation dialog and the score's own values", () => {
    // P1 has every value; P2 lacks a name and a staff, so its notation falls back to stave.
    const parts = [
      { id: "P1", name: "Ukulele", scoreType: ScoreType.tab4, keyShowType: KeyShowType.fixed },
      { id: "P2", name: undefined, scoreType: undefined, keyShowType: KeyShowType.firstKey },
    ].map((p) => ({
      data: { id: p.id, partInstrument: { displayName: p.name } },
      staffInfoList: p.scoreType ? [{ scoreType: p.scoreType }] : [],
      keyShowType: p.keyShowType,
    }));
    const { notifier } = page({
      arg: pageArg({ scoreName: "Song", supportEdit: true, selfBuild: true }),
      aiFields: { practiceScore: { parts } },
    });
    notifier.playMode = PlayMode.Sight_Sing;
    expect([notifier.controls.isSightSing, notifier.controls.openPartAccompany]).toEqual([
      true,
      false,
    ]);
    notifier.playMode = PlayMode.ACCOMPANY_PLAY;
    expect([notifier.controls.isSightSing, notifier.controls.openPartAccompany]).toEqual([
      false,
      true,
    ]);
    expect(
      notifier.controls.partTranslateInfos.map((i) => [
        i.partId,
        i.partName,
        i.scoreType,
        i.keyShowType,
      ]),
    ).toEqual([
      ["P1", "Ukulele", ScoreType.tab4, KeyShowType.fixed],
      ["P2", "", ScoreType.stave, KeyShowType.firstKey],
    ]);
    expect([
      notifier.controls.scoreName,
      notifier.controls.supportEdit,
      notifier.controls.selfBuild,
      notifier.controls.isVocalPractice,
      notifier.controls.colorMainTheme,
      notifier.controls.bgBtnColor,
    ]).toEqual(["Song", true, true, false, 0xffc79353, 0xffeac396]);
    // Without a score practice controller the list is empty instead of the read throwing.
    notifier.practiceController = null;
    expect(notifier.controls.partTranslateInfos).toEqual([]);
  });
});
