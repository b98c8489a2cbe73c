/*
 * Checks the recording cycle of TonePracticeController and its conversion between score ticks and
 * milliseconds. The controller runs on a fake clock, an in-memory file system and a fake tuner; a
 * test plays the host by calling open to answer the last start and finishRecording to release a
 * held stop. The tuner's log also takes in the result sheets and log lines, so a single list shows
 * the order of steps across all of them.
 */
import { FakeClock } from "@uke/core";
import { ExpandNote, type ScoreNote } from "@uke/music_score";
import { AppFileSystem } from "@uke/sdk_base";
import { MemoryFileSystem } from "@uke/sdk_base/testing";
import type { StartMicrophoneTrackerOptions } from "@uke/tuner_sdk/testing";
import { afterEach, beforeEach, describe, expect, it, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { RecordFileManager } from "../../util/record_file_manager";
import { PracticeTonesController } from "./practice_tones_controller";
import { TonePracticeController, type ToneTuner } from "./tone_practice_controller";

/** The tuner engine as the controller sees it, its microphone opened when a test says so. */
class FakeTuner implements ToneTuner {
  detectEnabled = false;
  readonly log: string[] = [];
  readonly starts: StartMicrophoneTrackerOptions[] = [];
  private _callback: ((granted: boolean) => void) | null = null;
  /** Completes the recorder's stop when called; immediate unless a test holds it. */
  finishRecording: (() => void) | null = null;
  holdRecorder = false;

  async startMicrophoneTracker(
    callback: ((granted: boolean) => void) | null,
    options: StartMicrophoneTrackerOptions = {},
  ): Promise<void> {
    this.log.push(`start ${options.path ?? "-"}`);
    this.starts.push(options);
    // Kept rather than called, so the start completes before the microphone is granted and a test
    // can act in between. A later start replaces it, and open then answers that one.
    this._callback = callback;
  }

  /** The host's answer to the last start. */
  open(granted = true): void {
    this._callback?.(granted);
  }

  /**
   * With holdRecorder set, the promise stays pending until the test calls finishRecording. That
   * logs before it resolves, so whatever the controller does with the finished file comes later in
   * the log.
   */
  stopRecording(): Promise<null> {
    this.log.push("stopRecording");
    if (!this.holdRecorder) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.finishRecording = () => {
        this.log.push("recorder done");
        resolve(null);
      };
    });
  }

  dispose(): void {
    this.log.push("dispose");
  }
}

let clock: FakeClock;
let fs: MemoryFileSystem;
let tuner: FakeTuner;
let sheets: string[];
let controller: TonePracticeController;

beforeEach(() => {
  // 3 March, 09:05:07 local time.
  clock = new FakeClock(new Date(2026, 2, 3, 9, 5, 7).getTime());
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
  // File names take their time from the fake clock, which makes the paths below predictable.
  const files = RecordFileManager.reset({ appName: () => "App", now: () => new Date(clock.now()) });
  tuner = new FakeTuner();
  sheets = [];
  controller = new TonePracticeController(pageArg(), new PracticeTonesController(), {
    clock,
    tuner: () => tuner,
    files: () => files,
    showResultSheet: async (path) => {
      tuner.log.push(`sheet ${path}`);
      sheets.push(path);
    },
    log: (line) => tuner.log.push(`log ${line}`),
  });
});
afterEach(() => {
  // The dispose test has already disposed the controller by now, so a second dispose has to be
  // harmless.
  controller.dispose();
  AppFileSystem.reset();
});

/**
 * The app name, then month and day (0303), then hour, minute and second (090507) of the clock's
 * start.
 */
const FIRST = "/tmp/tones/App_0303_090507.aac";

describe("recording", () => {
  it("starts once the microphone opens; a stop before that does nothing", async () => {
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.startRecord();
    expect(tuner.starts).toHaveLength(1);
    const options = tuner.starts[0]!;
    expect([options.path, options.probability, options.singleDetector]).toEqual([FIRST, 0, true]);
    expect(options.tunerAlgorithm?.windowSize).toBe(15);
    expect(await fs.exists(FIRST)).toBe(true);

    // The microphone is not open yet, so there is nothing to stop: the result is null and the log
    // gains no stopRecording line.
    expect(await controller.stopRecord()).toBeNull();
    expect([controller.isRecording, tuner.log]).toEqual([false, [`start ${FIRST}`]]);

    tuner.open();
    expect([controller.isToneChecking, controller.isRecording, tuner.detectEnabled]).toEqual([
      true,
      true,
      true,
    ]);
    // Opening changes several values but notifies its listeners once.
    expect([controller.recordDurationText, notified]).toEqual(["00:00", 1]);
  });

  // Minutes are not carried into hours, so 3,600 seconds read 60:00.
  test.each([
    [65_000, "01:05"],
    [3_600_000, "60:00"],
  ])("after %i ms the label reads %s, redrawn every second", async (ms, text) => {
    let notified = 0;
    await controller.startRecord();
    tuner.open();
    // Added after the opening, so only the timer's notifications count: 65,000 ms must give
    // exactly 65.
    controller.addListener(() => notified++);
    await clock.advance(ms);
    expect([controller.recordDurationText, notified]).toEqual([text, ms / 1000]);
  });

  it("a microphone that does not open leaves the controller idle", async () => {
    await controller.startRecord();
    // A refusal must not start the duration timer either, hence the check for no active timers.
    tuner.open(false);
    expect([controller.isToneChecking, controller.isRecording, clock.activeTimerCount]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("a stop waits for the recorder's file, checks on without recording and shows the sheet", async () => {
    await controller.startRecord();
    tuner.open();
    await clock.advance(3000);
    tuner.holdRecorder = true;
    // Not awaited, because the state must already be reset while the recorder's file is still
    // being finished.
    const stopped = controller.stopRecord();
    expect([controller.isRecording, controller.recordDurationText, clock.activeTimerCount]).toEqual(
      [false, "00:00", 0],
    );
    // Lets pending promise work run without moving the time, so a sheet shown too early would
    // appear here.
    await clock.advance(0);
    expect(sheets).toEqual([]);
    tuner.finishRecording!();
    expect(await stopped).toBe(FIRST);
    // The tuner is released and started again without a path while the recorder is still
    // finishing; only the sheet waits for the file.
    expect(tuner.log).toEqual([
      `start ${FIRST}`,
      "stopRecording",
      "dispose",
      "start -",
      "recorder done",
      `sheet ${FIRST}`,
    ]);
    expect(tuner.starts[1]!.path).toBeUndefined();
  });

  it("the first of two recordings is detached: the second makes a new file and leaves it", async () => {
    await controller.startRecord();
    tuner.open();
    await controller.stopRecord();
    // Answers the start without a path that followed the stop, so the next recording begins while
    // tone checking is running.
    tuner.open();
    // Names are exact to the second, so moving on by one second gives the second recording a name
    // of its own.
    await clock.advance(1000);
    await controller.startRecord();
    tuner.open();
    const second = "/tmp/tones/App_0303_090508.aac";
    expect(tuner.starts.map((s) => s.path)).toEqual([FIRST, undefined, second]);
    expect(await fs.list("/tmp/tones")).toEqual(["App_0303_090507.aac", "App_0303_090508.aac"]);
    expect(await controller.stopRecord()).toBe(second);
    expect(sheets).toEqual([FIRST, second]);
  });

  it("a failing start is logged and changes nothing", async () => {
    tuner.startMicrophoneTracker = () => Promise.reject(new Error("no host"));
    await controller.startRecord();
    expect(controller.isRecording).toBe(false);
    // This is the first log entry because the replaced start rejects without logging a start line.
    expect(tuner.log[0]).toMatch(/^log startRecord error: Error: no host, stackTrace: /);
  });

  it("dispose stops the timer and releases the tuner", async () => {
    await controller.startRecord();
    tuner.open();
    controller.dispose();
    expect([clock.activeTimerCount, tuner.log.at(-1)]).toEqual([0, "dispose"]);
  });
});

describe("the score-time mapping", () => {
  const note = (tick: number) =>
    new ExpandNote({
      scoreNote: {} as ScoreNote,
      expandId: tick,
      expandTick: tick,
      expandMeasureId: 0,
      segmentIndex: 0,
    });
  // At 60 bpm and 480 ticks a beat, a beat lasts 1000 ms, so these notes start at 1000 and 2000
  // ms.
  const notes = [note(480), note(960)];

  test.each([
    [0, 480],
    [60, null],
    [60, 0],
  ])("bpm %s with tick unit %s maps nothing", (bpm, ticksPerBeat) => {
    // Sets the fields directly, so no score has to be loaded. A tempo of 0 or a missing or zero
    // tick unit allows no conversion, and each lookup must then answer null instead of a
    // meaningless number.
    Object.assign(controller, { expandNotes: notes, bpm, ticksPerBeat });
    expect(controller.timeMsOfExpandTick(480)).toBeNull();
    expect(controller.startTimeMsOf(notes[0]!)).toBeNull();
    expect(controller.expandNoteAtScoreTimeMs(1000)).toBeNull();
  });

  // A time is rounded to the nearest tick, then the last note starting at or before it is taken.
  // 998 ms is 479.04 ticks, rounded to 479, which is before the first note; 1998 ms gives 959,
  // still the first. Past the last start, the last note remains the answer.
  test.each([
    [998, null],
    [1000, 480],
    [1998, 480],
    [2000, 960],
    [9000, 960],
  ])("at %s ms (60 bpm, 480 ticks a beat, the nearest tick) the note at tick %s", (ms, tick) => {
    Object.assign(controller, { expandNotes: notes, bpm: 60, ticksPerBeat: 480 });
    expect(controller.expandNoteAtScoreTimeMs(ms)?.expandTick ?? null).toBe(tick);
    expect(controller.startTimeMsOf(notes[1]!)).toBe(2000);
  });

  it("an empty note list has no note at any time", () => {
    // Tempo and tick unit are valid here, so the null comes from the empty list alone.
    Object.assign(controller, { bpm: 60, ticksPerBeat: 480 });
    expect(controller.expandNoteAtScoreTimeMs(1000)).toBeNull();
  });
});
