/*
 * Drives a real `PracticeController` through loading, its room, runs, input and engine feedback,
 * with the engine rooms, synthesizer, host and clock replaced by recording fakes. The usual path
 * is load a score, enter the room, start a run; `start` does all three. Results are read from the
 * practice itself and from `rooms`: `made` holds the arguments of each engine controller, `named`
 * the calls of one name, `proxies` the workers. The shared variables are rebuilt before each test,
 * so tests may change them freely.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock, ScoreParseException, setDefaultFrameSource } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import {
  AudioAlgorithmType,
  IOController,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
} from "@uke/io";
import { MidiPlayer } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative } from "@uke/mid_play_sdk/fixtures";
import {
  AdjustScrollPositionFromType,
  IndicatorStyle,
  Instrument,
  PartHandType,
  Result,
  Score,
} from "@uke/music_score";
import {
  fixtureDocuments,
  measure,
  part,
  quarterMeasures,
  scoreOfParts,
  scoreText,
} from "@uke/music_score/fixtures";
import { AppFileSystem, HostBinding, MyEventBus, ServerError } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { _InitHelper } from "../../common/init_helper";
import {
  PracticeArgEntity,
  PracticeInterruptType,
  PracticeProgressEvent,
} from "../../common/practice_arg_entity";
import { PracticeFileUtil } from "../../common/practice_file_util";
import { ScoreCanvasWidgetBuilder } from "../../common/score_canvas_widget_builder";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import { AiProgressMsg } from "../../play_controller/play/common/practice_records";
import { ReplayEvents } from "../../play_controller/replay/replay_events";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import { fakeRooms } from "../../test_support/fake_rooms";
import {
  practiceOnRecordingSynth,
  resetPracticeSingletons,
} from "../../test_support/practice_controller_rig";
import { PracticeController } from "./practice_controller";
import { PracticeIoController } from "../practice_io_controller";
import { PracticeScoreUIController } from "../overlay/practice_score_ui_controller";
import { _ColorQueryImpl } from "../overlay/color_query_impl";
import { OverlayLayer } from "../../common/score_canvas_widget_builder";
import { PracticeGlobalSetting } from "../practice_global_setting";
import {
  BlockingState,
  NoteState,
  RangeResult,
} from "../../play_controller/play/common/blocking_state";
import { ScoreApi } from "../../practice_record/score_api";
import { LAG_TOAST } from "./practice_blocking";

/**
 * The A-B selection the score view reports. The mocked getters read it at each access, so a test
 * can set it after the score is loaded.
 */
const range: { start: number | null; end: number | null } = { start: null, end: null };

/**
 * The getters are replaced on the prototype because the score view does not exist until a score
 * loads. `vi.restoreAllMocks` removes them after each test, so they are installed again before the
 * next.
 */
function standIns(): void {
  vi.spyOn(PracticeScoreUIController.prototype, "startNoteId", "get").mockImplementation(
    () => range.start,
  );
  vi.spyOn(PracticeScoreUIController.prototype, "endNoteId", "get").mockImplementation(
    () => range.end,
  );
}

/**
 * A function rather than a constant, so that tests do not share one score object. Each part has
 * two measures of quarter notes.
 */
const twoParts = () =>
  scoreOfParts([
    part("P1", quarterMeasures(2), { instrument: "ukulele" }),
    part("P2", quarterMeasures(2), { instrument: "violin" }),
  ]);

let root: string;
let host: MemoryHost;
let clock: FakeClock;
let native: FakeMidiPlayerNative;
let practice: PracticeController;
let rooms: ReturnType<typeof fakeRooms>;
let day: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "practice-controller-"));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

// The file system, host and singletons are put in place before the practice is created, so that it
// is built on the fakes. The singletons and the practice get the same clock, which moves only
// through `clock.advance`.
beforeEach(async () => {
  AppFileSystem.instance = new NodeFileSystem({ root });
  PracticeFileUtil.reset();
  host = new MemoryHost().install();
  MidiPlayer.resetLogPath();
  range.start = range.end = null;
  clock = new FakeClock(1_000_000);
  resetPracticeSingletons(clock);
  standIns();
  day = "2026-12-27";
  // `day` is read at each call, so a test can move the date while the practice is alive.
  ({ practice, native } = practiceOnRecordingSynth(clock, { today: () => day }));
  rooms = fakeRooms();
});

afterEach(async () => {
  practice?.dispose();
  // After the dispose, work left on the fake clock and on real timers gets a moment to run while
  // the mocks, host and file system are still in place.
  await clock.advance(10);
  await new Promise((r) => setTimeout(r, 5));
  vi.restoreAllMocks();
  HostBinding.reset();
  AppFileSystem.reset();
  setDefaultFrameSource(undefined);
});

/**
 * Replaces the download and parsing with the given score; the rest of the loading is the real
 * code. The mock stays for the test, so a later reload gets the same score object.
 */
async function load(score: Score = twoParts()): Promise<void> {
  vi.spyOn(_InitHelper, "createScoreJsonModelAndPath").mockResolvedValue(
    new Result({ value: { text: "{}", score, path: `${root}/s1.json` } }),
  );
  await practice.loadScoreEntity(new PracticeArgEntity({ scoreId: "s1", scoreUrl: "u" }));
}

async function enter(device: MidiDeviceType = MidiDeviceType.virtualKeyboard): Promise<void> {
  await practice.enterPracticeRoom(IOController.instance, device);
}

/**
 * The order is fixed: a room needs a loaded score and a run needs a room. The first guard test
 * shows both refusals.
 */
async function start(device: MidiDeviceType = MidiDeviceType.virtualKeyboard): Promise<void> {
  await load();
  await enter(device);
  await practice.startOncePractice();
}

/** A page that records the runs handed to it. */
function stubPage() {
  const stops = vi.fn();
  practice.pageNotifier = {
    onStop: stops,
    onBlockingUpdate: vi.fn(),
    onProgressUpdate: vi.fn(),
    toggleSelectRange: vi.fn(),
  };
  return stops;
}

/**
 * Overrides are spread last, so a test can change any default. No probability or velocity is set
 * unless a test gives one.
 */
const note = (
  deviceType: MidiDeviceType,
  over: Partial<ConstructorParameters<typeof NoteEvent>[0]> = {},
) =>
  new NoteEvent({
    noteNumber: 60,
    onsetTime: 0,
    deviceType,
    eventType: MidiEventType.On,
    ...over,
  });

describe("guards of the room and its runs", () => {
  test("without a score the room cannot be entered; outside the room no run starts", async () => {
    await expect(enter()).rejects.toThrow("先加载乐谱");
    await load();
    await expect(practice.startOncePractice()).rejects.toThrow("need enterRoom first");
  });

  // The second start is called before the first has been awaited, so the two overlap. A `playId`
  // of 1 shows that the second start did not use up a run number either.
  test("two quick starts create one engine controller and one run", async () => {
    await load();
    await enter();
    await Promise.all([practice.startOncePractice(), practice.startOncePractice()]);
    expect(rooms.made).toHaveLength(1);
    expect(rooms.named("startPlay")).toHaveLength(1);
    expect([practice.isPracticing, practice.isStarting, practice.practiceEntity.playId]).toEqual([
      true,
      false,
      1,
    ]);
  });

  test("a failing start step no longer blocks every later start", async () => {
    await load();
    await enter();
    // Only the next `initPlayData` call fails, which stops the start midway, after the practice
    // has marked itself as starting.
    const init = vi
      .spyOn(practice.practiceEntity, "initPlayData")
      .mockRejectedValueOnce(new Error("no replay file"));
    await expect(practice.startOncePractice()).rejects.toThrow("no replay file");
    // This flag must be cleared on failure too; left set, it would make the later start below look
    // like a second quick tap.
    expect(practice.isStarting).toBe(false);
    init.mockRestore();
    await practice.startOncePractice();
    expect(practice.isPracticing).toBe(true);
  });

  test("a room whose worker fails is reset, and the next enter starts afresh", async () => {
    await load();
    // The failed opening makes no proxy, so `proxies[0]` further down is the worker of the second,
    // successful enter.
    rooms.open.mockRejectedValueOnce(new Error("no worker"));
    await expect(enter()).rejects.toThrow("no worker");
    expect([practice.isInRoom, practice.isolateProxy]).toEqual([false, undefined]);
    await enter();
    expect(practice.isInRoom).toBe(true);
    await practice.quitRoom();
    expect(rooms.proxies[0]!.dispose).toHaveBeenCalledTimes(1);
  });

  // Removes the proxy behind the practice's back; quitting must still take the practice out of the
  // room, and a second dispose must not throw.
  test("quitting a room whose proxy is gone, and disposing twice, do no harm", async () => {
    await load();
    await enter();
    practice.isolateProxy = undefined;
    await practice.quitRoom();
    expect(practice.isInRoom).toBe(false);
    practice.dispose();
    practice.dispose();
  });
});

describe("the A-B range of a run", () => {
  test.each([
    ["a range", 2, 6, [200], [480, 5 * 480 + 480 - 1]],
    ["no range", null, null, [], undefined],
  ])("%s", async (_, startId, endId, cursorIds, slice) => {
    await load();
    await enter();
    range.start = startId;
    range.end = endId;
    await practice.startOncePractice();
    const args = rooms.made[0]!;
    expect(args.cursorIds).toEqual(cursorIds);
    expect(
      args.sliceRange === undefined
        ? undefined
        : [args.sliceRange.startTick, args.sliceRange.endTick],
    ).toEqual(slice);
  });

  test("a range whose notes are not found starts no run, closes what it opened and says why", async () => {
    await load();
    await enter();
    // Neither id exists in the small two-part score, so the selection cannot be turned into ticks.
    range.start = 900;
    range.end = 901;
    const stop = vi.spyOn(PracticeIoController.prototype, "stopRecordForPractice");
    // The count is taken just before the start, so the one extra stop belongs to the refused run:
    // the input it had opened is closed again.
    const before = stop.mock.calls.length;
    await practice.startOncePractice();
    expect([rooms.made.length, practice.isPracticing, practice.isStarting]).toEqual([
      0,
      false,
      false,
    ]);
    expect(stop.mock.calls.length).toBe(before + 1);
    expect(host.toasts).toContain("选段范围不合法，请重新选择");
    // A timer left over here would keep working for a run that never began.
    expect(clock.activeTimerCount).toBe(0);
  });
});

describe("pauses, resumes and stops", () => {
  // The first pause reason wins: the leave-page pause neither replaces it nor sends the engine a
  // second `pausePlay`. A resume while the demo plays is ignored and has to be asked for again
  // afterwards, which is why one `resumePlay` is expected from two calls.
  test("a demo pause then a leave-page pause keeps the demo reason; no resume while the demo plays", async () => {
    await start();
    await practice.pausePractice(PracticeInterruptType.playDemoVideo);
    await practice.pausePractice(PracticeInterruptType.leavePage, {
      pauseReceiveNotesCallBack: true,
    });
    expect(practice.pauseReason).toBe(PracticeInterruptType.playDemoVideo);
    expect(rooms.named("pausePlay")).toEqual([["playDemoVideo"]]);
    practice.demoVideoController.isPlaying = true;
    await practice.resumePractice();
    expect(practice.pauseReason).toBe(PracticeInterruptType.playDemoVideo);
    practice.demoVideoController.isPlaying = false;
    await practice.resumePractice();
    expect(practice.pauseReason).toBe(null);
    expect(rooms.named("resumePlay")).toHaveLength(1);
  });

  test("stopPractice during the finish delay stops at once; the later timer does nothing", async () => {
    await start();
    const stops = stubPage();
    // The engine asks for 25000 ms, but the delay in force is 10000 ms, as `remainingMs` shows
    // below. The run still counts as practising until that time is over.
    rooms.finishWith(25000);
    await rooms.controllers[0]!.finishPlay();
    expect([practice.isPracticing, practice.delayStopNotifier.remainingMs]).toEqual([true, 10000]);
    // From here on the engine finishes without a delay, so `stopPractice` can hand over the record
    // at once.
    rooms.finishWith(0);
    await practice.stopPractice();
    expect([practice.isPracticing, practice.delayStopNotifier.active]).toEqual([false, false]);
    expect(stops).toHaveBeenCalledTimes(1);
    // Moves the clock past the moment of the delayed stop; a timer that had survived would hand
    // the same run to the page a second time.
    await clock.advance(10000);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(stops.mock.calls[0]![0].playId).toBe(1);
  });

  // In the first half the run is already paused for leaving the page, so the listener does not
  // take the pause as its own and leaves it. In the second half the run is going when the
  // interruption begins, so its end resumes it.
  test("the end of an interruption resumes only a run paused for it", async () => {
    await start();
    const status = practice.appStatusListener!;
    await practice.pausePractice(PracticeInterruptType.leavePage);
    status.appDidBeginInterrupt();
    status.appDidEndInterrupt();
    // The listener's callbacks return nothing to await, so pending promises are flushed before the
    // state is read.
    await flushPromises();
    expect(practice.pauseReason).toBe(PracticeInterruptType.leavePage);
    await practice.resumePractice();
    status.appDidBeginInterrupt();
    await flushPromises();
    expect(practice.pauseReason).toBe(PracticeInterruptType.audioInterrupt);
    status.appDidEndInterrupt();
    await flushPromises();
    expect(practice.pauseReason).toBe(null);
  });

  // Both calls must return the very same promise, not just equal results. One `finishPlay` and two
  // made controllers, the first run's and the restart's, show that the second call did no work of
  // its own. `resetFuture` is cleared at the end so that a later reset can start afresh.
  test("two quick resets share one restart: one stop, one new run", async () => {
    await start();
    const [first, second] = [practice.reset(), practice.reset()];
    expect(first).toBe(second);
    await first;
    expect([rooms.named("finishPlay").length, rooms.made.length]).toEqual([1, 2]);
    expect(practice.resetFuture).toBeUndefined();
  });

  test("a new device during a run stops it and starts one on the new device", async () => {
    await start(MidiDeviceType.virtualKeyboard);
    await practice.setDeviceTypeAndRestartPractice(MidiDeviceType.usb);
    expect(rooms.made.map((a) => a.inputDeviceType)).toEqual([
      MidiDeviceType.virtualKeyboard,
      MidiDeviceType.usb,
    ]);
    // The restart is a new run with number 2, so it records into its own folder and does not
    // overwrite the first run's file.
    expect(practice.practiceEntity.recordPath).toMatch(/-2\/audio\.mid$/);
    // Choosing the device already in use must not interrupt the run, so the number of controllers
    // stays at 2.
    await practice.setDeviceTypeAndRestartPractice(MidiDeviceType.usb);
    expect(rooms.made).toHaveLength(2);
  });

  // Covers two moments at which a tap on play can meet a start in progress: before the start stops
  // any listen, and after it. In both the user's later tap counts, so the listen goes on and the
  // run begins paused with the reason `playMidi`.
  test.each([
    ["while the run's start waits for the sound", false],
    ["once the run's start has stopped an earlier listen", true],
  ])(
    "a listen tapped %s keeps playing; the run starts paused under it and resumes as it stops",
    async (_, afterTheStop) => {
      await load();
      await enter();
      let soundLoaded!: () => void;
      // A promise the test resolves itself, together with the loading flag, holds the run's start
      // at its wait for the sound.
      practice.soundReady = new Promise<void>((resolve) => (soundLoaded = resolve));
      practice.isSoundLoading = true;
      let listen: Promise<void> | undefined;
      const tapPlay = () => (listen = practice.startPlayScore(() => {}));
      if (afterTheStop) {
        // The step after the start's stop of a listen, before the run is on.
        const entity = practice.practiceEntity;
        // The original is bound before the spy replaces it, so the mock can start the listen and
        // then still do the real set-up.
        const initPlayData = entity.initPlayData.bind(entity);
        vi.spyOn(entity, "initPlayData").mockImplementation(async (...args) => {
          await tapPlay();
          return initPlayData(...args);
        });
      }
      const started = practice.startOncePractice();
      if (!afterTheStop) tapPlay();
      practice.isSoundLoading = false;
      soundLoaded();
      await started;
      await listen;
      expect([practice.isPlayingScore, practice.isPracticing, practice.pauseReason]).toEqual([
        true,
        true,
        PracticeInterruptType.playMidi,
      ]);
      // Stopping the listen lifts the pause made for it, with exactly one `resumePlay` sent to the
      // engine.
      await practice.stopPlayScore();
      expect([practice.isPlayingScore, practice.pauseReason]).toEqual([false, null]);
      expect(rooms.named("resumePlay")).toHaveLength(1);
    },
  );

  test("a listen moved back to the first note after it ended starts there, not at the last note", async () => {
    await load();
    // The player's start is replaced, so no listen really plays; only the note id it is given
    // matters here.
    const start = vi.spyOn(practice.scorePlayer, "startByNoteId").mockResolvedValue();
    const notes = practice.expandScore!.parts[0]!.expandNotes;
    const last = notes.at(-1)!.scoreNote.symbolId.noteId;
    // Where a listen played to its end leaves the cursor; the repeat moves the start back.
    practice.updateUIIndicator(AdjustScrollPositionFromType.play, { noteId: last });
    practice.setPlayStartPosition(practice.firstNoteId);
    await practice.startPlayScore(() => {});
    expect([practice.indicatorNoteId, start.mock.calls[0]![1].startNoteId]).toEqual([
      practice.firstNoteId,
      practice.firstNoteId,
    ]);
    // Guards the test itself: if the first and last note were the same, the assertion above would
    // hold without the start being moved.
    expect(last).not.toBe(practice.firstNoteId);
  });

  // The reverse order of the overlap tests: here the listen was already playing when the run was
  // asked for, so the run wins and starts without a pause.
  test("a run started while a listen plays stops the listen", async () => {
    await load();
    await enter();
    await practice.startPlayScore(() => {});
    expect(practice.isPlayingScore).toBe(true);
    await practice.startOncePractice();
    expect([practice.isPlayingScore, practice.isPracticing, practice.pauseReason]).toEqual([
      false,
      true,
      null,
    ]);
  });

  // Both halves matter: the engine gets its `finishPlay` before the room is gone, and the worker
  // is disposed so that it does not outlive the room.
  test("quitting the room finishes the run and kills the worker", async () => {
    await start();
    await practice.quitRoom();
    expect(rooms.named("finishPlay")).toHaveLength(1);
    expect([practice.isPracticing, practice.isInRoom, practice.aiController]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(rooms.proxies[0]!.dispose).toHaveBeenCalled();
  });
});

describe("loading", () => {
  test("a second score loaded during a run finishes the run and kills the worker before downloading", async () => {
    await start();
    // The mocks push their names into one list, so the order of steps in different objects can be
    // compared. The old worker and the old view must be gone before the new score is fetched.
    const order: string[] = [];
    vi.mocked(rooms.proxies[0]!.dispose).mockImplementation(() => void order.push("kill"));
    const dispose = vi.spyOn(PracticeScoreUIController.prototype, "dispose");
    dispose.mockImplementation(() => void order.push("dispose view"));
    const download = vi
      .spyOn(_InitHelper, "createScoreJsonModelAndPath")
      .mockImplementation(async () => {
        order.push("download");
        return new Result({ value: { text: "{}", score: twoParts(), path: `${root}/s2.json` } });
      });
    await practice.loadScoreEntity(new PracticeArgEntity({ scoreId: "s2", scoreUrl: "u" }));
    expect(rooms.named("finishPlay")).toHaveLength(1);
    expect(order).toEqual(["kill", "dispose view", "download"]);
    expect(download.mock.lastCall![0].scoreId).toBe("s2");
    expect(practice.isInRoom).toBe(false);
  });

  test("the score view does not wait for the player's set-up; a run does, then starts", async () => {
    // The set-up is held before the score loads, so loading, entering and starting all happen
    // while the player is not ready. This pattern returns in the tests below.
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    await load();
    expect(practice.scoreUIController).toBeDefined();
    await enter();
    const started = practice.startOncePractice();
    // Lets the start go as far as it can; it must still be waiting, with no engine controller
    // made.
    await flushPromises();
    expect([rooms.made.length, practice.isPracticing]).toEqual([0, false]);
    release();
    await started;
    expect([rooms.named("startPlay").length, practice.isPracticing]).toEqual([1, true]);
  });

  // The change is called while the first start is still waiting and is not awaited until the
  // set-up is released. Two proxies and two `startPlay` calls show that the first run did begin
  // and that a new room and run followed it.
  test.each([
    ["the score reloaded", () => practice.refreshScoreAndKeepState()],
    ["the room restarted", () => practice.reStartRoom()],
  ])(
    "%s while a run waits for the player's set-up: that run starts, then the new one",
    async (_, change) => {
      let release!: () => void;
      native.holdSetup = new Promise((r) => (release = r));
      await load();
      await enter();
      const started = practice.startOncePractice();
      const changed = change();
      await flushPromises();
      release();
      await Promise.all([started, changed]);
      expect([rooms.proxies.length, rooms.named("startPlay").length]).toEqual([2, 2]);
      expect([practice.isInRoom, practice.isPracticing]).toEqual([true, true]);
    },
  );

  test("a room left while a run waits for the player's set-up starts nothing", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    await load();
    await enter();
    const started = practice.startOncePractice();
    // Quitting is awaited while the set-up is still held, so it must not wait for the start. When
    // the start goes on after the release, it finds no room, makes no controller and clears its
    // starting flag.
    await practice.quitRoom();
    release();
    await started;
    expect([rooms.made.length, practice.isPracticing, practice.isStarting]).toEqual([
      0,
      false,
      false,
    ]);
  });

  test("a practice closed while the player sets up throws nothing and lets the synthesizer go after", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    await load();
    // Closes the practice in the middle of the player's set-up. The remaining steps run after the
    // release, on a practice that is already disposed.
    practice.dispose();
    release();
    await flushPromises();
    await clock.advance(10);
    // The banks loaded after the close are let go with the synthesizer.
    const calls = native.calls;
    // Compares the last dispose with the last bank load: a dispose that came earlier would leave
    // the banks loaded after it in memory.
    expect(calls.lastIndexOf("dispose")).toBeGreaterThan(
      calls.findLastIndex((c) => c.startsWith("load ")),
    );
  });

  // The measure has no notes at all, so there is no first note to place the cursor on. The load
  // rejects and the user sees a single toast.
  test("a playing order without a sounding note fails with the load toast", async () => {
    const silent = scoreOfParts([part("P1", [measure(1, [])])]);
    await expect(load(silent)).rejects.toThrow();
    expect(host.toasts).toEqual(["文件加载失败，请退出重试"]);
  });

  // Here the failure comes back as an error inside the `Result`, not as an exception. The load
  // therefore resolves, the error is kept for the page to show, and no score view is made.
  test("a document that cannot be read sets the parse error and shows no toast", async () => {
    const error = Score.fromJsonString(scoreText([], "1.0.0")).error!;
    vi.spyOn(_InitHelper, "createScoreJsonModelAndPath").mockResolvedValue(new Result({ error }));
    await practice.loadScoreEntity(new PracticeArgEntity({ scoreId: "bad", scoreUrl: "u" }));
    expect([practice.scoreParseError.value, practice.scoreUIController]).toEqual([error, null]);
    await flushPromises();
    expect(host.toasts).toEqual([]);
  });

  // Two failures on the same practice: a parse exception sets `scoreUnreadable`, and the server
  // error of the next load must clear it again, because a retry could then help. Both are still
  // thrown to the caller.
  test("a document the reader refuses says the score cannot be opened, and a network failure does not", async () => {
    const read = vi.spyOn(_InitHelper, "createScoreJsonModelAndPath");
    read.mockRejectedValueOnce(new ScoreParseException('"staffInfoList": 10000 is out of range'));
    const arg = new PracticeArgEntity({ scoreId: "bad", scoreUrl: "u" });
    await expect(practice.loadScoreEntity(arg)).rejects.toThrow(ScoreParseException);
    expect([practice.scoreUnreadable.value, practice.scoreUIController]).toEqual([true, null]);
    read.mockRejectedValueOnce(new ServerError(500, "busy"));
    await expect(practice.loadScoreEntity(arg)).rejects.toThrow();
    expect(practice.scoreUnreadable.value).toBe(false);
  });

  // The spy is set before the load, so it counts the grouping done while the view is being built.
  // The argument must match the parts shown with the practised hand applied.
  test("the score view groups the rests once, by the parts shown", async () => {
    const rebuild = vi.spyOn(_ColorQueryImpl.prototype, "rebuildGroups");
    await load();
    expect(rebuild).toHaveBeenCalledOnce();
    expect(rebuild.mock.lastCall![0]).toEqual(practice.getShowPartsHandSettingWithPractice());
  });

  test("a rebuild outside a run only rebuilds the score view", async () => {
    await load();
    await enter();
    const firstUiId = practice.scoreUiId;
    // A short real wait between the two score views, so that their ids can differ.
    await new Promise((r) => setTimeout(r, 2));
    // The room was entered but no run was on, so after the rebuild the practice is outside the
    // room and no controller was made.
    await practice.refreshScoreAndKeepState();
    expect(practice.scoreUiId).not.toBe(firstUiId);
    expect([practice.isInRoom, rooms.made.length]).toEqual([false, 0]);
  });

  test("back in the foreground on another day, the score view is rebuilt and the run starts again", async () => {
    await start();
    const status = practice.appStatusListener!;
    status.appDidEnterBackground();
    // The background pause runs asynchronously; it has to be complete before the day changes and
    // the app comes back.
    await flushPromises();
    expect(practice.pauseReason).toBe(PracticeInterruptType.background);
    day = "2026-12-28";
    status.appDidBecomeActive();
    // The listener starts the refresh without returning it, so the test polls until the second
    // run's controller appears. The new run starts unpaused although the old one was paused for
    // the background.
    await vi.waitFor(() => expect(rooms.made).toHaveLength(2));
    expect([rooms.proxies.length, practice.isPracticing, practice.pauseReason]).toEqual([
      2,
      true,
      null,
    ]);
  });

  // The same steps as above without the change of date: the paused run itself goes on, so there is
  // still one controller.
  test("back in the foreground on the same day, a run paused for the background resumes", async () => {
    await start();
    const status = practice.appStatusListener!;
    status.appDidEnterBackground();
    await flushPromises();
    status.appDidBecomeActive();
    await flushPromises();
    expect([practice.pauseReason, rooms.made.length]).toEqual([null, 1]);
  });

  // Unlike the rebuild outside a run, this one happens while a run is on, so the state kept
  // includes the room and the run: a second proxy and a second controller follow the new score
  // view.
  test("the repeat mark changed during a run gives a new score view, room and run", async () => {
    await start();
    const firstUiId = practice.scoreUiId;
    await clock.advance(5);
    await new Promise((r) => setTimeout(r, 2));
    await practice.refreshScoreAndKeepState();
    expect(practice.scoreUiId).not.toBe(firstUiId);
    expect(rooms.proxies).toHaveLength(2);
    expect(rooms.made).toHaveLength(2);
    expect(practice.isPracticing).toBe(true);
  });
});

describe("parts of the practice", () => {
  // Without stored settings the practised parts are narrower than the played and shown ones. The
  // engine gets just the practised part, and its instrument, not the violin of the second part,
  // goes into the engine's configuration.
  test("two parts without settings: practise the first, play and show both; the instrument is the first part's", async () => {
    await load();
    expect([practice.curPracticePartIds, practice.curPlayPartIds, practice.curShowPartIds]).toEqual(
      [["P1"], ["P1", "P2"], ["P1", "P2"]],
    );
    expect(practice.getPracticeInstrument()).toBe(Instrument.ukulele);
    await enter();
    await practice.startOncePractice();
    expect(rooms.made[0]!.partIds).toEqual(["P1"]);
    expect(rooms.made[0]!.config.instrument).toBe(Instrument.ukulele);
  });

  // Each row is part id, hand and whether the part is enabled. In the room, P1 carries the chosen
  // left hand and P2 is disabled, since it is not practised; after quitting, both are enabled
  // again with both hands.
  test("the score view gets the practised hand on entering and loses it on quitting", async () => {
    await load();
    practice.settingController.practiceHand = PartHandType.left;
    const shown = vi.spyOn(PracticeScoreUIController.prototype, "updateShowPartSetting");
    await enter();
    expect([...shown.mock.lastCall![0]].map(([id, s]) => [id, s.handType, s.enable])).toEqual([
      ["P1", PartHandType.left, true],
      ["P2", PartHandType.both, false],
    ]);
    await practice.quitRoom();
    expect([...shown.mock.lastCall![0]].map(([id, s]) => [id, s.handType, s.enable])).toEqual([
      ["P1", PartHandType.both, true],
      ["P2", PartHandType.both, true],
    ]);
  });
});

describe("played notes", () => {
  // The engine hears of a note below 0.8, but the practice does not keep it and so never sends an
  // off for it. The 0.8 note is kept at time 0: nothing happens at 700 ms, and the off arrives by
  // 750 ms.
  test("a microphone note-on of 0.79 is passed on but not kept; a kept one ends on the first check after 700 ms", async () => {
    await start(MidiDeviceType.audio);
    const mic = new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.ai);
    practice.onReceive([note(MidiDeviceType.audio, { prob: 0.79, noteNumber: 61 })], mic);
    expect(rooms.named("onNotesDict")).toHaveLength(1);
    expect(practice.audioNoteOns.has(61)).toBe(false);

    practice.onReceive([note(MidiDeviceType.audio, { prob: 0.8 })], mic);
    await clock.advance(700);
    expect(rooms.named("onNotesDict")).toHaveLength(2);
    await clock.advance(50);
    // The first two batches are the note-ons sent above, so the slice leaves what the clock
    // produced.
    const offs = rooms.named("onNotesDict").slice(2);
    expect(offs.map(([n]) => (n as NoteEvent[]).map((e) => [e.noteNumber, e.eventType]))).toEqual([
      [[60, MidiEventType.Off]],
    ]);
    // The key stays in the map with null in place of its time. This marks it as ended, and the
    // further second below brings no second off.
    expect(practice.audioNoteOns.get(60)).toBe(null);
    await clock.advance(1000);
    expect(rooms.named("onNotesDict")).toHaveLength(3);
  });

  // The second note-on at 500 ms restarts the count. At 1000 ms it is only 500 ms old, so the two
  // ons are still the only batches; at 1250 ms it is 750 ms old and the off has been sent.
  test("a new note-on of the same key delays its note-off", async () => {
    await start(MidiDeviceType.audio);
    const mic = new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.ai);
    practice.onReceive([note(MidiDeviceType.audio)], mic);
    await clock.advance(500);
    practice.onReceive([note(MidiDeviceType.audio)], mic);
    await clock.advance(500);
    expect(rooms.named("onNotesDict")).toHaveLength(2);
    await clock.advance(250);
    expect(rooms.named("onNotesDict")).toHaveLength(3);
  });

  // A batch has to come from the chosen device and, for the microphone, from the algorithm that
  // fits the play mode. The probability of 0.9 is above the limit, so it cannot be the reason for
  // the refusal.
  test.each([
    ["another device's batch", PlayMode.FREE_PLAY, new NoteSourceInfo(MidiDeviceType.usb)],
    [
      "a pitch batch outside sight-singing",
      PlayMode.FREE_PLAY,
      new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.tune),
    ],
    [
      "a transcription batch in sight-singing",
      PlayMode.Sight_Sing,
      new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.ai),
    ],
  ])("%s reaches neither engine nor input check", async (_, mode, source) => {
    await start(MidiDeviceType.audio);
    practice.settingController.playMode = mode;
    practice.onReceive([note(MidiDeviceType.audio, { prob: 0.9 })], source);
    expect(rooms.named("onNotesDict")).toEqual([]);
    expect(practice.inputCheckController.isInputting).toBe(false);
  });

  // The counterpart of the refusals above: the same kind of batch is accepted once the mode is
  // sight-singing, but the input check still ignores it.
  test("a pitch batch in sight-singing goes to the engine only", async () => {
    await start(MidiDeviceType.audio);
    practice.settingController.playMode = PlayMode.Sight_Sing;
    const tune = new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.tune);
    practice.onReceive([note(MidiDeviceType.audio, { prob: 0.9 })], tune);
    expect(rooms.named("onNotesDict")).toHaveLength(1);
    expect(practice.inputCheckController.isInputting).toBe(false);
  });

  // The keyboard sends no velocity here, so the echo uses 115. The channel is looked up from the
  // practised part's instrument, because the echo should sound on it and not on a fixed channel.
  // The clock is moved on before the calls are read.
  test("USB notes echo on the practice instrument: an on without velocity at 115, an off silenced", async () => {
    await start(MidiDeviceType.usb);
    const usb = new NoteSourceInfo(MidiDeviceType.usb);
    practice.onReceive([note(MidiDeviceType.usb)], usb);
    practice.onReceive([note(MidiDeviceType.usb, { eventType: MidiEventType.Off })], usb);
    await clock.advance(300);
    const channel = practice.scorePlayer.channelBinder.firstChannelOf(Instrument.ukulele);
    expect(native.calls).toContain(`noteOn ${channel} 60 115 null null`);
    expect(native.calls.filter((c) => c.startsWith(`noteOff ${channel} 60`))).toHaveLength(1);
  });

  // No room is entered, so there is no engine; the device type is set directly. The input check
  // must still react, while the missing `noteOn` shows that the virtual keyboard is not echoed.
  test("keyboard notes are not echoed, and reach the input check without an engine", async () => {
    await load();
    practice.deviceType = MidiDeviceType.virtualKeyboard;
    practice.onReceive(
      [note(MidiDeviceType.virtualKeyboard, { prob: 1 })],
      new NoteSourceInfo(MidiDeviceType.virtualKeyboard),
    );
    await clock.advance(300);
    expect(native.calls.filter((c) => c.startsWith("noteOn"))).toEqual([]);
    expect(practice.inputCheckController.isInputting).toBe(true);
  });
});

describe("progress from the engine", () => {
  test("a repeated or zero ratio fires no progress event; a message without a cursor id colours notes only", async () => {
    await start();
    const fired: unknown[] = [];
    const sub = MyEventBus.instance.eventBus
      .on(PracticeProgressEvent)
      .subscribe((e) => fired.push(e));
    // Counts the colouring separately from the events: all three messages colour notes, though
    // only the first 0.5 fires an event.
    const colours = vi.spyOn(PracticeScoreUIController.prototype, "updateScore");
    practice.updateUIIndicator(AdjustScrollPositionFromType.ai, { noteId: 3 });
    const msg = (progress: number, cursorSymbolId?: number) =>
      new AiProgressMsg({ progress, noteResults: [], cursorSymbolId, isReset: false });
    for (const m of [msg(0), msg(0.5), msg(0.5)]) practice.listenController.onProgressUpdate(m);
    await flushPromises();
    expect([fired.length, colours.mock.calls.length, practice.indicatorNoteId]).toEqual([1, 3, 3]);
    // Symbol id 701 belongs to note 7. The new ratio fires the second event, and this time the
    // cursor moves.
    practice.listenController.onProgressUpdate(msg(0.6, 701));
    await flushPromises();
    expect([fired.length, practice.indicatorNoteId]).toEqual([2, 7]);
    sub.unsubscribe();
  });
});

describe("the cursor", () => {
  // Id 1203 is cut to note 12, as the last two digits do not belong to the note id. Null is a
  // valid input and means the start of the score.
  test("a cursor id moves to its note; no id moves to the first note", async () => {
    await load();
    practice.updateUIIndicatorByCursorId(1203, AdjustScrollPositionFromType.ai);
    expect(practice.indicatorNoteId).toBe(12);
    practice.updateUIIndicatorByCursorId(null, AdjustScrollPositionFromType.ai);
    expect(practice.indicatorNoteId).toBe(practice.firstNoteId);
  });

  // The engine can report the same note repeatedly. One call each to scroll and close shows that
  // the second move did nothing, so a tip on the current note stays open.
  test("a move to the note under the cursor neither scrolls nor closes the note tip", async () => {
    await load();
    const scroll = vi.spyOn(practice.scoreController!, "adjustScrollPosition");
    const closeTips = vi.spyOn(ScoreCanvasWidgetBuilder, "closeConstrainedOverlay");
    practice.updateUIIndicator(AdjustScrollPositionFromType.ai, { noteId: 5 });
    practice.updateUIIndicator(AdjustScrollPositionFromType.ai, { noteId: 5 });
    expect([scroll.mock.calls.length, closeTips.mock.calls.length]).toEqual([1, 1]);
  });

  test.each([
    ["free play", PlayMode.FREE_PLAY, IndicatorStyle.wide, Math.round(0.4 * 255)],
    ["sight-singing", PlayMode.Sight_Sing, IndicatorStyle.thin, 255],
  ])("in the room in %s the cursor is orange", async (_, mode, style, alpha) => {
    await load();
    await enter();
    practice.settingController.playMode = mode;
    practice.notifyListeners();
    const cursor = practice.indicatorController;
    // The colour is split into alpha and RGB. The unsigned shift matters for an alpha of 255: a
    // signed shift would give -1. In free play the alpha is 0.4 * 255 = 102.
    expect([cursor.style, cursor.color >>> 24, cursor.color & 0xffffff]).toEqual([
      style,
      alpha,
      0xffa900,
    ]);
  });

  // Follows one cursor through both changes: the block recolours it in the room, and after the
  // block is cleared and the room left it takes the colour used outside.
  test("blocked, the cursor turns red; outside the room it is blue", async () => {
    await load();
    await enter();
    practice.blockStateNotifier.setBlock();
    expect(practice.indicatorController.color).toBe(0x40f5542b);
    practice.clearBlockState();
    await practice.quitRoom();
    expect(practice.indicatorController.color).toBe(0x451a81e2);
  });
});

/**
 * By default note 1, from symbol id 100, expects 60 while 61 is played: one wrong note, enough for
 * a pitch tip and for one right and one wrong key.
 */
const blocking = (over: Partial<ConstructorParameters<typeof BlockingState>[0]> = {}) =>
  new BlockingState({
    isBlocking: true,
    showPitchTip: true,
    showKeyboard: true,
    showTuneTip: false,
    cursorNoteStates: [new NoteState(60, 100)],
    playNoteStates: [new NoteState(61)],
    ...over,
  });

const progressMsg = (progress: number, cursorSymbolId?: number) =>
  new AiProgressMsg({
    progress,
    noteResults: undefined,
    lastCursorSymbolId: undefined,
    lastCursorTick: undefined,
    cursorTick: undefined,
    cursorSymbolId,
    bpm: undefined,
    delayMs: undefined,
    isReset: false,
  });

describe("the engine's feedback during a run", () => {
  test("a block's first update toasts once, tips the pitch and shows the hint keyboard; a clear state ends it", async () => {
    await start();
    // Without an overlay context the pitch tips are dropped before `ScoreCanvasWidgetBuilder.show`
    // is reached.
    practice.overlayContext = { overlay: new OverlayLayer(), renderBox: () => null };
    const tips = vi.spyOn(ScoreCanvasWidgetBuilder, "show").mockImplementation(() => {});
    const range = vi.spyOn(PracticeScoreUIController.prototype, "addRangeColor");
    practice.listenController.onBlockingUpdate(blocking());
    // A second update inside the same block: the pitch tip is shown again, which makes two calls,
    // but the toast is not repeated because the practice was already blocked.
    practice.listenController.onBlockingUpdate(
      blocking({ showTuneTip: true, rangeResult: new RangeResult(300, 500) }),
    );
    await flushPromises();
    expect(host.toasts.filter((t) => t === LAG_TOAST)).toHaveLength(1);
    expect(tips).toHaveBeenCalledTimes(2);
    expect(range).toHaveBeenCalledWith(3, 5);
    const block = practice.blockStateNotifier;
    expect([block.isBlock, block.showKeyBoard, block.showTuneTips]).toEqual([true, true, true]);
    const keys = practice.keyboardStateNotifier;
    expect([keys.getStatus(60), keys.getStatus(61)].map((s) => s.name)).toEqual(["right", "wrong"]);
    // The wrong key fades after 700 ms, while the block and its other hints remain until the clear
    // state below.
    await clock.advance(700);
    expect(keys.getStatus(61).name).toBe("normal");
    practice.listenController.onBlockingUpdate(blocking({ isBlocking: false }));
    expect([block.isBlock, block.showKeyBoard, block.showTuneTips]).toEqual([false, false, false]);
  });

  // The two cases skip the toast at different points. With error tips off, the update ends right
  // after the block is set, so no keyboard shows; in sight-singing just the toast is left out, and
  // the keyboard still appears.
  test.each([
    ["error tips off", PlayMode.FREE_PLAY, false, false],
    ["sight-singing", PlayMode.Sight_Sing, true, true],
  ])("with %s a block shows no lag toast", async (_name, mode, tipsOn, keyboard) => {
    await start();
    practice.settingController.playMode = mode;
    PracticeGlobalSetting.instance.errTipsVisible = tipsOn;
    practice.listenController.onBlockingUpdate(blocking());
    await flushPromises();
    expect(host.toasts).not.toContain(LAG_TOAST);
    expect([practice.blockStateNotifier.isBlock, practice.blockStateNotifier.showKeyBoard]).toEqual(
      [true, keyboard],
    );
  });

  // Of 0, 0.25 and 0.25, just the first 0.25 counts. The later 0.5 carries symbol id 300, so it
  // fires the second event and also moves the cursor to note 3.
  test("progress: equal ratios fire one event, a ratio of 0 none; no cursor id leaves the cursor", async () => {
    await start();
    const fire = vi.spyOn(MyEventBus.instance.eventBus, "fire");
    const progressEvents = () =>
      fire.mock.calls.filter(([e]) => e instanceof PracticeProgressEvent).length;
    const cursor = practice.indicatorNoteId;
    for (const ratio of [0, 0.25, 0.25])
      practice.listenController.onProgressUpdate(progressMsg(ratio));
    expect(progressEvents()).toBe(1);
    expect(practice.indicatorNoteId).toBe(cursor);
    practice.listenController.onProgressUpdate(progressMsg(0.5, 300));
    expect([progressEvents(), practice.indicatorNoteId]).toEqual([2, 3]);
  });

  test("the record reaches the page only once the run's replay lines are written", async () => {
    await start();
    const stops = stubPage();
    let release!: (written: boolean) => void;
    // Holds the writing of the replay segment open until the test releases it.
    vi.spyOn(ReplayEvents.prototype, "saveToPath").mockReturnValue(
      new Promise((resolve) => (release = resolve)),
    );
    practice.listenController.onSegmentReplayEvents(new ReplayEvents());
    const finished = rooms.controllers[0]!.finishPlay();
    await flushPromises();
    // The run itself is over, yet the page has not been told: it could otherwise open a replay
    // file whose last lines are not there.
    expect([practice.isPracticing, stops.mock.calls.length]).toEqual([false, 0]);
    release(true);
    await finished;
    expect(stops).toHaveBeenCalledTimes(1);
  });

  test("an effective run posts its note results without waiting; a failed post is logged", async () => {
    await start();
    const post = vi.spyOn(ScoreApi, "postNoteResult").mockRejectedValue(new Error("offline"));
    // The report is a stub with just the statistics; the third argument makes the run an effective
    // one.
    rooms.finishWith(0, { noteResultStatistics: [] } as unknown as ReportResult, true);
    await practice.stopPractice();
    await flushPromises();
    expect(post).toHaveBeenCalledTimes(1);
    // `stopPractice` has already resolved although the post is rejected, so the failure must leave
    // its trace in the log.
    expect(host.logLines.some((l) => l.includes("postNoteResult failed: Error: offline"))).toBe(
      true,
    );
  });

  // Two runs, each lacking one condition: the first has a report but is not effective, the second
  // is effective but has no report. The post must not happen after either.
  test("a run that is not effective, or has no report, posts nothing", async () => {
    await start();
    const post = vi.spyOn(ScoreApi, "postNoteResult");
    rooms.finishWith(0, { noteResultStatistics: [] } as unknown as ReportResult, false);
    await practice.stopPractice();
    await practice.startOncePractice();
    rooms.finishWith(0, null, true);
    await practice.stopPractice();
    expect(post).not.toHaveBeenCalled();
  });
});

describe("the practice's playing order", () => {
  const twinkle = () => {
    const text = fixtureDocuments().find(([name]) => name === "twinkle_twinkle.json")![1];
    return Score.fromJsonString(text).value!;
  };
  // Reads the measures of the first part in playing order, so a repeated measure appears again
  // under the same id.
  const measuresPlayed = () =>
    [...practice.expandScore!.parts[0]!.expandMeasures.values()].map(
      (m) => m.scoreMeasure.measureId,
    );

  // Practice plays straight through until the user turns on the repeat mark; with it, it takes
  // the D.C. al Fine as the score view's player does.
  test("follows the repeat mark: off by default, straight through; on, back to Fine", async () => {
    await load(twinkle());
    expect(practice.settingController.repeatMark).toBe(false);
    expect(measuresPlayed()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await practice.settingController.setRepeatMarkAndReloadScore(true);
    // The first eight measures are followed by a second pass over 1 to 4, where the piece ends,
    // giving twelve entries instead of eight.
    expect(measuresPlayed()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4]);
  });
});
