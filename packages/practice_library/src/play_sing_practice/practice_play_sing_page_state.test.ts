/*
 * Exercises PracticePlaySingPageState without rendering: opening, leaving, saving, collecting,
 * editing, pausing and disposing. The page() helper builds a state around fakes that write into
 * one shared calls list, so a test can check both what happened and in which order. Settings go to
 * an in-memory map that is renewed before each test but shared by the states made within one,
 * which lets a test imitate a reload. Tests wait for ready() before touching the controller,
 * because the constructor starts loading at once and finishes asynchronously.
 */
import { BeatType, MetronomeEntity, ScoreType, TimeEntity } from "@uke/music_score";
import { defaultPlaySingUIProtocol, UsePageType } from "@uke/practice";
import { MyEventBus } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { SongCollectEvent } from "../event/song_collect_event";
import type { ScreenRecordNotifier } from "../practice/screen_record/screen_record_notifier";
import { TextScorePageConfig } from "../text_score_practice/text_score_page_config";
import type { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import { PlaySingMenuNotifier } from "./play_sing_menu_notifier";
import { PlaySingPageConfig } from "./play_sing_page_config";
import { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";
import type { PlaySingRecordNotifier } from "./play_sing_record_notifier";
import { PlaySingSettingSp } from "./play_sing_setting_sp";
import {
  EDIT_LOAD_FAILED_TOAST,
  PracticePlaySingPageState,
  type PlaySingChordPlayer,
  type PracticePlaySingPageStateOptions,
} from "./practice_play_sing_page_state";

/**
 * Served by the default loadText, and compared as a whole in the editor test, where it must arrive
 * unchanged.
 */
const SONG = "[C]Twinkle [G]twinkle\n[Am]little [F]star";

let stored: Map<string, string>;
let log: string[];
/**
 * Captured when the module loads, before beforeEach overwrites these static members, so that
 * afterEach can put the real ones back.
 */
const defaults = { store: PlaySingSettingSp.store, log: PlaySingSettingSp.log };

beforeEach(() => {
  new MemoryChannels().install();
  stored = new Map();
  log = [];
  // The closures look up the variable `stored` at call time, so they see the map of the running
  // test. A missing key gives the caller's default, as on a fresh install.
  PlaySingSettingSp.store = () => ({
    getString: async (k, d) => stored.get(k) ?? d,
    saveString: async (k, v) => void stored.set(k, v),
  });
  PlaySingSettingSp.log = (line) => void log.push(line);
  LumenoLibraryGlobal.playSingPageConfig = new PlaySingPageConfig({
    scoreType: ScoreType.tab4,
    uiProtocol: defaultPlaySingUIProtocol,
    actionProtocol: {
      // Answers the opposite of what it is given, so each toggleCollect counts as a change; an
      // unchanged answer would send no event.
      onTapCollect: async (c) => !c,
      onTapChordPractice: () => {},
      onEditUploadSuccess: () => {},
    },
  });
});
// The configs are global statics. A text-score config left behind would make the case that expects
// no replacement hand over after all.
afterEach(() => {
  Object.assign(PlaySingSettingSp, defaults);
  LumenoLibraryGlobal.playSingPageConfig = null;
  LumenoLibraryGlobal.textScorePageConfig = null;
});

/**
 * With setup answering false, the state never switches to the keyboard scene, and with isSetUp
 * false, dispose and onPaused leave the audio driver alone. The object is shared by the tests, so
 * one that alters it must restore it.
 */
const chordPlayer: PlaySingChordPlayer = {
  setup: async () => false,
  midiPlayer: {
    isSetUp: false,
    setPlaySceneType: async () => {},
    openAudioDriver: async () => true,
    closeAudioDriver: () => true,
  },
};

/** A recording notifier that records what the page asks of it. */
function fakeRecorder(recording: boolean) {
  const calls: string[] = [];
  const recorder = {
    isRecording: recording,
    // Follows the contract that onWillPop relies on: true means the page may leave, false means a
    // recording was just stopped and the page stays. With recording true the first call notes
    // "pageWillPop" and "sheet" and answers false; a second call would answer true.
    async pageWillPop() {
      calls.push("pageWillPop");
      if (!this.isRecording) return true;
      this.isRecording = false;
      calls.push("sheet");
      return false;
    },
    // Just notes the call and leaves isRecording as it was.
    toggleRecord: async () => void calls.push("toggleRecord"),
    dispose: () => void calls.push("dispose"),
  };
  // The cast hides that just these members exist; if the state starts using another one, it has to
  // be added here.
  return { recorder: recorder as unknown as PlaySingRecordNotifier, calls };
}

function page(
  options: {
    load?: () => Promise<string>;
    recording?: boolean;
    openEditor?: PracticePlaySingPageStateOptions["openEditor"];
    toast?: (message: string) => void;
  } = {},
) {
  const arg = new PlaySingPracticePageArg(
    new SongInfo({ id: "s1", scoreFileUrlUuid: "u1", scoreFileUrl: "http://x/1" }),
  );
  const menu = new PlaySingMenuNotifier(arg);
  const { recorder, calls } = fakeRecorder(options.recording ?? false);
  const replaced: TextScorePracticePageArg[] = [];
  const state = new PracticePlaySingPageState(arg, {
    menu: () => menu,
    // Idle in both respects, so onPaused never reaches stopScreenRecord, which this object does
    // not have.
    screenRecord: () => ({ isRecording: false, isCountingDown: false }) as ScreenRecordNotifier,
    // Writes to the recorder's list, so that a test can see the pop come after pageWillPop.
    navigator: () => ({ pop: () => void calls.push("pop") }) as never,
    replaceWithTextScore: (a) => void replaced.push(a),
    loadText: options.load ?? (async () => SONG),
    // Called from the constructor, so "browse s1" is in the list before anything a test does;
    // tests that compare the exact sequence filter it out.
    reportBrowse: async (id) => void calls.push(`browse ${id}`),
    chordPlayer: () => chordPlayer,
    recordNotifier: recorder,
    openEditor: options.openEditor,
    toast: options.toast,
    log: (line) => void log.push(line),
  });
  return { state, menu, calls, replaced };
}

async function ready(state: PracticePlaySingPageState) {
  // The state attached its own handlers to this promise in its constructor, so they run before
  // this await continues. The catch keeps a rejected load from failing the test here, as some
  // tests want that rejection.
  await state.controllerFuture.catch(() => undefined);
  await Promise.resolve();
  return state;
}

describe("PracticePlaySingPageState", () => {
  it("opens a fresh install on the accompaniment and reports the song", async () => {
    const { state, calls } = page();
    await ready(state);
    const chords = state.controller!.playChordsController;
    expect(chords.usePageTypeNotifier.value).toBe(UsePageType.accompany);
    expect(calls).toContain("browse s1");
    state.dispose();
  });

  it.each([
    ["a text that cannot load", () => Promise.reject(new Error("404")), {}],
    ["a stored setting that is not JSON", undefined, { playSingSettingSpKey_ukulele: "[{" }],
  ])("with %s, shows the load-failed view or opens with defaults", async (_, load, store) => {
    // Must come before page(), since the constructor already begins to load.
    for (const [k, v] of Object.entries(store)) stored.set(k, v as string);
    const { state } = page({ load });
    await ready(state);
    if (load !== undefined) {
      // A text that fails to load is fatal for the page, whereas a broken stored setting, checked
      // in the other branch, is logged and the controller is still made.
      expect([state.loadFailed, state.controller]).toEqual([true, null]);
    } else {
      expect(state.loadFailed).toBe(false);
      expect(state.controller).not.toBeNull();
      expect(log.some((l) => l.includes("playSingSettingSpKey_ukulele"))).toBe(true);
    }
    state.dispose();
  });

  it("on back first closes the more panel, then stores the settings and pops", async () => {
    const { state, menu, calls } = page();
    await ready(state);
    menu.toggleMorePanel({ value: true });
    // closeAll answers true for the open panel, so onWillPop returns before it asks the recorder.
    // That is why the list further down holds a single "pageWillPop" after two backs.
    await state.onWillPop();
    expect([menu.showMorePanel, calls.includes("pop")]).toEqual([false, false]);
    state.controller!.setUsePageType(UsePageType.pillar);
    await state.onWillPop();
    // onWillPop does not wait for the writes, which run one after another on a promise chain; a
    // timer turn lets that chain finish before the map is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((c) => c !== "browse s1")).toEqual(["pageWillPop", "pop"]);
    expect(stored.get("playSingUsePageTypeSpKey_ukulele")).toBe("pillar");
    const list = state.controller!.playChordsController.settingState.map((d) => d.toSource());
    expect(JSON.parse(stored.get("playSingSettingSpKey_ukulele")!)).toEqual(list);
    expect(stored.has("playSingMetronomeSpKey_ukulele")).toBe(true);
    state.dispose();
  });

  it("stores the settings as they change, so that a reload without leaving opens with them", async () => {
    const { state, calls } = page();
    await ready(state);
    state.controller!.setUsePageType(UsePageType.pillar);
    // Neither this nor the page type is saved by the test itself: the listeners attached when the
    // controller arrived do it.
    await state.controller!.playChordsController.setTimeAndMetronome(
      new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 72, offset: 0 }),
      new TimeEntity({ beats: 3, beatType: BeatType.quarter }),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).not.toContain("pop");

    // A second state over the same map, while the first was neither popped nor disposed, as after
    // a browser reload.
    const { state: reloaded } = page();
    await ready(reloaded);
    const chords = reloaded.controller!.playChordsController;
    expect(chords.usePageTypeNotifier.value).toBe(UsePageType.pillar);
    expect([chords.metronome.perMinute, chords.timeEntity.beats]).toEqual([72, 3]);
    state.dispose();
    reloaded.dispose();
  });

  it("on back while recording stops it, shows its sheet and stays", async () => {
    const { state, calls } = page({ recording: true });
    await ready(state);
    await state.onWillPop();
    // No "pop" follows, because pageWillPop answered false and onWillPop returned before saving.
    expect(calls.filter((c) => c !== "browse s1")).toEqual(["pageWillPop", "sheet"]);
    state.dispose();
  });

  it.each([
    ["without a text-score page only closes the popups", false, 0],
    ["with a text-score page hands over to it", true, 1],
  ])("乐谱模式 %s", async (_, configured, replacements) => {
    if (configured) {
      LumenoLibraryGlobal.textScorePageConfig = new TextScorePageConfig({
        scoreType: ScoreType.tab4,
        actionProtocol: {
          onTapCollect: async (c) => c,
          onTapChordPractice() {},
          onTapTuner() {},
          onEditUploadSuccess() {},
        },
      });
    }
    const { state, menu, replaced } = page();
    await ready(state);
    menu.toggleScoreTypePopup({ value: true });
    // Both popups are closed before the config is looked at, so the menu ends up closed in either
    // case. Without a config the method returns there and the recorder is not asked.
    await state.switchToTextScore();
    expect(menu.showScoreTypePopup).toBe(false);
    expect(replaced).toHaveLength(replacements);
    // The fallback makes this hold when nothing was replaced; the length check above covers that
    // case.
    expect(replaced[0]?.songInfo.id ?? "s1").toBe("s1");
    state.dispose();
  });

  it("collects through the host, and the app hears of it once the state changed", async () => {
    const heard: SongCollectEvent[] = [];
    const sub = MyEventBus.instance.eventBus.on(SongCollectEvent).subscribe((e) => heard.push(e));
    const { state } = page();
    // No ready() is needed, as collecting uses the arg and collectedValue, both set by the
    // constructor, and not the controller.
    await state.toggleCollect();
    expect(state.collectedValue.value).toBe(true);
    await state.toggleCollect();
    expect(state.collectedValue.value).toBe(false);
    expect(heard.map((e) => [e.songId, e.collected])).toEqual([
      ["s1", true],
      ["s1", false],
    ]);
    // The bus is one shared instance, so the subscription would otherwise outlive this test.
    sub.unsubscribe();
    state.dispose();
  });

  describe("编辑乐谱", () => {
    function edit(options: Parameters<typeof page>[0] & { uploaded?: boolean } = {}) {
      const opened: [TextScorePracticePageArg, string][] = [];
      const toasts: string[] = [];
      const successes: string[] = [];
      // Replaces the config from beforeEach before page() makes its arg, so that an upload
      // reported to the host lands in successes.
      LumenoLibraryGlobal.playSingPageConfig = new PlaySingPageConfig({
        scoreType: ScoreType.tab4,
        uiProtocol: defaultPlaySingUIProtocol,
        actionProtocol: {
          onTapCollect: async (c) => c,
          onTapChordPractice: () => {},
          onEditUploadSuccess: () => void successes.push("uploaded"),
        },
      });
      const made = page({
        ...options,
        openEditor: async (arg, content) => {
          opened.push([arg, content]);
          // Undefined unless a test sets it. The state tells the host on exactly true, so
          // undefined and false both count as leaving without an upload.
          return options.uploaded;
        },
        toast: (m) => void toasts.push(m),
      });
      // Opened up front, so that a test can tell a panel that editScore closed from one it left
      // alone.
      made.menu.toggleMorePanel({ value: true });
      return { ...made, opened, toasts, successes };
    }

    it.each([
      ["an upload tells the host", true, ["uploaded"]],
      ["leaving the editor tells nothing", false, []],
    ])("opens the editor on the song's text and closes the panel; %s", async (_, up, told) => {
      const { state, menu, opened, successes } = edit({ uploaded: up });
      await ready(state);
      await state.editScore();
      // fromCourse is false because editScore passes that literal and does not take it from the
      // page's arg.
      expect(opened.map(([arg, text]) => [arg.songInfo.id, arg.fromCourse, text])).toEqual([
        ["s1", false, SONG],
      ]);
      expect(menu.showMorePanel).toBe(false);
      expect(successes).toEqual(told);
      state.dispose();
    });

    it("during a sound recording stops it and opens nothing", async () => {
      const { state, menu, calls, opened } = edit({ recording: true });
      await ready(state);
      await state.editScore();
      // The recorder answers false after stopping, so editScore returns before it loads the text
      // or closes the panel.
      expect(calls).toContain("sheet");
      expect(opened).toEqual([]);
      expect(menu.showMorePanel).toBe(true);
      state.dispose();
    });

    it("a text that cannot load is toasted and the panel stays", async () => {
      let loads = 0;
      const { state, menu, opened, toasts } = edit({
        // The constructor makes the first load and gets the song, so the page becomes ready;
        // editScore makes the second, with loads at 1, and is rejected.
        load: async () => (loads++ === 0 ? SONG : Promise.reject(new Error("offline"))),
      });
      await ready(state);
      await state.editScore();
      expect(toasts).toEqual([EDIT_LOAD_FAILED_TOAST]);
      // Pins the wording itself, which the comparison with the constant above would not notice
      // changing.
      expect(toasts[0]).toBe("乐谱加载失败，请稍后重试");
      expect(opened).toEqual([]);
      expect(menu.showMorePanel).toBe(true);
      state.dispose();
    });
  });

  it("going switches a set-up chord player back to the score scene and disposes its parts", async () => {
    const scenes: string[] = [];
    const { state, calls } = page();
    await ready(state);
    // Changed after ready(), so the set-up player is seen by dispose alone and no keyboard scene
    // enters the list.
    Object.assign(chordPlayer.midiPlayer, {
      isSetUp: true,
      setPlaySceneType: async (scene: { name: string }) => void scenes.push(scene.name),
    });
    try {
      state.dispose();
    } finally {
      // Restores the shared player even if dispose throws, so that later tests again meet one that
      // is not set up.
      Object.assign(chordPlayer.midiPlayer, { isSetUp: false, setPlaySceneType: async () => {} });
    }
    expect(scenes).toEqual(["score"]);
    expect(calls).toContain("dispose");
  });

  it("pausing the app while recording stops the recording", async () => {
    const { state, calls } = page({ recording: true });
    await ready(state);
    // Needs no await: onPaused calls toggleRecord without waiting for it, and the fake notes the
    // call at once.
    state.onPaused();
    expect(calls).toContain("toggleRecord");
    state.dispose();
  });
});
