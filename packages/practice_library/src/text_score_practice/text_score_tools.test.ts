/*
 * Tests the notifiers behind the text-score page and a few pure view helpers, without rendering
 * anything. `tools()` wires a tool notifier to a fake metronome player, a fake clock and arrays
 * that collect events and toasts. `recording()` does the same for the record notifier, with an
 * engine whose permission answer and start are released by hand. That lets a test place a tap or a
 * page close at an exact point within an asynchronous start. The page configuration, the file
 * system and the event bus are global, so they are set up again before use.
 */
import { FakeClock } from "@uke/core";
import { BeatType, Rect, ScoreType, TextScoreTrackPointType } from "@uke/music_score";
import type { MetronomePlayer } from "@uke/metronome";
import { AppFileSystem, MyEventBus } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { RecordFileManager } from "../util/record_file_manager";
import { TextScoreNotifier } from "./text_score_notifier";
import { TextScorePageConfig, type TextScoreActionProtocol } from "./text_score_page_config";
import { metronomeTimeText, textScoreBubblePath } from "./text_score_popup_layer";
import { TextScorePopupType } from "./text_score_popup_type";
import { textScoreTrackEventName } from "./text_score_practice_page";
import { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import {
  TEXT_SCORE_NO_MICROPHONE,
  TextScoreRecordNotifier,
  type TextScoreRecorder,
} from "./text_score_record_notifier";
import { TextScoreSettingSp } from "./text_score_setting_sp";
import { sliderStepValue } from "./text_score_slider";
import { TextScoreToolNotifier } from "./text_score_tool_notifier";
import { UpdateSongCollectEvent } from "./update_song_collect_event";

const song = new SongInfo({
  id: "s1",
  scoreFileUrlUuid: "u1",
  name: "Song",
  scoreFileUrl: "http://x/s1.txt",
});
const arg = new TextScorePracticePageArg(song);

/**
 * Returns the default it is asked for and saves nothing, so each notifier begins with default
 * settings. The tempo "60.0" expected in the metronome events depends on this.
 */
const store = {
  getInt: async (_k: string, d: number | bigint) => d,
  saveInt: async () => {},
  getDouble: async (_k: string, d: number) => d,
  saveDouble: async () => {},
};

let actions: TextScoreActionProtocol;
beforeEach(() => {
  // Fresh mocks for each test, so call counts start at zero. `onTapCollect` answers with the
  // opposite of the state it is given, which stands for a successful switch.
  actions = {
    onTapCollect: vi.fn(async (c: boolean) => !c),
    onTapChordPractice: vi.fn(),
    onTapTuner: vi.fn(),
    onEditUploadSuccess: vi.fn(),
  };
  LumenoLibraryGlobal.textScorePageConfig = new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: actions,
  });
});
afterEach(() => {
  LumenoLibraryGlobal.textScorePageConfig = null;
});

/**
 * Has just the player methods listed here, hence the cast through `unknown` in `tools()`. A
 * further method called by the notifier has to be added or the test throws.
 */
function fakePlayer() {
  return {
    initMidiPlay: vi.fn(async () => {}),
    start: vi.fn(async () => {}),
    stop: vi.fn(),
    setBpm: vi.fn(),
    setTimeEntity: vi.fn(),
    dispose: vi.fn(),
  };
}

function tools(clock = new FakeClock(1000)) {
  const events: [string, Record<string, string>][] = [];
  const toasts: string[] = [];
  const player = fakePlayer();
  const text = new TextScoreNotifier(arg, { settings: new TextScoreSettingSp(() => store) });
  const tool = new TextScoreToolNotifier(null, arg, {
    settings: new TextScoreSettingSp(() => store),
    // The same text notifier is handed to the tool and returned to the test, so a test can read
    // the scroll controller that the tool drives.
    text: () => text,
    createMetronomePlayer: () => player as unknown as MetronomePlayer,
    clock,
    // `void` discards the new array length that `push` returns, as the callback is meant to return
    // nothing.
    event: (id, p) => void events.push([id, p]),
    toast: (m) => void toasts.push(m),
  });
  return { tool, text, player, events, toasts, clock };
}

describe("the metronome item", () => {
  // The values sit on both sides of the limits: 999 ms is still "0-1s" while 1000 ms is already
  // "1-5s", and 60,000 ms falls into ">60s". A lower limit thus belongs to its own bucket.
  it.each([
    [500, "0-1s"],
    [999, "0-1s"],
    [1000, "1-5s"],
    [9_999, "5-10s"],
    [59_999, "10-60s"],
    [60_000, ">60s"],
  ])("switched off after %d ms reports %s with the tempo", async (ms, bucket) => {
    const { tool, player, events, clock } = tools();
    await tool.clickMetronome();
    expect([tool.isMetronomeOn, tool.popupType]).toEqual([true, TextScorePopupType.metronome]);
    expect(player.start).toHaveBeenCalledTimes(1);
    // The clock moves only between the two taps, so this span is the whole playing time that the
    // event reports.
    await clock.advance(ms);
    await tool.clickMetronome();
    expect(player.stop).toHaveBeenCalledTimes(1);
    expect([tool.isMetronomeOn, tool.popupType]).toEqual([false, TextScorePopupType.none]);
    // The full list is compared, which also proves that switching on reports no event.
    expect(events).toEqual([["textcore-Metronome-done", { time: bucket, tempo: "60.0" }]]);
  });

  it("starts 6/8 at 90 as 6 quarter beats at 180", async () => {
    const { tool, player } = tools();
    // Index 4 selects 6/8. The fraction of the tempo has to go before the doubling: 90.7 becomes
    // 90 and then 180, whereas doubling first would give 181.4.
    tool.setMetronomeTimeIndex(4);
    tool.setBpm(90.7);
    await tool.clickMetronome();
    expect(player.setBpm).toHaveBeenLastCalledWith(180);
    expect(player.setTimeEntity.mock.lastCall?.[0]).toMatchObject({
      beats: 6,
      beatType: BeatType.quarter,
    });
  });
});

describe("popups and the more panel", () => {
  it("the anchor is the open popup's item; only that item's moves redraw", () => {
    const { tool } = tools();
    const heard = vi.fn();
    tool.addListener(heard);
    // No popup is open yet, so the rectangle is taken without telling the listeners.
    tool.setItemRect(TextScorePopupType.scroll, new Rect(1, 2, 3, 4));
    expect(heard).not.toHaveBeenCalled();
    tool.clickChange();
    // The change item has not reported a rectangle so far, and the one stored for the scroll item
    // must not be used in its place.
    expect(tool.popupAnchor).toBeNull();
    tool.setItemRect(TextScorePopupType.change, new Rect(10, 0, 50, 44));
    tool.setItemRect(TextScorePopupType.change, new Rect(10, 0, 50, 44));
    // `clickChange` accounts for one call and the first change rectangle for the other. The second
    // is a new `Rect` with equal numbers, so rectangles have to be compared by value for it to
    // stay silent.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(tool.popupAnchor).toEqual(new Rect(10, 0, 50, 44));
    tool.setItemRect(TextScorePopupType.change, null);
    expect(tool.popupAnchor).toBeNull();
  });

  it("the more panel and the popups shut each other", () => {
    const { tool } = tools();
    tool.clickChange();
    tool.closePopup();
    tool.clickChange();
    tool.toggleMorePanel();
    expect([tool.popupType, tool.showMorePanel]).toEqual([TextScorePopupType.none, true]);
    tool.openPopup(TextScorePopupType.change);
    expect(tool.showMorePanel).toBe(false);
    // The change popup is already open here, so this click closes it.
    tool.clickChange();
    expect(tool.popupType).toBe(TextScorePopupType.none);
  });

  it("scrolling runs at the speed x 50 with its popup, and reports each switch", () => {
    const { tool, text, events } = tools();
    const scroll = text.displayController.scrollController;
    // Set before scrolling starts, so the start has to pick it up: 0.4 x 50 = 20. The later change
    // to 1 has to reach the running scroll at once, giving 50.
    tool.setScrollSpeed(0.4);
    tool.clickScroll();
    expect([scroll.isAutoScrolling, scroll.speed, tool.popupType]).toEqual([
      true,
      20,
      TextScorePopupType.scroll,
    ]);
    tool.setScrollSpeed(1);
    expect(scroll.speed).toBe(50);
    tool.clickScroll();
    expect([scroll.isAutoScrolling, tool.popupType]).toEqual([false, TextScorePopupType.none]);
    // The speed is reported as the setting, not multiplied by 50, and with one decimal, so 1
    // becomes "1.0".
    expect(events).toEqual([
      ["textcore-Roll", { status: "on", speed: "0.4" }],
      ["textcore-Roll", { status: "off", speed: "1.0" }],
    ]);
    tool.dispose();
  });
});

describe("chord practice and collecting", () => {
  // Builds a diagram with `missing` strings that have no position, numbered from 0: `diagram(3)`
  // lists 0, 1 and 2.
  const diagram = (missing: number) => ({
    noPositionStrings: Array.from({ length: missing }, (_, i) => i),
  });

  // Three or four strings without a position make a diagram unplayable, two do not. An undefined
  // value is skipped rather than failing.
  it.each([
    ["no diagrams", [], false],
    ["only unset or unplayable diagrams", [undefined, diagram(3), diagram(4)], false],
    ["one playable diagram", [diagram(3), diagram(2)], true],
  ] as const)("%s", (_name, models, opens) => {
    const { tool, text, toasts, events } = tools();
    vi.spyOn(text.displayController, "chordModelValues", "get").mockReturnValue(
      models.map((value) => ({ value })) as never,
    );
    tool.openChordPractice();
    if (opens) {
      // Only the playable diagram is passed on, so `diagram(3)` at index 0 is filtered out and
      // `models[1]` remains.
      expect(actions.onTapChordPractice).toHaveBeenCalledWith([models[1]], song, false);
      expect([toasts, events]).toEqual([[], [["textcore-chordpractice", {}]]]);
    } else {
      expect(actions.onTapChordPractice).not.toHaveBeenCalled();
      expect(toasts).toEqual(["无数据"]);
    }
  });

  it("collecting tells the song cards only when the state changed", async () => {
    MyEventBus.reset();
    const fired = vi.spyOn(MyEventBus.instance.eventBus, "fire");
    const { tool } = tools();
    await tool.toggleCollect();
    expect(tool.isCollected).toBe(true);
    // The matcher compares by content, so a newly built event equals the fired one when the song
    // id and the state match.
    expect(fired).toHaveBeenCalledWith(new UpdateSongCollectEvent("s1", true));
    // The song is already collected, and this answer says it still is. The state stays the same,
    // and the call count below must remain at one.
    vi.mocked(actions.onTapCollect).mockResolvedValueOnce(true);
    await tool.toggleCollect();
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe("the recording", () => {
  let fs: MemoryFileSystem;
  // A new file system for each test, so `/tmp/tones` holds no recordings from an earlier one.
  beforeEach(() => {
    fs = new MemoryFileSystem();
    AppFileSystem.instance = fs;
    new MemoryChannels().install();
  });

  /** An engine that answers the permission when told, and whose start finishes when told. */
  function engine() {
    // Both stay null until `startMicrophoneTracker` is called. Calling `answer` or `started`
    // before that throws, so tests first wait for `starts` to be 1.
    let grant: ((granted: boolean) => void) | null = null;
    let finish: (() => void) | null = null;
    const recorder: TextScoreRecorder & { starts: number; stops: number; disposes: number } = {
      starts: 0,
      stops: 0,
      disposes: 0,
      startMicrophoneTracker(callback) {
        recorder.starts++;
        grant = callback;
        return new Promise<void>((r) => (finish = r));
      },
      async stopRecording() {
        recorder.stops++;
      },
      dispose() {
        recorder.disposes++;
      },
    };
    return {
      recorder,
      answer: (granted: boolean) => grant!(granted),
      started: () => finish!(),
    };
  }

  // Brings a recording to the point where the engine has been asked to start. `granted` answers
  // the permission at once, and null leaves it open for the test to answer. The caller still has
  // to call `e.started()`, or `start` never settles.
  async function recording(granted: boolean | null = true) {
    const e = engine();
    const files = new RecordFileManager({ appName: () => "uke" });
    const toasts: string[] = [];
    const shown: string[] = [];
    const clock = new FakeClock(0);
    const record = new TextScoreRecordNotifier(arg, {
      recorder: () => e.recorder,
      files: () => files,
      clock,
      toast: (m) => void toasts.push(m),
      showResult: async (path) => void shown.push(path),
    });
    // Not awaited here: the promise waits for the engine's start, which the test releases later.
    const start = record.startRecord();
    await vi.waitFor(() => expect(e.recorder.starts).toBe(1));
    // The name is read before the permission is answered, because a refusal deletes the file.
    const [path] = await fs.list("/tmp/tones");
    if (granted !== null) e.answer(granted);
    return { record, e, start, toasts, shown, clock, path: `/tmp/tones/${path}` };
  }

  it("two quick taps start one recording; its label counts the time", async () => {
    const { record, e, start, clock } = await recording(null);
    // The second tap comes while the first start is still waiting for the permission. It must
    // neither start the engine again nor stop the recording that is about to begin.
    const again = record.toggleRecord();
    e.answer(true);
    e.started();
    await Promise.all([start, again]);
    expect(e.recorder.starts).toBe(1);
    expect(record.recording).toBe(true);
    // 65,000 ms are one minute and five seconds, shown as "01:05".
    await clock.advance(65_000);
    expect(record.recordDurationText).toBe("01:05");
  });

  it("a refused microphone toasts and leaves no file", async () => {
    const { record, e, start, toasts, path } = await recording(false);
    e.started();
    await start;
    expect([record.recording, toasts]).toEqual([false, [TEXT_SCORE_NO_MICROPHONE]]);
    // Polled, because the deletion may still be running when `start` settles.
    await vi.waitFor(async () => expect(await fs.exists(path)).toBe(false));
  });

  it("leaving while recording ends it, shows its sheet and stays; then the page may go", async () => {
    const { record, e, start, shown, path } = await recording();
    e.started();
    await start;
    // The first request ends the recording and answers false. After that nothing is running, so
    // the same call below answers true.
    expect(await record.pageWillPop()).toBe(false);
    expect([record.recording, shown, e.recorder.stops, e.recorder.disposes]).toEqual([
      false,
      [path],
      1,
      1,
    ]);
    expect(await record.pageWillPop()).toBe(true);
  });

  it("closing the page while recording deletes the file", async () => {
    const { record, e, start, path } = await recording();
    e.started();
    await start;
    record.dispose();
    expect(e.recorder.disposes).toBe(1);
    // `dispose` is called without anything to await, so the deletion is polled for.
    await vi.waitFor(async () => expect(await fs.exists(path)).toBe(false));
  });

  // The page closes while the engine's start is pending, in both possible orders: the permission
  // comes after `dispose` in the first row and before it in the second. In either case the late
  // start must not leave the microphone running or a file behind.
  it.each([
    ["before the microphone answered", false],
    ["after it started recording", true],
  ])(
    "a start that finishes after the page closed %s stops the microphone and deletes the file",
    async (_n, answeredFirst) => {
      const e = engine();
      const files = new RecordFileManager({ appName: () => "uke" });
      const record = new TextScoreRecordNotifier(arg, {
        recorder: () => e.recorder,
        files: () => files,
        toast: () => {},
        showResult: async () => {},
      });
      const start = record.startRecord();
      await vi.waitFor(() => expect(e.recorder.starts).toBe(1));
      const [name] = await fs.list("/tmp/tones");
      if (answeredFirst) e.answer(true);
      record.dispose();
      if (!answeredFirst) e.answer(true);
      // Released only after `dispose`, so the pending start resumes on a notifier that is already
      // closed.
      e.started();
      await start;
      expect(record.recording).toBe(false);
      // A lower bound, since both `dispose` and the late start may stop and release the engine;
      // the exact number is not part of the rule.
      expect(e.recorder.stops).toBeGreaterThanOrEqual(1);
      expect(e.recorder.disposes).toBeGreaterThanOrEqual(1);
      // Checked once without polling, so the file has to be deleted before the start's promise
      // settles.
      expect(await fs.exists(`/tmp/tones/${name}`)).toBe(false);
    },
  );
});

describe("view helpers", () => {
  // The last row passes a value outside the known types and expects the fallback name
  // "textcore-chordplay".
  it.each([
    [TextScoreTrackPointType.chordStyleChange, "textscore-chordtype"],
    [TextScoreTrackPointType.tuneChange, "textcore-changetune"],
    [TextScoreTrackPointType.topChordClick, "textcore-topchord"],
    [TextScoreTrackPointType.dialogChordClick, "textcore-topchord-play"],
    [TextScoreTrackPointType.dialogChordChoose, "textcore-topchord-choose"],
    ["later" as unknown as TextScoreTrackPointType, "textcore-chordplay"],
  ])("the view's %s is reported as %s", (type, name) => {
    expect(textScoreTrackEventName(type)).toBe(name);
  });

  it("slider steps: the tempo's ends, the speed's lowest and a float step", () => {
    // The arguments are value, minimum, maximum and number of steps. A tempo step is (270 - 30) /
    // 240 = 1, and values outside the range are held at its ends: 29 gives 30 and 300 gives 270.
    expect([sliderStepValue(29, 30, 270, 240), sliderStepValue(300, 30, 270, 240)]).toEqual([
      30, 270,
    ]);
    // A speed step is (1 - 0.1) / 18 = 0.05. The value 0.349 lies 4.98 steps above the minimum,
    // which rounds to 5 and gives 0.35. The comparison is exact, so no floating-point remainder
    // may be left.
    expect([sliderStepValue(0, 0.1, 1, 18), sliderStepValue(0.349, 0.1, 1, 18)]).toEqual([
      0.1, 0.35,
    ]);
  });

  it("chips read the pattern; the bubble's arrow rises to its tip at the arrow position", () => {
    // The second argument switches the lower number from 4 to 8.
    expect(
      [1, 2, 3, 4].map((b) => metronomeTimeText(b, false)).concat(metronomeTimeText(6, true)),
    ).toEqual(["1/4", "2/4", "3/4", "4/4", "6/8"]);
    const path = textScoreBubblePath(194, 50, 40);
    // With the arrow at 40, its foot runs from 31 to 49 at y = 10, nine to either side, and the
    // curve peaks at x = 40, y = 0. The tip is rounded between 37.12 and 42.88, which is 40 minus
    // and plus 2.88.
    expect(path.startsWith("M 8 10 L 31 10 L 37.12 2.88 Q 40 0 42.88 2.88 L 49 10")).toBe(true);
    // For this much smaller bubble the outline starts at x = 2 instead of 8.
    expect(textScoreBubblePath(20, 14, 10).startsWith("M 2 10")).toBe(true);
  });
});
