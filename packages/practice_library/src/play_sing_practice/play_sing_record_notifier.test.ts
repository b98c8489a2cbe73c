/*
 * Runs the recording notifier against a fake tuner, a fake clock and an in-memory file system, so
 * no microphone or real file is involved. Each test gets a fresh set, with toasts and result
 * sheets collected in arrays. A start has two halves, the call and the later microphone answer,
 * and the tests place stops, page exits and disposal around them to check what becomes of the
 * file.
 */
import { FakeClock } from "@uke/core";
import { AppFileSystem } from "@uke/sdk_base";
import { MemoryFileSystem } from "@uke/sdk_base/testing";
import type { StartMicrophoneTrackerOptions } from "@uke/tuner_sdk/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordFileManager } from "../util/record_file_manager";
import {
  MICROPHONE_REFUSED_TOAST,
  PlaySingRecordNotifier,
  type PlaySingTuner,
} from "./play_sing_record_notifier";

/** The tuner as the notifier sees it; the microphone answers when a test says so. */
class FakeTuner implements PlaySingTuner {
  /**
   * Keeps the order of the teardown calls, as the tests expect the recording to be stopped before
   * the tuner is disposed.
   */
  readonly log: string[] = [];
  starts: StartMicrophoneTrackerOptions[] = [];
  private _callback: ((granted: boolean) => void) | null = null;

  /**
   * Resolves without answering, so `startRecord` can finish while the permission question is still
   * open.
   */
  async startMicrophoneTracker(
    callback: ((granted: boolean) => void) | null,
    options: StartMicrophoneTrackerOptions = {},
  ): Promise<void> {
    this.starts.push(options);
    this._callback = callback;
  }

  /**
   * The callback is kept after use and after `dispose`, which lets a test deliver an answer too
   * late. Before a start it does nothing.
   */
  answer(granted: boolean): void {
    this._callback?.(granted);
  }

  async stopRecording(): Promise<null> {
    this.log.push("stopRecording");
    return null;
  }

  dispose(): void {
    this.log.push("dispose");
  }
}

let clock: FakeClock;
let fs: MemoryFileSystem;
let tuner: FakeTuner;
let files: RecordFileManager;
let toasts: string[];
let sheets: string[];
/**
 * Read when the sheet is requested, so a test can still switch it to false after the notifier is
 * built.
 */
let hasPage: boolean;
let notifier: PlaySingRecordNotifier;

beforeEach(() => {
  clock = new FakeClock(new Date(2026, 2, 3, 9, 5, 7).getTime());
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
  // File times come from the same fake clock that drives the notifier's timer.
  files = RecordFileManager.reset({ appName: () => "App", now: () => new Date(clock.now()) });
  tuner = new FakeTuner();
  toasts = [];
  sheets = [];
  hasPage = true;
  notifier = new PlaySingRecordNotifier({
    accentColor: 0xff00d195,
    clock,
    tuner: () => tuner,
    files: () => files,
    toast: async (m) => void toasts.push(m),
    showResultSheet: async (path, color) => {
      if (!hasPage) return false;
      sheets.push(`${path} ${color.toString(16)}`);
      return true;
    },
  });
});
afterEach(() => {
  // Some tests have already disposed the notifier, so a second `dispose` has to be harmless.
  notifier.dispose();
  AppFileSystem.reset();
});

/**
 * Brings the notifier into a running recording and answers its file path. The grant must follow
 * the start, since the fake has no callback before it.
 */
async function recording(): Promise<string> {
  await notifier.startRecord();
  tuner.answer(true);
  return files.currentFilePath;
}

describe("PlaySingRecordNotifier", () => {
  it("records the microphone alone into a fresh file and counts the seconds", async () => {
    const path = await recording();
    expect(tuner.starts).toEqual([{ path, onlyRecord: true }]);
    expect(notifier.isRecording).toBe(true);
    // The listener is added once recording runs, so the count covers the two one-second ticks and
    // not the start.
    let refreshed = 0;
    notifier.addListener(() => refreshed++);
    await clock.advance(2000);
    expect(refreshed).toBe(2);
    expect(notifier.recordDurationText).toBe("00:02");
  });

  it("toasts a refused microphone and deletes its empty file", async () => {
    await notifier.startRecord();
    // The file is already there while the answer is pending, which is why a refusal has something
    // to delete.
    const [path] = await fs.list(await RecordFileManager.audioFolder());
    expect(path).toBeDefined();
    tuner.answer(false);
    // Moves no time; it gives the asynchronous work after the refusal a chance to run.
    await clock.advance(0);
    expect(toasts).toEqual([MICROPHONE_REFUSED_TOAST]);
    expect(await fs.list(await RecordFileManager.audioFolder())).toEqual([]);
    expect(notifier.isRecording).toBe(false);
  });

  it("stops a recording before leaving: shows its sheet and answers stay", async () => {
    const path = await recording();
    expect(await notifier.pageWillPop()).toBe(false);
    expect(tuner.log).toEqual(["stopRecording", "dispose"]);
    expect(sheets).toEqual([`${path} ff00d195`]);
    expect(notifier.recordDurationText).toBe("00:00");
    // Nothing is recording any more, so the second attempt may leave.
    expect(await notifier.pageWillPop()).toBe(true);
  });

  it("deletes the recording when no page is left to show its sheet", async () => {
    hasPage = false;
    const path = await recording();
    await notifier.stopRecord();
    expect(await fs.exists(path)).toBe(false);
  });

  it("leaving the page while it records deletes the recording and shows no sheet", async () => {
    const path = await recording();
    notifier.dispose();
    // `dispose` returns before the file is deleted, so the test waits one turn of the real timer,
    // which the fake clock does not control.
    await new Promise((r) => setTimeout(r, 0));
    expect(tuner.log).toEqual(["stopRecording", "dispose"]);
    expect(await fs.exists(path)).toBe(false);
    expect(sheets).toEqual([]);
    expect(clock.activeTimerCount).toBe(0);
  });

  it("ignores a microphone answer that comes after it was disposed", async () => {
    await notifier.startRecord();
    notifier.dispose();
    tuner.answer(true);
    expect(notifier.isRecording).toBe(false);
  });

  it("starts once while a start is pending", async () => {
    // Both calls are made before either promise settles, so the second meets a start still in
    // progress.
    await Promise.all([notifier.startRecord(), notifier.startRecord()]);
    expect(tuner.starts).toHaveLength(1);
  });
});
