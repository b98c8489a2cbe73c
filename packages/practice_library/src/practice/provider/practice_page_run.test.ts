// @vitest-environment happy-dom
import { IOController, MidiDeviceType } from "@uke/io";
import { Instrument, type Score } from "@uke/music_score";
import {
  BlockInstrumentConfig,
  FinishType,
  PlayRecord,
  PracticeController,
  PracticeGlobalSetting,
  PracticeInterruptType,
} from "@uke/practice";
import {
  AppFileSystem,
  Base,
  MyEventBus,
  ProviderContainer,
  type OverlayState,
} from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { CommonPracticeSetting } from "../settings/common_practice_setting";
import { CommonPracticePageNotifier } from "./common_practice_page_notifier";
import {
  commonPracticePageArgProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
} from "./practice_providers";
import { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { PracticeScoreDialog } from "../result/practice_score_dialog";
import { PracticeScoreDialogResult } from "../result/practice_score_dialog_state";
import { navigatorRunResults } from "./practice_page_results";
import type { PracticeRunResults } from "./practice_page_run";

let root: ProviderContainer;
/**
 * Optional because it is assigned only when a test calls page(); the tests of the result views
 * never do, and the cleanup allows for that.
 */
let scope: ProviderContainer | undefined;

beforeEach(() => {
  root = new ProviderContainer();
  new MemoryChannels().install();
  AppFileSystem.instance = new MemoryFileSystem();
  IOController.reset();
  PracticeGlobalSetting.reset();
  MyEventBus.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The engine's methods are replaced on the prototype before any controller exists, so init()
  // already runs against the stubs. Tests reach the same spies through the instance and give them
  // other behaviour with vi.mocked.
  vi.spyOn(PracticeController.prototype, "loadScoreEntity").mockResolvedValue();
  for (const step of ["quitRoom", "enterPracticeRoom", "startOncePractice", "reset"] as const) {
    vi.spyOn(PracticeController.prototype, step).mockResolvedValue();
  }
  vi.spyOn(PracticeController.prototype, "stopPractice").mockResolvedValue();
  vi.spyOn(PracticeController.prototype, "pausePractice").mockResolvedValue();
  vi.spyOn(PracticeController.prototype, "resumePractice").mockResolvedValue();
  vi.spyOn(PracticeController.prototype, "stopPlayScore").mockResolvedValue();
  vi.spyOn(PracticeController.prototype, "stopMetronome").mockImplementation(() => {});
});
afterEach(() => {
  scope?.dispose();
  root.dispose();
  vi.restoreAllMocks();
});

/** A score whose first part has the instrument given, or no part context at all. */
function scoreOf(instrument: Instrument | null): Score {
  const part = {
    // A getter, so the error arises only when the code under test reads the context. Building the
    // score with a null instrument does not throw by itself.
    get partContext() {
      if (instrument === null) throw new Error("the part has not been built");
      return { instrument };
    },
  };
  return { parts: [part] } as unknown as Score;
}

/** A page set up on the score practice, its settings loaded on `device` unless null. */
async function page(
  options: {
    device?: MidiDeviceType | null;
    recording?: boolean;
  } = {},
) {
  const arg = pageArg();
  scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
  });
  const settings = scope.read(practiceSettingStateProvider);
  // Leaving `device` out means audio, while an explicit null leaves the settings unloaded; a plain
  // ?? would merge the two cases.
  const device = options.device === undefined ? MidiDeviceType.audio : options.device;
  if (device !== null) {
    settings.setting = new CommonPracticeSetting({ deviceType: device });
    settings.isLoaded = true;
  }
  const logs: string[] = [];
  const events: string[] = [];
  const opened: string[] = [];
  // Read when the score dialog opens, so answerDialog() has to be called before whatever opens it.
  let dialogAnswer = false;
  const results: PracticeRunResults = {
    showResultPage: (record, scoreAction, showsDialog) => {
      opened.push(`result page ${record.score} dialog ${showsDialog}`);
      pendingScoreAction = scoreAction;
      // Stays pending until the test calls closeResultPage(), as a page left open by the user
      // would. Its score action can be used in the meantime.
      return new Promise<boolean>((resolve) => (closeResultPage = resolve));
    },
    showScoreDialog: (dialogArg) => {
      opened.push(`dialog ${dialogArg.record.score}`);
      return Promise.resolve(dialogAnswer);
    },
  };
  // Declared after the object whose methods assign them, which works because those methods run
  // only later, once the declarations have been executed.
  let pendingScoreAction: (() => Promise<boolean>) | null = null;
  let closeResultPage: (byRestart: boolean) => void = () => {};
  const screenRecord = { isRecording: options.recording ?? false, stopScreenRecord: vi.fn() };
  const notifier = new CommonPracticePageNotifier(scope, arg, {
    log: (line) => logs.push(line),
    toast: () => {},
    // Answers each read with the default passed in, so no stored preference influences a test.
    store: () => ({ getInt: async (_k, d) => d, getBool: async (_k, d) => d }),
    analytics: (id) => events.push(id),
    results: () => results,
    screenRecord: () => screenRecord,
  });
  await notifier.init();
  const practice = notifier.practiceController!;
  return {
    notifier,
    practice,
    logs,
    events,
    opened,
    screenRecord,
    menu: scope.read(practiceMenuProvider),
    // Usable only after a result page has opened; before that there is no action to call.
    scoreAction: () => pendingScoreAction!(),
    answerDialog: (restart: boolean) => (dialogAnswer = restart),
    closeResultPage: (byRestart: boolean) => closeResultPage(byRestart),
  };
}

/**
 * By default a run that ended by itself and counts, so a test names only the values it is about.
 */
function record(init: Partial<Pick<PlayRecord, "score" | "effective" | "finishType">>): PlayRecord {
  return Object.assign(new PlayRecord(), {
    finishType: FinishType.AUTO_FINISH.index,
    effective: 1,
    ...init,
  });
}

describe("starting a run", () => {
  test("every start leaves the room and enters it again, with the limits under the first part's instrument", async () => {
    const { notifier, practice } = await page();
    practice.practiceScore = scoreOf(Instrument.ukulele);
    const steps: string[] = [];
    for (const step of ["quitRoom", "enterPracticeRoom", "startOncePractice"] as const) {
      // Replaces the silent stubs with ones that note their name, which makes the order across
      // three different methods visible in a single list.
      vi.mocked(practice[step]).mockImplementation(async () => void steps.push(step));
    }
    await notifier.startPractice();
    await notifier.startPractice();
    // The second start repeats the whole sequence, room exit included, so a start does not rely on
    // the room entered by the one before.
    expect(steps).toEqual([
      ...["quitRoom", "enterPracticeRoom", "startOncePractice"],
      ...["quitRoom", "enterPracticeRoom", "startOncePractice"],
    ]);
    const [io, device, config] = vi.mocked(practice.enterPracticeRoom).mock.calls[0]!;
    expect([io, device]).toEqual([IOController.instance, MidiDeviceType.audio]);
    // The configuration has a single entry, keyed by the instrument of the score's first part.
    // With a ukulele score, no other instrument receives limits.
    expect([...config!.instrumentConfigs.keys()]).toEqual([Instrument.ukulele]);
    const limits = config!.instrumentConfigs.get(Instrument.ukulele)!;
    expect(limits).toBeInstanceOf(BlockInstrumentConfig);
    expect([
      limits.measureRangeCount,
      limits.pitchTipCount,
      limits.keyboardTipCount,
      limits.tuneTipCount,
    ]).toEqual([
      [100000000, 100000000],
      [3, 100000],
      [8, 100000000],
      [10, 100000000],
    ]);
    expect(notifier.isStarting).toBe(false);
  });

  // The last column shows how far each start gets. Without a device or score it ends before the
  // room is left; a first part that throws on its context is noticed only afterwards, hence one
  // quitRoom call. None of the three enters a room.
  test.each([
    ["no input device yet", null, Instrument.ukulele, 0],
    ["no score yet", MidiDeviceType.audio, undefined, 0],
    ["a first part without context", MidiDeviceType.audio, null, 1],
  ] as const)("%s starts nothing", async (_name, device, instrument, quits) => {
    const { notifier, practice } = await page({ device });
    // Undefined means that no score is set, while null means a score whose first part throws.
    if (instrument !== undefined) practice.practiceScore = scoreOf(instrument);
    await notifier.startPractice();
    expect(practice.quitRoom).toHaveBeenCalledTimes(quits);
    expect(practice.enterPracticeRoom).not.toHaveBeenCalled();
    expect(practice.startOncePractice).not.toHaveBeenCalled();
    expect(notifier.isStarting).toBe(false);
  });

  test("a start while one runs returns at once; a failing start is logged and not passed on", async () => {
    const { notifier, practice, logs } = await page();
    practice.practiceScore = scoreOf(Instrument.piano);
    let release!: () => void;
    // Holds only the first start inside quitRoom. The second call can therefore be awaited to its
    // end while the first is still running, and enterPracticeRoom is reached once in total.
    vi.mocked(practice.quitRoom).mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const first = notifier.startPractice();
    await notifier.startPractice();
    release();
    await first;
    expect(practice.enterPracticeRoom).toHaveBeenCalledOnce();

    vi.mocked(practice.enterPracticeRoom).mockRejectedValueOnce(new Error("no engine"));
    // The promise resolves although entering the room failed: the error goes to the log.
    // isStarting has to be lowered on this path as well, or the guard would turn away every later
    // start.
    await expect(notifier.startPractice()).resolves.toBeUndefined();
    expect(logs.at(-1)).toMatch(
      /^通用陪练页 startPractice 失败 error: Error: no engine, stackTrace: /,
    );
    expect(notifier.isStarting).toBe(false);
  });
});

describe("hiding, showing, finishing and restarting", () => {
  test("a hide stops playback, metronome and recording and pauses on leaving the page; a show resumes", async () => {
    const { notifier, practice, screenRecord } = await page({ recording: true });
    notifier.onPageHide();
    // onPageHide() returns before its work is done, so the pause has to be waited for. The other
    // calls are checked after it has been seen.
    await vi.waitFor(() => expect(practice.pausePractice).toHaveBeenCalled());
    expect(practice.stopPlayScore).toHaveBeenCalled();
    expect(practice.stopMetronome).toHaveBeenCalled();
    expect(screenRecord.stopScreenRecord).toHaveBeenCalledWith({ isUserAction: false });
    expect(practice.pausePractice).toHaveBeenCalledWith(PracticeInterruptType.leavePage, {
      pauseReceiveNotesCallBack: true,
    });

    // This flag decides what a show does: with a run going on it is resumed, otherwise a new one
    // is started.
    practice.isPracticing = true;
    notifier.onPageShow();
    await vi.waitFor(() => expect(practice.resumePractice).toHaveBeenCalledOnce());
    // Without a run going on, a show starts one.
    practice.isPracticing = false;
    // A start without a score does nothing, so one is needed before the second show can begin a
    // run.
    practice.practiceScore = scoreOf(Instrument.ukulele);
    notifier.onPageShow();
    await vi.waitFor(() => expect(practice.startOncePractice).toHaveBeenCalledOnce());
    // Still one call, from the first show: the second one started a run without also resuming.
    expect(practice.resumePractice).toHaveBeenCalledOnce();
  });

  test("the finish button twice stops the run once; the flag is cleared even when the stop fails", async () => {
    const { notifier, practice } = await page();
    notifier.showFinishBtn = true;
    let userFinishAtStop: boolean | null = null;
    vi.mocked(practice.stopPractice).mockImplementation(async () => {
      // Sampled inside the stop because the flag is up only for its duration. By the time
      // finishPlay() settles it is false again, and a check afterwards could not tell that it had
      // ever been set.
      userFinishAtStop = notifier.isUserFinish;
    });
    // Both calls are made before either has settled, like a double press. Only one of them may
    // reach the engine.
    await Promise.all([notifier.finishPlay(), notifier.finishPlay()]);
    expect(practice.stopPractice).toHaveBeenCalledOnce();
    expect([userFinishAtStop, notifier.isUserFinish, notifier.showFinishBtn]).toEqual([
      true,
      false,
      false,
    ]);

    // The finish above took the button away, so it is put back before the failing case.
    notifier.showFinishBtn = true;
    vi.mocked(practice.stopPractice).mockRejectedValueOnce(new Error("gone"));
    // Unlike a failing start, a failing stop is passed on to the caller. The user-finish flag must
    // still come down, or a later early end would count as finished by the user.
    await expect(notifier.finishPlay()).rejects.toThrow("gone");
    expect(notifier.isUserFinish).toBe(false);
  });

  test("a restart is counted, restarts the engine and clears the finish button", async () => {
    const { notifier, practice, events } = await page();
    notifier.showFinishBtn = true;
    await notifier.reset();
    expect(events).toEqual(["Practice-Score-restart"]);
    expect(practice.reset).toHaveBeenCalledOnce();
    // The button is cleared as part of the restart, so the new run does not begin with the
    // previous run's offer to finish.
    expect([notifier.showFinishBtn, notifier.isUserFinish]).toEqual([false, false]);
  });
});

describe("the end of a run", () => {
  // Records hold the finish type as a number, so the enum's index is used.
  const auto = FinishType.AUTO_FINISH.index;
  const early = FinishType.EARLY_FINISH.index;
  // With the report off, the dialog needs the score display on and at least 60: 59 restarts and 60
  // opens it. With the report on, the result page opens at either score, and the same two
  // conditions decide only its dialog argument. An ineffective run restarts whatever its score,
  // and an early finish without the finish button leads to nothing.
  test.each([
    // show score, show report, score, effective, finish type: what follows
    [true, false, 59, 1, auto, ["restart"]],
    [true, false, 60, 1, auto, ["dialog 60"]],
    [false, false, 95, 1, auto, ["restart"]],
    [true, true, 59, 1, auto, ["result page 59 dialog false"]],
    [true, true, 60, 1, auto, ["result page 60 dialog true"]],
    [false, true, 90, 1, auto, ["result page 90 dialog false"]],
    [true, true, 90, 0, auto, ["restart"]],
    [true, false, 90, 1, early, []],
  ])(
    "score on %s, report on %s, score %d, effective %d, finish %d: %j",
    async (showScore, showReport, score, effective, finishType, expected) => {
      const { notifier, practice, opened, menu } = await page();
      menu.updateValue({ showScore, showReport });
      // onStop() settles although the result page's promise is still pending, so it does not wait
      // for the page to be closed.
      await notifier.onStop(record({ score, effective, finishType }));
      // Restarts are appended after the opened views, so the list tells what happened but not the
      // order between a view and a restart.
      const restarts = vi.mocked(practice.reset).mock.calls.map(() => "restart");
      expect([...opened, ...restarts]).toEqual(expected);
    },
  );

  // Two answers must be kept apart here: the score dialog's, which is only handed back to the
  // result page, and the result page's own on closing, which decides whether the engine is
  // restarted.
  test.each([
    [true, 1],
    [false, 0],
  ])(
    "the result page's score action answers a restart and starts nothing; the page closed by a restart %s starts the run %d times",
    async (byRestart, resets) => {
      const { notifier, practice, menu, opened, scoreAction, answerDialog, closeResultPage } =
        await page();
      menu.updateValue({ showScore: true, showReport: true });
      await notifier.onStop(record({ score: 80 }));
      answerDialog(true);
      // "得分" over the page that stays: no run starts under it.
      await expect(scoreAction()).resolves.toBe(true);
      // One timer turn lets all pending promise continuations run, so a restart set off by the
      // dialog would have shown up before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(opened).toEqual(["result page 80 dialog true", "dialog 80"]);
      expect(practice.reset).not.toHaveBeenCalled();
      // Closing the page resolves the promise that showResultPage returned; true leads to one
      // reset and false to none.
      closeResultPage(byRestart);
      await new Promise((r) => setTimeout(r, 0));
      expect(practice.reset).toHaveBeenCalledTimes(resets);
    },
  );

  test.each([
    [true, 1],
    [false, 0],
  ])(
    "a score dialog that answers restart %s starts the run again %d times",
    async (restart, resets) => {
      const { notifier, practice, menu, opened, answerDialog } = await page();
      menu.updateValue({ showScore: true, showReport: false });
      // Set before onStop(), because the dialog is answered as soon as it opens.
      answerDialog(restart);
      await notifier.onStop(record({ score: 80 }));
      // The restart may follow in a continuation after onStop() has settled, so a timer turn
      // passes before the resets are counted.
      await new Promise((r) => setTimeout(r, 0));
      expect(opened).toEqual(["dialog 80"]);
      expect(practice.reset).toHaveBeenCalledTimes(resets);
    },
  );

  test("a run stopped by the finish button counts; a course scene only calls its hook; a disposed page ignores it", async () => {
    const { notifier, practice, opened, menu } = await page();
    menu.updateValue({ showScore: true, showReport: false });
    // Reports the record from inside the stop, while the user-finish flag is up. That flag is what
    // makes this early finish count: a score of 70 opens the dialog, whereas the table's early
    // finish with 90 opened nothing.
    vi.mocked(practice.stopPractice).mockImplementation(() =>
      notifier.onStop(record({ score: 70, finishType: FinishType.EARLY_FINISH.index })),
    );
    notifier.showFinishBtn = true;
    await notifier.finishPlay();
    expect(opened).toEqual(["dialog 70"]);

    const course = vi.fn();
    // With the hook set, the record goes to it alone. The list of opened views keeps its one
    // earlier entry and no restart follows, although 90 would otherwise open the dialog.
    notifier.coursePracticeFinish = course;
    const done = record({ score: 90 });
    await notifier.onStop(done);
    expect(course).toHaveBeenCalledWith(done);
    expect(opened).toEqual(["dialog 70"]);
    expect(practice.reset).not.toHaveBeenCalled();

    notifier.dispose();
    await notifier.onStop(done);
    // The count of one comes from the call before dispose(), so the second onStop() did not reach
    // the hook.
    expect(course).toHaveBeenCalledOnce();
  });
});

describe("the result views over the app's root navigator", () => {
  // Takes back the navigator context set by a row, so the next row again begins without an app on
  // screen.
  afterEach(() => Base.reset());

  // Undefined stands for a dialog that ended without a result, which must not be taken for a
  // restart.
  test.each([
    [PracticeScoreDialogResult.restart, true],
    [undefined, false],
  ])("a score dialog ended with %s answers a restart: %s", async (ended, restart) => {
    const show = vi.spyOn(PracticeScoreDialog, "show").mockResolvedValue(ended);
    const arg = new PracticeScoreDialogArg({ record: record({}), aboutIcon: "", themeColor: 0 });
    const results = navigatorRunResults(() => {});
    // No app on screen: nothing opens.
    await expect(results.showScoreDialog(arg)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
    // A context with an overlay is enough for the views to open. The same results object is used
    // before and after, so the root is looked up at each call and not when the object is made.
    Base.navigatorKey.currentContext = { overlay: {} as OverlayState };
    await expect(results.showScoreDialog(arg)).resolves.toBe(restart);
    // The dialog receives a new context built from the root's overlay and marked as mounted, not
    // the navigator's own context object.
    expect(show).toHaveBeenCalledWith({ mounted: true, overlay: {} }, arg);
  });
});
