/*
 * Drives a real PdfPracticeController through loading, room entry, runs, app status changes,
 * playback and taps, with the download, the engine's rooms, the clock and the host replaced by
 * fakes. Tests usually call start, which loads, places the indicator, enters the room and begins a
 * run. They then play the engine's part through receiver and read the outcome from the controller,
 * the calls recorded in rooms, and the host's logs and toasts. The fixtures are module variables
 * rebuilt before each test, so the helpers read them when called and not when defined.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Device, FakeClock, setDefaultFrameSource } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import {
  IOController,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
  AudioRecognitionUtil,
} from "@uke/io";
import {
  PartHandType,
  Result,
  ScoreModelExpandExt,
  ScoreParseError,
  ScoreParseErrorType,
  SymbolId,
} from "@uke/music_score";
import {
  AppFileSystem,
  HostBinding,
  MyEventBus,
  NetworkException,
  ServerError,
} from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { PracticeInterruptType, PracticeProgressEvent } from "../../common/practice_arg_entity";
import { PracticeFileUtil } from "../../common/practice_file_util";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import {
  FinishType,
  PitchResultType,
  PlayMode,
  StrictType,
} from "../../play_controller/play/common/practice_enums";
import {
  AiProgressMsg,
  ScoreUINoteResult,
} from "../../play_controller/play/common/practice_records";
import type { IAiResultCallback } from "../../play_controller/port/i_ai_result_callback";
import { ReplayEvents } from "../../play_controller/replay/replay_events";
import { ScoreApi } from "../../practice_record/score_api";
import { fakeRooms } from "../../test_support/fake_rooms";
import {
  noteX,
  PAGE,
  pdfPracticeOnRecordingSynth,
  positionDocumentOf,
  STAVES,
  twoPartScore,
} from "../../test_support/pdf_practice_rig";
import { resetPracticeSingletons } from "../../test_support/practice_controller_rig";
import { PdfOverlayManager } from "../score/widget/overlay/pdf_overlay_manager";
import { PdfRepaintManager } from "../score/widget/overlay/pdf_repaint_manager";
import { ScorePositionEntity } from "./common/data_dealer/score_position_entity";
import { IndicatorState } from "./display/enum/indicator_state_enum";
import { PdfPracticeController } from "./pdf_practice_controller";

let root: string;
let host: MemoryHost;
let clock: FakeClock;
let controller: PdfPracticeController;
let rooms: ReturnType<typeof fakeRooms>;
let download: ReturnType<typeof vi.fn>;
/**
 * The date the controller is told is today; assigning it in a test moves the app to another day.
 */
let day: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "pdf-practice-controller-"));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  AppFileSystem.instance = new NodeFileSystem({ root });
  PracticeFileUtil.reset();
  host = new MemoryHost().install();
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
  // Time moves only when a test advances this clock, which is what makes the countdown checks
  // exact to the millisecond.
  clock = new FakeClock(1_000_000);
  resetPracticeSingletons(clock);
  PdfRepaintManager.get().initPageCount(1);
  day = "2026-12-27";
  // Passed as a function that reads the variable on each call, so a later change of day reaches
  // the controller already built.
  ({ controller } = pdfPracticeOnRecordingSynth(clock, undefined, { today: () => day }));
  const score = twoPartScore();
  // A mock with a working default: a test overrides a single download with a Once variant, and the
  // next one succeeds again. The value is the score, its note positions and a path.
  download = vi.fn(async () => {
    const position = ScorePositionEntity.fromJson(positionDocumentOf(score));
    return new Result({ value: [score, position, `${root}/s1.json`] as const });
  });
  // Bracket access reaches the private data controller, and the cast satisfies the spy's type.
  vi.spyOn(controller["_dataController"], "download").mockImplementation(download as never);
  rooms = fakeRooms();
});

afterEach(async () => {
  // Disposal goes on after dispose returns, so the fake clock and then real time move on a little
  // before the mocks, host and file system it may still use are taken away.
  controller?.dispose();
  await clock.advance(10);
  await new Promise((r) => setTimeout(r, 5));
  vi.restoreAllMocks();
  HostBinding.reset();
  AppFileSystem.reset();
  Device.reset();
  PdfRepaintManager.dropAll();
  PdfOverlayManager.get().clear();
  setDefaultFrameSource(undefined);
});

/**
 * A function, since host is replaced before each test and its lines grow during one.
 */
const logs = () => host.logLines;
const offline = () => new NetworkException({ requestOptions: {} as never, message: "offline" });

async function enter(device: MidiDeviceType = MidiDeviceType.virtualKeyboard): Promise<void> {
  await controller.enterPracticeRoom(IOController.instance, device);
}

/**
 * The order matters: the room needs a loaded score, and a run needs the room. The device chosen
 * here also decides whose notes the run accepts.
 */
async function start(device: MidiDeviceType = MidiDeviceType.virtualKeyboard): Promise<void> {
  await controller.loadScoreEntity();
  // As the page does after a load: the indicator on the first note.
  controller.scrollToFirstNote();
  await enter(device);
  await controller.startOncePractice();
}

/** The page as the practice sees it; its runs are recorded. */
function stubPage(onStop = vi.fn()) {
  // The page's onStop is handed back as a mock, so a test can count how many ended runs reached
  // the page, or pass in one that fails.
  controller.practiceCallback = {
    onStop,
    onBlockingUpdate: vi.fn(),
    onProgressUpdate: vi.fn(),
    toggleSelectRange: vi.fn(),
  };
  return onStop;
}

/**
 * The newest callback belongs to the room opened last; a restart opens another room, so tests ask
 * for it anew instead of keeping it.
 */
const receiver = (): IAiResultCallback => rooms.callbacks.at(-1)!;
const ui = () => controller.pdfPracticeUIController;
/** Counts the progress events fired from now on. */
function progressEvents(): () => number {
  // The spy lets the events through, so listeners still get them. The returned function counts
  // only progress events and ignores others on the same bus.
  const fire = vi.spyOn(MyEventBus.instance.eventBus, "fire");
  return () => fire.mock.calls.filter(([e]) => e instanceof PracticeProgressEvent).length;
}
const result = (noteId: number, type: PitchResultType) =>
  new ScoreUINoteResult({ symbolId: new SymbolId(noteId, 0), pitchResult: type });
/**
 * A message halfway through the score and without a reset; a test passes only the fields it is
 * about.
 */
const progress = (over: Partial<ConstructorParameters<typeof AiProgressMsg>[0]> = {}) =>
  new AiProgressMsg({ progress: 0.5, isReset: false, ...over });
/** A tap on the n-th note of a staff (0 for P1's, 1 for P2's). */
const tapNote = (staff: number, n: number) =>
  controller.changePositionByTap(
    0,
    noteX(n) / PAGE.width,
    (STAVES[staff]![0] + STAVES[staff]![1]) / 2 / PAGE.height,
  );
/**
 * Pitch and onset are fixed because only the device type matters to the test that uses it.
 */
const note = (deviceType: MidiDeviceType) =>
  new NoteEvent({ noteNumber: 60, onsetTime: 0, deviceType, eventType: MidiEventType.On });

describe("loading", () => {
  test("loads once, logs its steps exactly and prepares parts, playback and input", async () => {
    await controller.loadScoreEntity();
    expect(logs()).toContain("[pdf] sdk_practice loadScoreEntity init scoreId: s1");
    // The two spaces after the prefix are expected: logs() is an array, so toContain compares
    // whole lines and not parts of them.
    expect(logs()).toContain("[pdf] sdk_practice  loadScoreEntity pdfSettingController init");
    expect(controller.allPartIds).toEqual(["P1", "P2"]);
    expect(controller.getPracticeInstrument().name).toBe("ukulele");
    expect(controller.expandScore?.reportScoreId).toBe("s1");
    expect(controller.playController.isReady).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  test("a second load while one runs returns at once and changes nothing", async () => {
    const first = controller.loadScoreEntity();
    await controller.loadScoreEntity();
    // Still undefined although the second call has returned, which shows that it did not wait for
    // the first.
    expect(controller.expandScore).toBe(undefined);
    await first;
    expect(download).toHaveBeenCalledTimes(1);
  });

  test("a load after a failed download downloads again; after a good one it does not", async () => {
    download.mockRejectedValueOnce(offline());
    await expect(controller.loadScoreEntity()).rejects.toBeInstanceOf(NetworkException);
    await controller.loadScoreEntity();
    await controller.loadScoreEntity();
    // The failed download and the good one after it make two; the third load finds the score and
    // adds none.
    expect(download).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["a network error", offline(), "网络异常，请稍后尝试"],
    ["a server error", new ServerError(500, "down"), "网络异常，请稍后尝试"],
    ["any other error", new Error("bad file"), "文件加载失败，请退出重试"],
  ])("%s toasts its text, is passed on and leaves later loads free", async (_, error, toast) => {
    // Fails a single time, so the load at the end of the test gets the default answer and can show
    // that the loading flag was released.
    download.mockRejectedValueOnce(error);
    await expect(controller.loadScoreEntity()).rejects.toBe(error);
    // The toast may be shown a few promise turns after the load has rejected, so these are let run
    // first.
    await flushPromises();
    expect(host.toasts).toEqual([toast]);
    expect(controller.isLoading).toBe(false);
    await controller.loadScoreEntity();
    expect(controller.expandScore).toBeDefined();
  });

  test("a failing stop before the load is passed on untoasted and leaves later loads free", async () => {
    await controller.loadScoreEntity();
    // Fails a load made with the score already there, which shows that stopAll runs even when
    // nothing needs downloading. An error at this point differs from a download error in showing
    // no toast.
    vi.spyOn(controller, "stopAll").mockRejectedValueOnce(new Error("stop"));
    await expect(controller.loadScoreEntity()).rejects.toThrow("stop");
    await flushPromises();
    expect([host.toasts, controller.isLoading]).toEqual([[], false]);
    await controller.loadScoreEntity();
    expect(controller.expandScore).toBeDefined();
  });

  test("an expansion yielding nothing fails the load with 'no template'", async () => {
    // The download itself succeeds here; the failure comes from the step after it and gets the
    // same toast as any error that is not a network or server one.
    vi.spyOn(ScoreModelExpandExt, "expandScore").mockResolvedValueOnce(undefined);
    await expect(controller.loadScoreEntity()).rejects.toThrow("no template");
    await flushPromises();
    expect(host.toasts).toEqual(["文件加载失败，请退出重试"]);
  });

  test("an unreadable score document fills the parse error and loads nothing", async () => {
    const error = new ScoreParseError(ScoreParseErrorType.versionError);
    // The error travels inside a resolved Result and not as a rejection, so the load finishes
    // normally and the page learns of it through parseError.
    download.mockResolvedValueOnce(new Result({ error }));
    await controller.loadScoreEntity();
    expect(controller.parseError.value).toBe(error);
    expect(controller.expandScore).toBe(undefined);
    // With no expanded score, entering returns quietly and leaves the room closed.
    await enter();
    expect(controller.hasEnterPracticeRoom).toBe(false);
  });
});

describe("the room and its runs", () => {
  test("a start outside the room throws; entering without a score does nothing", async () => {
    // Entered before any load, so no room may be opened. The start further down has a score but
    // still no room, and that case throws.
    await enter();
    expect(rooms.open).not.toHaveBeenCalled();
    await controller.loadScoreEntity();
    await expect(controller.startOncePractice()).rejects.toThrow("[pdf] need enterRoom first");
  });

  test("entering logs each step under the PDF prefix, and nothing else", async () => {
    await controller.loadScoreEntity();
    await enter();
    // Comparing the whole filtered list checks the order of the steps and would also catch an
    // extra or repeated one.
    expect(logs().filter((l) => l.includes("enterRoom"))).toEqual(
      [
        "init",
        "start",
        "getAudioRecognition",
        "createAiPort",
        "createControllerIsolate",
        "end",
      ].map((step) => `[pdf] sdk_practice enterRoom ${step}`),
    );
  });

  test("a run is a free play of both hands, strict auto, over the practised parts", async () => {
    await start();
    expect(rooms.made).toHaveLength(1);
    const args = rooms.made[0]!;
    expect([args.playMode, args.hand, args.strictType, args.cursorIds, args.sliceRange]).toEqual([
      PlayMode.FREE_PLAY,
      PartHandType.both,
      StrictType.auto,
      [],
      undefined,
    ]);
    // The first run has id 1 and practises P1 alone, although the score has P1 and P2: practising
    // both takes a change of settings.
    expect([args.playId, args.partIds, args.config.blockToolsConfig]).toEqual([
      1,
      ["P1"],
      undefined,
    ]);
    expect(rooms.named("startPlay")).toHaveLength(1);
    expect(controller.isPracticeStart).toBe(true);
    expect(ui().indicatorState).toBe(IndicatorState.practice);
  });

  test("a failed room entry clears the room and disposes what was made; the next entry works", async () => {
    await controller.loadScoreEntity();
    // The first failure hits while the recognition model is fetched, the second while the room is
    // opened. Both must leave the room unentered, or the third attempt could not start a run.
    vi.spyOn(AudioRecognitionUtil, "recognitionModelAndDownload").mockRejectedValueOnce(
      new Error("no model"),
    );
    await expect(enter()).rejects.toThrow("no model");
    expect(controller.hasEnterPracticeRoom).toBe(false);
    rooms.open.mockRejectedValueOnce(new Error("no worker"));
    await expect(enter()).rejects.toThrow("no worker");
    expect(controller.hasEnterPracticeRoom).toBe(false);
    await enter();
    await controller.startOncePractice();
    expect(controller.isPracticeStart).toBe(true);
  });

  test("a start failing after the run was marked clears the mark and stops the recording", async () => {
    await controller.loadScoreEntity();
    await enter();
    const stopRecord = vi.spyOn(controller.practiceIoController, "stopRecordForPractice");
    // Breaks the start at a point where the run already counts as started and recording is on, so
    // both have to be undone. It fails once only, and the second start shows that nothing was left
    // behind.
    vi.spyOn(controller.practiceEntity, "initPlayData").mockRejectedValueOnce(new Error("disk"));
    await expect(controller.startOncePractice()).rejects.toThrow("disk");
    expect(controller.isPracticeStart).toBe(false);
    expect(stopRecord).toHaveBeenCalled();
    await controller.startOncePractice();
    expect(controller.isPracticeStart).toBe(true);
  });

  test("a pause while paused keeps the first reason and calls no engine", async () => {
    await start();
    await controller.pausePractice(PracticeInterruptType.background);
    // The second reason is dropped: the run still reports background, and the engine has received
    // a single pause with that reason.
    await controller.pausePractice(PracticeInterruptType.playMidi);
    expect(controller.interruptType).toBe(PracticeInterruptType.background);
    expect(rooms.named("pausePlay")).toEqual([["background"]]);
    await controller.resumePractice();
    expect([controller.interruptType, rooms.named("resumePlay").length]).toEqual([undefined, 1]);
  });

  test("resume while the score plays does nothing", async () => {
    await start();
    await controller.pausePractice(PracticeInterruptType.leavePage);
    // Set directly instead of starting playback, so the pause keeps the reason given above and no
    // second pause is involved.
    controller.playController.isPlaying = true;
    await controller.resumePractice();
    expect(controller.interruptType).toBe(PracticeInterruptType.leavePage);
    expect(rooms.named("resumePlay")).toEqual([]);
  });

  test("notes of another device never reach the engine", async () => {
    // The room is entered for USB, so of the two batches below only the second may be passed on,
    // which gives one call.
    await start(MidiDeviceType.usb);
    controller.onReceive(
      [note(MidiDeviceType.virtualKeyboard)],
      new NoteSourceInfo(MidiDeviceType.virtualKeyboard),
    );
    controller.onReceive([note(MidiDeviceType.usb)], new NoteSourceInfo(MidiDeviceType.usb));
    expect(rooms.named("onNotesDict")).toHaveLength(1);
  });

  test("two quick resets give one stop and one start", async () => {
    await start();
    // Both resets begin before either has finished. Their work is shared: one finish for the
    // running run, and two starts in all, the first from start and the second from the reset.
    await Promise.all([controller.reset(), controller.reset()]);
    expect(rooms.named("finishPlay")).toHaveLength(1);
    expect(rooms.named("startPlay")).toHaveLength(2);
    expect(controller.isPracticeStart).toBe(true);
  });

  test.each([
    ["during a run", true],
    ["with no run", false],
  ])(
    "changing the practised parts in the room %s restarts the room and starts a run",
    async (_, running) => {
      await controller.loadScoreEntity();
      await enter();
      if (running) await controller.startOncePractice();
      // P1 was practised until now. The engine gets its parts when a run is made, so the change
      // needs a new room, and in both cases a run follows even if none was active.
      await controller.settingController.changePracticePartIdsAndRestartPractice(["P2"]);
      // Polled, so the test does not depend on how much of the restart the awaited change covers.
      await vi.waitFor(() => expect(rooms.made.at(-1)?.partIds).toEqual(["P2"]));
      await vi.waitFor(() => expect(controller.isPracticeStart).toBe(true));
      expect(rooms.open).toHaveBeenCalledTimes(2);
      expect(rooms.proxies[0]!.dispose).toHaveBeenCalled();
    },
  );

  test("quitRoom finishes the run, kills the worker and logs its end unprefixed", async () => {
    const stops = stubPage();
    await start();
    await controller.quitRoom();
    expect(stops).toHaveBeenCalledTimes(1);
    expect(rooms.proxies[0]!.dispose).toHaveBeenCalled();
    expect([controller.hasEnterPracticeRoom, controller.isPracticeStart]).toEqual([false, false]);
    // Whole lines are compared, so the same text with the PDF prefix would not match.
    expect(logs()).toContain("sdk_practice quitRoom end");
    expect(ui().indicatorState).toBe(IndicatorState.normal);
  });
});

describe("the app's status", () => {
  // The listener added last is taken to be the controller's; calling its methods stands in for the
  // platform's notices.
  const listener = () => IOController.instance.audioAppStatusListener.listeners.at(-1)!;

  test("background pauses a run, the same day's return resumes it", async () => {
    await start();
    listener().appDidEnterBackground();
    // The listener's methods are not awaited, so the pause is polled for before the return to the
    // foreground is sent.
    await vi.waitFor(() => expect(controller.interruptType).toBe(PracticeInterruptType.background));
    listener().appDidBecomeActive();
    await vi.waitFor(() => expect(controller.interruptType).toBe(undefined));
    // The day has not changed, so only the load made by start has downloaded the score.
    expect(download).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["an active run restarts", true],
    ["the room stays for the next start", false],
  ])("a later day reloads the score: %s", async (_, running) => {
    await controller.loadScoreEntity();
    await enter();
    if (running) await controller.startOncePractice();
    // One day later than the day set before each test, so the next return to the foreground counts
    // as a new day.
    day = "2026-12-28";
    listener().appDidBecomeActive();
    // The second opening is the room made again for the reloaded score; what follows it, such as
    // the new run, gets a flush to finish.
    await vi.waitFor(() => expect(rooms.open).toHaveBeenCalledTimes(2));
    await flushPromises();
    expect(controller.hasEnterPracticeRoom).toBe(true);
    expect(controller.isPracticeStart).toBe(running);
    // With no run before the reload none is started, yet the new room must be ready to take one.
    if (!running) await controller.startOncePractice();
    expect(controller.isPracticeStart).toBe(true);
    // The new day is today now: a second return reloads nothing.
    listener().appDidBecomeActive();
    await flushPromises();
    expect(rooms.open).toHaveBeenCalledTimes(2);
  });

  test("an interruption pauses and its end resumes; dispose leaves no listener", async () => {
    await start();
    // Kept in a variable, because after dispose the list can no longer supply it for the last
    // check.
    const mine = listener();
    mine.appDidBeginInterrupt();
    await vi.waitFor(() =>
      expect(controller.interruptType).toBe(PracticeInterruptType.audioInterrupt),
    );
    mine.appDidEndInterrupt();
    await vi.waitFor(() => expect(controller.interruptType).toBe(undefined));
    // The cleanup after each test disposes again, so dispose has to bear a second call.
    controller.dispose();
    expect(IOController.instance.audioAppStatusListener.listeners).not.toContain(mine);
  });
});

describe("the end of a run", () => {
  test("a finish delay of 25,000 counts down 10,000 and stops then", async () => {
    const stops = stubPage();
    await start();
    // The engine asks for 25,000 ms, but the wait is capped: the notifier shows 10,000 left.
    await receiver().onPlayFinish(25_000, null, new ReplayEvents(), rooms.lastPlayData());
    expect([controller.delayStopNotifier.active, controller.delayStopNotifier.remainingMs]).toEqual(
      [true, 10_000],
    );
    // One millisecond short of the cap the run is still on; the next step of 1 ends it.
    await clock.advance(9_999);
    expect(controller.isPracticeStart).toBe(true);
    await clock.advance(1);
    // The timer's stop closes the run's recording on disk before it reaches the page.
    await vi.waitFor(() => expect(stops).toHaveBeenCalledTimes(1));
    expect(controller.isPracticeStart).toBe(false);
    expect(controller.delayStopNotifier.active).toBe(false);
  });

  test("a delay of 0 ends the run before the finish returns", async () => {
    const stops = stubPage();
    await start();
    // Awaited, so a run ended without a countdown is already over on the next line. The page's
    // onStop comes later and needs the flush.
    await receiver().onPlayFinish(0, null, new ReplayEvents(), rooms.lastPlayData());
    expect(controller.isPracticeStart).toBe(false);
    expect(controller.delayStopNotifier.active).toBe(false);
    await flushPromises();
    expect(stops).toHaveBeenCalledTimes(1);
    expect(host.events.map((e) => e.eventId)).toContain("practise-free-endpage");
  });

  test("stopPractice during the countdown ends at once and the timer never fires", async () => {
    const stops = stubPage();
    await start();
    await receiver().onPlayFinish(25_000, null, new ReplayEvents(), rooms.lastPlayData());
    await controller.stopPractice();
    expect(controller.isPracticeStart).toBe(false);
    // Well past the 10,000 ms the countdown had left. A timer still alive would end the run again
    // and call onStop a second time.
    await clock.advance(20_000);
    await flushPromises();
    expect(stops).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["both hands", PartHandType.both, 1],
    ["the left hand", PartHandType.left, 2],
    ["the right hand", PartHandType.right, 3],
  ])("the record of a run with %s", async (_, hand, playHand) => {
    await controller.loadScoreEntity();
    // Made before the room is entered, so it changes only the settings that the coming run reads.
    await controller.settingController.changePracticePartIdsAndRestartPractice(["P1", "P2"]);
    await enter();
    await controller.startOncePractice();
    const data = rooms.lastPlayData();
    // A run is created for both hands, so the hand is set on its data afterwards to reach the
    // other two cases: both gives 1, left 2 and right 3.
    data.hand = hand;
    const record = controller._getPlayReportRecord(data);
    // Only the listed fields are compared. The part ids are one string in brackets and not an
    // array, and a run that has not finished reports finish 0 and score 0.
    expect(record.toJson()).toMatchObject({
      practicePartIds: "[P1, P2]",
      playHand,
      instrumentId: "ukulele",
      uploadSuccess: 1,
      scoreJson: "",
      finish: 0,
      score: 0,
      pitchScorePercentage: 0,
      inputDeviceType: 3,
      partSettings: null,
    });
  });

  test.each([
    [FinishType.AUTO_FINISH, [71, 80, 90] as [number, number, number], 1, 75],
    [FinishType.EARLY_FINISH, [71, 80, 90] as [number, number, number], 0, 75],
    [FinishType.AUTO_FINISH, undefined, 1, 0],
  ])("finish type %s with %j: finish %s, score %i", async (type, scores, finish, score) => {
    await start();
    // The finish flag follows the finish type alone and the score follows the three numbers alone:
    // the same numbers give 75 for an automatic and an early finish, and without numbers the score
    // is 0.
    rooms.finishAs(type, scores);
    const record = controller._getPlayReportRecord(rooms.lastPlayData());
    expect([record.toJson().finish, record.score]).toEqual([finish, score]);
  });

  test("an effective run posts its note results; one that is not posts nothing, both reach the page", async () => {
    const post = vi.spyOn(ScoreApi, "postNoteResult").mockResolvedValue(undefined as never);
    const stops = stubPage();
    const report = { noteResultStatistics: [] } as unknown as ReportResult;
    await start();
    // The last argument says whether the run was effective. The first run is not and the second
    // is, so one post and two calls of onStop are expected.
    rooms.finishWith(0, report, false);
    await controller.stopPractice();
    await controller.startOncePractice();
    rooms.finishWith(0, report, true);
    await controller.stopPractice();
    await flushPromises();
    expect(post).toHaveBeenCalledTimes(1);
    // The third argument of the post is the score's id.
    expect(post.mock.calls[0]![2]).toBe("s1");
    expect(stops).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["the post of note results", "postNoteResult failed"],
    ["the page's onStop", "onStop failed"],
  ])("a failing %s is logged and the run still ends", async (what, line) => {
    // The post fails in both cases, and in the second one onStop fails as well. That case
    // therefore also shows that a failed post does not hide the page's failure from the log.
    vi.spyOn(ScoreApi, "postNoteResult").mockRejectedValue(new Error("down"));
    stubPage(
      what === "the page's onStop"
        ? vi.fn(async () => {
            throw new Error("page");
          })
        : vi.fn(),
    );
    await start();
    // Marked effective, since otherwise no post would be tried and its failure could not be
    // logged.
    rooms.finishWith(0, { noteResultStatistics: [] } as unknown as ReportResult, true);
    await controller.stopPractice();
    await vi.waitFor(() => expect(logs().some((l) => l.includes(line))).toBe(true));
    expect(controller.isPracticeStart).toBe(false);
  });

  test("dispose logs a failing room disposal", async () => {
    await start();
    vi.spyOn(controller.practiceIoController, "stopRecordForPractice").mockRejectedValue(
      new Error("disk"),
    );
    controller.dispose();
    // dispose returns before the room is gone, so the failure can reach no caller; the log is
    // where it shows, and the test polls for it.
    await vi.waitFor(() =>
      expect(logs().some((l) => l.includes("_disposeLastScore failed"))).toBe(true),
    );
  });
});

describe("engine progress", () => {
  test("moves the indicator to the cursor's note and draws the red marks", async () => {
    await start();
    const fired = progressEvents();
    // Nothing is awaited between this call and the checks, so the event, the indicator and the
    // marks must all be updated before it returns. Cursor 301 belongs to note 3, as 301 divided by
    // 100 and rounded down is 3.
    receiver().onProgressUpdate(
      progress({ cursorSymbolId: 301, noteResults: [result(2, PitchResultType.wrong)] }),
    );
    expect(fired()).toBe(1);
    expect(ui().currentNoteId).toBe(3);
    expect([...ui().resultDrawInfos.keys()]).toEqual([2]);
    expect(ui().indicatorState).toBe(IndicatorState.practice);
  });

  test.each([
    ["while the score plays", true, 301],
    ["without a cursor", false, undefined],
  ])("%s only fires the event", async (_, playing, cursorSymbolId) => {
    await start();
    // The note that start left the indicator on. It is read here because the check is that nothing
    // moves, whatever its id is.
    const before = ui().currentNoteId;
    controller.playController.isPlaying = playing;
    const fired = progressEvents();
    // Carries a wrong result in both cases, so an empty mark map shows that the result was held
    // back and not that there was none. Without a cursor the key is left out and not set to
    // undefined.
    receiver().onProgressUpdate(
      progress({
        ...(cursorSymbolId !== undefined ? { cursorSymbolId } : {}),
        noteResults: [result(2, PitchResultType.wrong)],
      }),
    );
    expect(fired()).toBe(1);
    expect([ui().currentNoteId, ui().resultDrawInfos.size]).toEqual([before, 0]);
  });
});

describe("taps and playback", () => {
  async function runWithMarks(): Promise<void> {
    // Leaves the indicator on note 6 and marks on notes 2, 3 and 5, all before it, so a tap
    // further back has marks both to keep and to drop.
    await start();
    receiver().onProgressUpdate(
      progress({
        cursorSymbolId: 600,
        noteResults: [2, 3, 5].map((id) => result(id, PitchResultType.wrong)),
      }),
    );
  }

  test("a tap during a run on an unpractised part changes nothing", async () => {
    await runWithMarks();
    // Hits the first note of P2, while the run practises P1 only. The callback refuses it, so the
    // indicator stays on note 6 and all three marks remain.
    tapNote(1, 0);
    expect(ui().currentNoteId).toBe(6);
    expect(rooms.named("resetCursor")).toEqual([]);
    expect(ui().resultDrawInfos.size).toBe(3);
  });

  test("a tap during a run on a practised part moves the engine's cursor and drops later marks", async () => {
    await runWithMarks();
    // The third note of P1's staff has id 3. This staff is practised, so the tap is accepted and
    // reaches the engine.
    tapNote(0, 2);
    await flushPromises();
    // The nesting is the list of calls, the arguments of one call and the list of cursor ids: a
    // single call with 3 * 100.
    expect(rooms.named("resetCursor")).toEqual([[[300]]]);
    expect(ui().currentNoteId).toBe(3);
    // Note 3 loses its own mark along with the later note 5, as the player is about to play it
    // again.
    expect([...ui().resultDrawInfos.keys()]).toEqual([2]);
  });

  test("a tap while the score plays moves the playback, whatever the part", async () => {
    await runWithMarks();
    controller.playController.isPlaying = true;
    const position = vi.spyOn(controller.playController, "setPositionByNoteId");
    // The second note of P2, a part the run does not practise. During playback the tap is allowed
    // all the same and moves the playback, while the engine's cursor is left alone.
    tapNote(1, 1);
    expect(position).toHaveBeenCalledWith(102);
    expect(rooms.named("resetCursor")).toEqual([]);
  });

  test("playback that reaches its end in a run shows the practice indicator and leaves the run paused", async () => {
    await start();
    await controller.startPlay();
    // The callback is called as the player would call it. A note from playback puts the indicator
    // into its normal state, so the switch back at the end can be seen.
    controller.playController.callBack.onNoteOn(3, 0);
    expect(ui().indicatorState).toBe(IndicatorState.normal);
    controller.playController.callBack.onFinish();
    expect(ui().indicatorState).toBe(IndicatorState.practice);
    // Reaching the end is not the same as stopPlay, which resumes the run in the next test: here
    // the pause stays until something else lifts it.
    expect(controller.interruptType).toBe(PracticeInterruptType.playMidi);
  });

  test("playback pauses a run; its stop puts the cursor on the first practised note at or after it", async () => {
    await start();
    // Switched on before playback, to show at the end that stopping playback turns off one
    // metronome setting but not the other.
    controller.startMetronome();
    await controller.startPlay();
    expect(controller.interruptType).toBe(PracticeInterruptType.playMidi);
    // Playback reached P2's note 105 (tick 6720): the practised P1's note there is 5.
    controller.playController.callBack.onNoteOn(105, 0);
    // During playback the indicator follows any part, even one that is not practised.
    expect(ui().currentNoteId).toBe(105);
    await controller.stopPlay();
    await flushPromises();
    // Only P1 is practised, so the cursor cannot stay on note 105. It goes to note 5 at the same
    // tick, hence 5 * 100 = 500. The last call is read, as earlier ones do not matter here.
    expect(rooms.named("resetCursor").at(-1)).toEqual([[500]]);
    expect(ui().currentNoteId).toBe(5);
    expect(ui().indicatorState).toBe(IndicatorState.practice);
    expect(controller.interruptType).toBe(undefined);
    // The play controller's metronome went off; the engine's flag stayed on.
    expect(controller.isMetronomeOn).toBe(false);
    // The engine was told once to switch on and never to switch off.
    expect(rooms.named("setMetronome")).toEqual([[true]]);
  });
});
