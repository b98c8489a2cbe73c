/*
 * Exercises the text-score notifiers, their settings and their providers against an in-memory
 * store, without rendering a page. The helpers build each notifier over a store the test passes
 * in, so a test can seed values, run the load, and read back what was saved. Setters are not
 * awaited; the tests give a pending save one microtask before looking at the store. The page
 * configuration is a global that is set before each test and cleared afterwards.
 */
import { BeatType, ChordStyle, ScoreType } from "@uke/music_score";
import { ProviderContainer } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { TEXT_SCORE_LOAD_FAILED, TextScoreNotifier } from "./text_score_notifier";
import { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import { TextScorePageConfig, type TextScoreActionProtocol } from "./text_score_page_config";
import {
  textScorePageArgProvider,
  textScoreProvider,
  textScoreToolProvider,
} from "./text_score_providers";
import { TextScoreSettingSp, type TextScoreSettingStore } from "./text_score_setting_sp";
import { TextScoreToolNotifier } from "./text_score_tool_notifier";

/** A key-value store that keeps ints and doubles apart, as the host does. */
class MemoryStore implements TextScoreSettingStore {
  /**
   * Two maps rather than one, so a value saved with the wrong kind is missed when read back, and a
   * test can see which kind was used.
   */
  readonly ints = new Map<string, number | bigint>();
  readonly doubles = new Map<string, number>();
  async getInt(key: string, d: number | bigint) {
    // `??` falls back only when the key is absent; a stored 0, which is a valid style and time
    // index, is returned as it is.
    return this.ints.get(key) ?? d;
  }
  async saveInt(key: string, v: number | bigint) {
    this.ints.set(key, v);
  }
  async getDouble(key: string, d: number) {
    return this.doubles.get(key) ?? d;
  }
  async saveDouble(key: string, v: number) {
    this.doubles.set(key, v);
  }
}

/**
 * Mostly empty callbacks: the provider test only checks that this very object reaches the toolbar
 * model.
 */
const actions: TextScoreActionProtocol = {
  onTapCollect: async (c) => !c,
  onTapChordPractice() {},
  onTapTuner() {},
  onEditUploadSuccess() {},
};

function song(collect = false) {
  return new SongInfo({
    id: "s1",
    scoreFileUrlUuid: "u1",
    name: "Song",
    subContent: "Singer",
    capo: 2,
    scoreFileUrl: "http://x/s1.txt",
    collect,
  });
}

function toast() {
  return {
    showLoading: vi.fn(async () => {}),
    hideLoading: vi.fn(async () => {}),
    toast: vi.fn(async () => {}),
  };
}

/**
 * The defaults give a load that succeeds and a fresh toast. A test that needs a failing load or
 * wants to count toast calls passes its own.
 */
function textNotifier(
  store: MemoryStore,
  load: () => Promise<string> = async () => "[C]la",
  t = toast(),
) {
  return new TextScoreNotifier(new TextScorePracticePageArg(song()), {
    settings: new TextScoreSettingSp(() => store),
    load,
    // Returns the same object each time, so calls made through separate lookups add up on one set
    // of mocks.
    toast: () => t,
  });
}

function toolNotifier(store: MemoryStore, collect = false) {
  const arg = new TextScorePracticePageArg(song(collect));
  return new TextScoreToolNotifier(null, arg, {
    settings: new TextScoreSettingSp(() => store),
    // The text model is handed over as a function and shares the store, so both models see the
    // same settings.
    text: () => textNotifier(store),
  });
}

beforeEach(() => {
  // Building the score entity needs this configuration; the last test of the text model removes it
  // to show the failure.
  LumenoLibraryGlobal.textScorePageConfig = new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: actions,
  });
});
afterEach(() => {
  LumenoLibraryGlobal.textScorePageConfig = null;
});

describe("stored text-score settings as the page starts with them", () => {
  // The last four columns are the expected style, tempo, time index and speed. Together the rows
  // pin the limits: tempo 30 to 270, time index 0 to 5, speed 0.1 to 1, and a style that stops at
  // its first or last value. A stored tempo of 500 is read as 270, and a stored speed of 0 as 0.1.
  it.each([
    ["nothing stored", {}, {}, ChordStyle.regular, 60, 3, 0.5],
    [
      "in range",
      { chordStyleKey: 0, metronomeTimeKey: 5 },
      { metronomeBmp: 120, scrollSpeedKey: 1 },
      ChordStyle.inline,
      120,
      5,
      1,
    ],
    [
      "above range",
      { chordStyleKey: 5, metronomeTimeKey: 9 },
      { metronomeBmp: 500, scrollSpeedKey: 3 },
      ChordStyle.number,
      270,
      5,
      1,
    ],
    [
      "below range",
      { chordStyleKey: -1, metronomeTimeKey: -2 },
      { metronomeBmp: 0, scrollSpeedKey: 0 },
      ChordStyle.inline,
      30,
      0,
      0.1,
    ],
  ])("%s", async (_name, ints, doubles, style, tempo, timeIndex, speed) => {
    const store = new MemoryStore();
    // Seeds the maps directly and not through the setters, so values out of range really are in
    // the store when the models load.
    for (const [k, v] of Object.entries(ints)) store.ints.set(k, v);
    for (const [k, v] of Object.entries(doubles)) store.doubles.set(k, v);
    const text = textNotifier(store);
    const tool = toolNotifier(store);
    // Either model may finish first; the expected values must not depend on the order.
    await Promise.all([text.initData(), tool.init()]);
    expect(text.displayController.chordStyle.value).toBe(style);
    expect([tool.tempo, tool.metronomeTimeIndex, tool.speed]).toEqual([tempo, timeIndex, speed]);
    // Ties the index to its meaning: the default 3 is the pattern with four beats, and the highest
    // index 5 the one with seven.
    expect(tool.metronomeTimes[tool.metronomeTimeIndex]!.beats).toBe([1, 2, 3, 4, 6, 7][timeIndex]);
    tool.dispose();
  });

  it("takes the song's collect state", async () => {
    const tool = toolNotifier(new MemoryStore(), true);
    // The flag is false until `init` has run, even though the song is already collected.
    expect(tool.isCollected).toBe(false);
    await tool.init();
    expect(tool.isCollected).toBe(true);
    tool.dispose();
  });

  it("the writers store each value under its key and kind", async () => {
    const store = new MemoryStore();
    const sp = new TextScoreSettingSp(() => store);
    await sp.saveScrollSpeedToSp(0.7);
    await sp.saveMetronomeTimeIndexToSp(4);
    await sp.saveMetronomeBmpToSp(88);
    // The tempo goes into the doubles although 88 is a whole number, and only the time index is an
    // int. Reading with the other kind would find nothing and return the default.
    expect(Object.fromEntries(store.doubles)).toEqual({ scrollSpeedKey: 0.7, metronomeBmp: 88 });
    expect(Object.fromEntries(store.ints)).toEqual({ metronomeTimeKey: 4 });
  });
});

describe("toolbar setters", () => {
  // Each row gives a setter, its input, the key it writes and the value that must be both kept and
  // stored. Limits apply before saving, so 500 is stored as 270 and not corrected on the next
  // load.
  it.each([
    ["setBpm", 500, "metronomeBmp", 270],
    ["setBpm", 10, "metronomeBmp", 30],
    ["setBpm", 88, "metronomeBmp", 88],
    ["setScrollSpeed", 0, "scrollSpeedKey", 0.1],
    ["setScrollSpeed", 2, "scrollSpeedKey", 1],
    ["setMetronomeTimeIndex", 9, "metronomeTimeKey", 5],
    ["setMetronomeTimeIndex", -1, "metronomeTimeKey", 0],
  ] as const)("%s(%d) keeps and stores %s = %d", async (setter, value, key, kept) => {
    const store = new MemoryStore();
    const tool = toolNotifier(store);
    tool[setter](value);
    // The setter starts its save without returning a promise to wait for; one microtask lets the
    // write happen.
    await Promise.resolve();
    // A row uses one setter, so the kept value is looked for among the three fields; the next
    // check ties it to the right key.
    expect([tool.tempo, tool.speed, tool.metronomeTimeIndex]).toContain(kept);
    // A key is written to one of the two maps only. `??` matters for the last row, where the
    // stored index is 0 and must not be skipped.
    expect(store.ints.get(key) ?? store.doubles.get(key)).toBe(kept);
    tool.dispose();
  });

  it("a playing metronome plays the pattern's beats as quarters, eighths at double tempo", () => {
    const tool = toolNotifier(new MemoryStore());
    // Switched on first, so the changes below have to reach a metronome that is already playing.
    tool.isMetronomeOn = true;
    tool.setBpm(90);
    // `init` was not called, so the model still has its starting pattern, which has four beats,
    // and the tempo passes through as 90.
    expect([
      tool.metronomePlayer.metronome.perMinute,
      tool.metronomePlayer.timeEntity.beats,
    ]).toEqual([90, 4]);
    // Index 4 is the pattern of six eighths. Eighths are half as long as quarters, so the player
    // gets 90 × 2 = 180 per minute with 6 beats.
    tool.setMetronomeTimeIndex(4);
    expect([
      tool.metronomePlayer.metronome.perMinute,
      tool.metronomePlayer.timeEntity.beats,
    ]).toEqual([180, 6]);
    // The player is told quarters even for this pattern; the doubled tempo alone makes them sound
    // as eighths.
    expect(tool.metronomePlayer.timeEntity.beatType).toBe(BeatType.quarter);
    tool.dispose();
  });
});

describe("the text model", () => {
  it("stores a chosen chord style at once, and a new page opens with it", async () => {
    const store = new MemoryStore();
    const first = textNotifier(store);
    await first.initData();
    // Loading must not write: the default style stays out of the store until somebody picks one.
    expect(store.ints.has("chordStyleKey")).toBe(false);
    first.displayController.chordStyle.value = ChordStyle.number;
    await Promise.resolve();
    // Styles are stored as a number, and `ChordStyle.number` is 2, the highest one.
    expect(store.ints.get("chordStyleKey")).toBe(2);
    first.dispose();
    // Once disposed it stores nothing more.
    first.displayController.chordStyle.value = ChordStyle.inline;
    await Promise.resolve();
    expect(store.ints.get("chordStyleKey")).toBe(2);

    // A second model over the same store stands for opening the page again.
    const again = textNotifier(store);
    await again.initData();
    expect(again.displayController.chordStyle.value).toBe(ChordStyle.number);
  });

  it("builds the entity from the song and the configured notation", async () => {
    const text = textNotifier(new MemoryStore());
    const heard = vi.fn();
    text.addListener(heard);
    // Null marks "not loaded yet", which differs from the empty entity that a failed load leaves.
    expect(text.textScoreEntity).toBeNull();
    await text.initData();
    const e = text.textScoreEntity!;
    expect([e.capo, e.title, e.artist, e.content, e.scoreType]).toEqual([
      2,
      "Song",
      "Singer",
      "[C]la",
      ScoreType.tab4,
    ]);
    // Listeners hear once for the whole load, not once per value that was set.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("a text that cannot load toasts, hides the indicator and still gives an empty entity", async () => {
    const t = toast();
    const text = textNotifier(
      new MemoryStore(),
      async () => Promise.reject(new Error("offline")),
      t,
    );
    // Keeps debug output of the failed load out of the test run.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await text.initData();
    expect(t.toast).toHaveBeenCalledWith(TEXT_SCORE_LOAD_FAILED);
    expect(t.showLoading).toHaveBeenCalledTimes(1);
    // One hide for one show, also when the load fails; otherwise the indicator would stay on
    // screen.
    expect(t.hideLoading).toHaveBeenCalledTimes(1);
    expect(text.content).toBe("");
    expect(text.textScoreEntity?.content).toBe("");
    // A failed text does not stop the settings from loading, so the page still opens with the
    // default style.
    expect(text.displayController.chordStyle.value).toBe(ChordStyle.regular);
  });

  it("without a host configuration the entity cannot be built and says why", async () => {
    LumenoLibraryGlobal.textScorePageConfig = null;
    // The default load succeeds here, so the rejection can only come from the missing
    // configuration. Unlike a failed load it is passed on to the caller, not turned into a toast.
    await expect(textNotifier(new MemoryStore()).initData()).rejects.toThrow("textScorePageConfig");
  });
});

describe("providers", () => {
  it("the argument must come from the route; each route gets its own models", () => {
    const root = new ProviderContainer();
    // The provider has no default value; reading it outside a route's scope throws, and the
    // message names the provider that needs an override.
    expect(() => root.read(textScorePageArgProvider)).toThrow("textScorePageArgProvider");
    // Mirrors what the router does for a page: a child container whose only override is the
    // route's argument.
    const scope = (arg: TextScorePracticePageArg) =>
      new ProviderContainer({
        parent: root,
        overrides: [textScorePageArgProvider.overrideWithValue(arg)],
      });
    const a = scope(new TextScorePracticePageArg(song()));
    const b = scope(new TextScorePracticePageArg(song()));
    // The two arguments hold equal songs, yet the models differ, so it is the scope and not the
    // content that separates them.
    expect(a.read(textScoreProvider)).not.toBe(b.read(textScoreProvider));
    const tool = a.read(textScoreToolProvider);
    // Toolbar and text model of one scope share a display controller, so a change made through one
    // is seen by the other.
    expect(tool.controller).toBe(a.read(textScoreProvider).displayController);
    expect(tool.actionProtocol).toBe(actions);
    // The children go before the parent they were created from.
    a.dispose();
    b.dispose();
    root.dispose();
  });
});
