/*
 * Runs the recording notifier together with the browser recorder, joined by a messenger pair, so
 * that taps, time reports and save confirmations cross the real channels. Files live in memory,
 * time moves only when the fake clock is advanced, and dialogs are collected instead of shown, so
 * a test answers one by calling its `save` or `delete`. Toasts and analytics events are noted as
 * they pass through the host's registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@uke/core";
import {
  BrowserUkuleleRecorder,
  HostChannelRegistry,
  createMessengerPair,
  registerUkuleleRecordChannels,
  type MessengerPair,
} from "@uke/host/testing";
import { PreferencesStore } from "@uke/sdk_base";
import { MemoryFileSystem, installMemoryPreferences } from "@uke/sdk_base/testing";
import { SPUtil } from "../util/sp_util";
import { RecordDuration } from "./record_duration";
import { RecordNotifier, type RecordDialogActions } from "./record_notifier";
import { RecordSp } from "./record_sp";

describe("RecordDuration", () => {
  // The rows stand on both sides of the hour: 3,599,000 ms is 3599 s, giving "59:59", and one
  // second more switches to the form with hours.
  it.each([
    [0, "00:00"],
    [65_000, "01:05"],
    [3_599_000, "59:59"],
    [3_600_000, "1:00:00"],
    [3_725_000, "1:02:05"],
  ])("getRecordString(%i) is %s", (ms, text) => {
    expect(RecordDuration.getRecordString(ms)).toBe(text);
  });

  // Minutes run on past the hour here: 75 minutes is 4500 s, and 4500 / 60 gives 75 with no
  // seconds left.
  it.each([
    [5_000, "0:05"],
    [75 * 60_000, "75:00"],
  ])("progressString(%i) is %s", (ms, text) => {
    expect(RecordDuration.progressString(ms)).toBe(text);
  });
});

const DIR = "/documents/audio/";
const file = (n: number) => `${DIR}OrvikUkulele-record${n}.mp3`;

/**
 * Built anew before each test; `notifier()` and `tap()` read these variables when called, so they
 * use the current test's pair, files and clock.
 */
let pair: MessengerPair;
let files: MemoryFileSystem;
let clock: FakeClock;
let recorder: BrowserUkuleleRecorder;
let registry: HostChannelRegistry;
let dialogs: RecordDialogActions[];
let toasts: string[];
let events: unknown[][];
let failStart: boolean;

function notifier(): RecordNotifier {
  return new RecordNotifier({
    binaryMessenger: pair.app,
    files: () => files,
    showDialog: (actions) => dialogs.push(actions),
  });
}

/** The notifier's tap, then the host's bookkeeping settled. */
async function tap(n: RecordNotifier): Promise<void> {
  await n.clickRecordBtn();
  await clock.advance(0);
}

beforeEach(async () => {
  installMemoryPreferences();
  await SPUtil.init();
  RecordSp.reset();
  pair = createMessengerPair();
  files = new MemoryFileSystem();
  clock = new FakeClock();
  dialogs = [];
  toasts = [];
  events = [];
  failStart = false;
  registry = new HostChannelRegistry(pair.host);
  // Toasts keep only their text, the first argument; events keep the whole argument list, so the
  // event's name is at index 0.
  registry.observe((channel, args) => {
    if (channel.endsWith("ToastApi.toast")) toasts.push(String(args[0]));
    if (channel.endsWith("onEventParameters")) events.push([...args]);
  });
  registry.answer("dev.kestrel.corvel.kestrel_sdk_base.ToastApi.toast", () => undefined);
  registry.answer(
    "dev.kestrel.corvel.kestrel_sdk_base.AnalyticsApi.onEventParameters",
    () => undefined,
  );
  recorder = new BrowserUkuleleRecorder({
    record: () => {
      // Read when a recording starts, so a test can set the flag after this set-up has run.
      if (failStart) throw new Error("no sound device");
      return { stop: async () => new Uint8Array([1, 2, 3]) };
    },
    download: () => {},
    files: () => files,
    clock,
  });
  // Registering the recorder's channels returns the way back to the app, over which the recorder
  // sends its time reports and save confirmations.
  recorder.connect(registerUkuleleRecordChannels(registry, recorder));
});

// These stores are reset on the classes themselves, not on an instance, so a counter left at 2
// could otherwise change the file numbers of the next test.
afterEach(() => {
  SPUtil.reset();
  PreferencesStore.reset();
  RecordSp.reset();
});

describe("RecordNotifier", () => {
  it("numbers the files by the counter: 1 first, 2 after a confirmed save, the same after a delete", async () => {
    const n = notifier();
    await tap(n);
    expect(n.isRecording).toBe(true);
    expect(recorder.isRecording).toBe(true);
    await tap(n);
    expect(n.isRecording).toBe(false);
    expect(await files.stat(file(1))).toBe("file");
    dialogs[0]!.save();
    await clock.advance(10);
    expect(toasts).toEqual(["文件保存成功"]);
    // The counter moves only when the host confirms the save, which is also what raises the toast.
    expect(SPUtil.getInt("recordCountKey", 1)).toBe(2);

    await tap(n);
    await tap(n);
    expect(await files.stat(file(2))).toBe("file");
    // Deleting removes the file and leaves the counter at 2, so the next recording is written to
    // number 2 again.
    dialogs[1]!.delete();
    await clock.advance(0);
    expect(await files.stat(file(2))).toBeNull();
    await tap(n);
    await tap(n);
    expect(await files.stat(file(2))).toBe("file");
    // One event for the save and one for the delete; the third recording's dialog is left
    // unanswered and sends none.
    expect(events.map((e) => e[0])).toEqual([
      "freestyle-recordcomplete",
      "freestyle-recordcomplete",
    ]);
  });

  it("gives a recording started before the last save is confirmed the next number", async () => {
    const n = notifier();
    await tap(n);
    await tap(n);
    // The host has not confirmed the save yet when the next recording starts.
    recorder.connect({ recordTime: async () => {}, saveFileSuccess: async () => {} });
    // The save is noted as requested before the host is asked to copy the file. That lets the next
    // recording take number 2 while the stored counter has not moved, so the first file is not
    // overwritten.
    dialogs[0]!.save();
    await clock.advance(10);
    await tap(n);
    await tap(n);
    expect(await files.stat(file(1))).toBe("file");
    expect(await files.stat(file(2))).toBe("file");
    expect(dialogs).toHaveLength(2);
    // The late confirmation still counts.
    n.saveFileSuccess();
    await clock.advance(0);
    expect(SPUtil.getInt("recordCountKey", 1)).toBe(2);
  });

  it("shows the host's time reports, telling its listeners only when the text changes", async () => {
    const n = notifier();
    const heard = vi.fn();
    n.addListener(heard);
    await tap(n);
    // Forgets the notification sent by the start itself, so that only those caused by time reports
    // are counted.
    heard.mockClear();
    await clock.advance(1000);
    expect(n.time).toBe("00:01");
    // 1400 ms truncates to 1 s, the same "00:01" already shown, so the count of calls stays at
    // one.
    n.recordTime(1400);
    expect(heard).toHaveBeenCalledTimes(1);
    await clock.advance(2000);
    expect(n.time).toBe("00:03");
  });

  it("keeps its flag when the host fails to start", async () => {
    failStart = true;
    const n = notifier();
    // The flag is flipped only after the host's start has succeeded, so the rejection leaves it
    // false and the next tap tries to start again.
    await expect(n.clickRecordBtn()).rejects.toThrow(/no sound device/);
    expect(n.isRecording).toBe(false);
  });

  it("keeps the page on the first back while recording, offers the dialog, and lets the second close it", async () => {
    const n = notifier();
    expect(await n.pageWillPop()).toBe(true);
    await tap(n);
    // The first back clears the flag and offers the dialog at once, without waiting for the host
    // to stop.
    expect(await n.pageWillPop()).toBe(false);
    expect(n.isRecording).toBe(false);
    expect(dialogs).toHaveLength(1);
    // The stop is still on its way to the host here; advancing by zero lets it arrive before the
    // recorder is checked.
    await clock.advance(0);
    expect(recorder.isRecording).toBe(false);
    expect(await n.pageWillPop()).toBe(true);
  });

  it("stops a running recording when disposed, without a dialog", async () => {
    const n = notifier();
    await tap(n);
    // `dispose` sends the stop without awaiting it, so the clock has to settle before the
    // recorder's state is read.
    n.dispose();
    await clock.advance(0);
    expect(recorder.isRecording).toBe(false);
    expect(dialogs).toHaveLength(0);
  });
});
