/*
 * Runs PracticeIoController against a fake clock, a fresh input hub and a real temporary folder,
 * then checks both its state and the bytes of the MIDI files it writes. A test connects devices on
 * the hub, builds a controller, feeds it batches through onReceive or the virtual keyboard, and
 * moves the clock by hand. Timers follow the fake clock, but file work takes real time, so a test
 * has to wait for that work before it reads a file or a flag that depends on it. The shared
 * variables below are rebuilt before each test, and the controllers created are destroyed after
 * it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import {
  AudioAlgorithmType,
  BleIO,
  IOController,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
} from "@uke/io";
import {
  InstrumentExt,
  MidiParser,
  NoteOffEvent,
  NoteOnEvent,
  ProgramChangeMidiEvent,
  type MidiEvent,
} from "@uke/mid_play_sdk";
import { Instrument } from "@uke/music_score";
import { AppFileSystem, AppLifecycleUtil, HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LogUploadUtil } from "../common/log_upload_util";
import { PracticeEntity } from "../common/practice_entity";
import { PracticeFileUtil } from "../common/practice_file_util";
import { LogUtils } from "../play_controller/utils/log_utils";
import { PracticeIoController, RecordMode } from "./practice_io_controller";

/**
 * Short names keep the device tables below readable; they are the enum values themselves, so toBe
 * compares identity.
 */
const { audio, blueTooth, usb, virtualKeyboard } = MidiDeviceType;

let root: string;
let cache: string;
let clock: FakeClock;
let hub: IOController;
let logs: string[];
/**
 * Audio lengths in microseconds by file path; a path with no entry makes the length lookup throw.
 */
let durations: Map<string, number>;
let paused: boolean;
/**
 * The controllers that controller() created in the current test, so that afterEach can destroy
 * them.
 */
let owned: PracticeIoController[];

// The file system has to be in place before the cache directory is asked for, and the hub has to
// be reset before a controller is built, because the controller registers its device listener on
// the hub in its constructor.
beforeEach(async () => {
  LogUtils.debugEnabled = false;
  root = await mkdtemp(join(tmpdir(), "practice-io-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
  PracticeFileUtil.reset();
  cache = await AppFileSystem.instance.cacheDirectory();
  new MemoryHost().install();
  AppLifecycleUtil.reset();
  hub = IOController.reset();
  // The settle function waits for one real turn of the event loop, which lets promise callbacks
  // that are already queued run.
  clock = new FakeClock(1_700_000_000_000, { settle: () => new Promise((r) => setImmediate(r)) });
  // Onset times are taken from the fake clock as well, in microseconds: 5 ms on the clock is 5000
  // here. Without this, the times in the written files would depend on how fast the test runs.
  BleIO.clockMicros = () => clock.now() * 1000;
  logs = [];
  LogUploadUtil.instance.reporter = { info: async (text) => void logs.push(text) };
  durations = new Map();
  paused = false;
  owned = [];
});
afterEach(async () => {
  // Destroying comes first because destroy deletes the score's folder through
  // AppFileSystem.instance, which is reset further down. A controller that a test has already
  // destroyed goes through this a second time, which does no harm since a folder that is gone is
  // skipped.
  for (const c of owned) await c.destroy();
  LogUtils.debugEnabled = true;
  LogUploadUtil.instance = new LogUploadUtil();
  BleIO.clockMicros = () => Date.now() * 1000;
  IOController.reset();
  HostBinding.reset();
  AppFileSystem.reset();
  PracticeFileUtil.reset();
  await rm(root, { recursive: true, force: true });
});

/**
 * Builds a controller on the fake clock and registers it for clean-up. By default timing and
 * automatic recording are on and the current practice is run 1 of "room".
 */
function controller(
  options: { timed?: boolean; auto?: boolean; practice?: [string, number] } = {},
): PracticeIoController {
  const c = new PracticeIoController(options.timed ?? true, options.auto ?? true, () => {}, {
    clock,
    getPracticeData: () => options.practice ?? ["room", 1],
    // Reads the variable on each call, so a test can pause and resume the app after the controller
    // is built.
    isAppPaused: () => paused,
    getAudioDuration: async (path) => {
      const micros = durations.get(path);
      // The controller catches this and counts the length as 0 seconds, so a microphone take whose
      // duration a test forgot to set is not kept.
      if (micros === undefined) throw new Error(`no audio at ${path}`);
      return micros;
    },
  });
  owned.push(c);
  return c;
}

/**
 * Advances by zero, so pending work gets its chance while no time passes for the timers.
 */
const settle = () => clock.advance(0);
/** Waits for file work running on the real disk. */
async function recording(c: PracticeIoController, on: boolean): Promise<void> {
  // Polls every 2 real milliseconds, because opening a file ends at a moment the fake clock does
  // not control.
  await vi.waitFor(() => expect(c.isRecording).toBe(on), { interval: 2 });
  // Closing clears isRecording before the file is written, so the flag alone does not show that
  // the file can be read.
  await c.recordFilesSettled;
}

/**
 * A certain note-on of key 60 at the current clock time. The given fields are spread last and so
 * replace the defaults.
 */
function note(device: MidiDeviceType, fields: Partial<NoteEvent> = {}): NoteEvent {
  return new NoteEvent({
    noteNumber: 60,
    onsetTime: BleIO.getOnsetTime(),
    prob: 1,
    deviceType: device,
    eventType: MidiEventType.On,
    velocity: null,
    ...fields,
  });
}

/**
 * The argument pair of onReceive, ready to be spread into the call; the source is marked as ai,
 * because tune batches take another path through the controller.
 */
const batch = (
  device: MidiDeviceType,
  fields: Partial<NoteEvent> = {},
): [NoteEvent[], NoteSourceInfo] => [
  [note(device, fields)],
  new NoteSourceInfo(device, AudioAlgorithmType.ai),
];

/** Track 2 of a written MIDI file: each event with its time in ms from the first one. */
async function readMidi(path: string): Promise<MidiEvent[]> {
  // Index 1 is the second track, and the assertion operator means a file with fewer tracks fails
  // here.
  const file = new MidiParser().parseMidiFromBuffer(await AppFileSystem.instance.readBytes(path));
  return file.tracks[1]!.events;
}
/**
 * Ticks to milliseconds at 120 BPM and 480 ticks per beat: 960 ticks are two beats, 960 * 60000 /
 * 57600 = 1000 ms.
 */
const msOf = (tick: number) => Math.round((tick * 60_000) / (120 * 480));

describe("PracticeIoController device choice", () => {
  test.each([
    [[audio, blueTooth], blueTooth],
    [[audio, virtualKeyboard, usb], usb],
    [[audio, virtualKeyboard], virtualKeyboard],
    [[audio], audio],
    [[], null],
  ])("with %j connected it listens to %s", async (connected, chosen) => {
    // Devices are connected before the controller exists, so its own check has to find them; no
    // connect callback reaches it.
    for (const type of connected) hub.device.midiDeviceOn(type);
    const c = controller();
    await c.setScoreId("s");
    expect(c.selectedMidiDeviceType).toBe(chosen);
    expect(c.isOpenTiming).toBe(chosen !== null);
  });

  test.each([
    ["no score id", { timed: true }, null],
    ["timing switched off", { timed: false }, "s"],
  ])("with %s the timing stays closed", async (_name, options, id) => {
    hub.device.midiDeviceOn(virtualKeyboard);
    const c = controller(options);
    await c.setScoreId(id);
    // Gives the check started without waiting in the constructor time to finish, so that a late
    // opening of the timing would be seen.
    await settle();
    expect(c.isOpenTiming).toBe(false);
    expect(c.recordMode).toBe(RecordMode.none);
  });

  // Connects the microphone first, so the result shows that the priority list decides and not the
  // order of connection.
  test("a Bluetooth device wins over the microphone, whose batches are dropped", async () => {
    hub.device.midiDeviceOn(audio);
    hub.device.midiDeviceOn(blueTooth);
    const c = controller();
    await c.setScoreId("s");
    const got: MidiDeviceType[] = [];
    const path = `${root}/run/audio.mid`;
    await c.startRecordForPractice("s", path, blueTooth, (_n, info) => got.push(info.deviceType));
    c.onReceive(...batch(audio));
    c.onReceive(...batch(blueTooth));
    expect(got).toEqual([blueTooth]);
  });

  test("a batch while the app is paused is dropped", async () => {
    hub.device.midiDeviceOn(usb);
    const c = controller();
    const got: number[] = [];
    await c.startRecordForPractice("s", `${root}/audio.mid`, usb, () => got.push(1));
    // The same batch is sent twice, and only the one sent after the pause may reach the callback.
    paused = true;
    c.onReceive(...batch(usb));
    paused = false;
    c.onReceive(...batch(usb));
    expect(got).toEqual([1]);
  });
});

describe("PracticeIoController practice recording", () => {
  // Each of the three notes takes a different route: 50 is a tune batch and reaches only the
  // callback, 51 comes while the callback is paused and reaches only the file, 52 reaches both.
  test("pitch-detection batches reach the practice but are neither counted nor recorded", async () => {
    hub.device.midiDeviceOn(usb);
    const c = controller();
    await c.setScoreId("s");
    const got: number[] = [];
    const path = `${root}/audio.mid`;
    await c.startRecordForPractice("s", path, usb, (notes) => got.push(notes[0]!.noteNumber));
    c.onReceive([note(usb, { noteNumber: 50 })], new NoteSourceInfo(usb, AudioAlgorithmType.tune));
    c.pauseReceiveNotesCallBack();
    c.onReceive(...batch(usb, { noteNumber: 51 }));
    c.resumeReceiveNotesCallBack();
    c.onReceive(...batch(usb, { noteNumber: 52 }));
    await c.stopRecordForPractice();
    expect(got).toEqual([50, 52]);
    const written = (await readMidi(path)).filter((e) => e instanceof NoteOnEvent);
    expect(written.map((e) => e.noteNumber)).toEqual([51, 52]);
  });

  test("a new instrument restarts open timing and is written as the program", async () => {
    hub.device.midiDeviceOn(usb);
    const c = controller();
    await c.setScoreId("s");
    await c.setInstrumentAndRestart(Instrument.guitar);
    expect([c.isOpenTiming, c.recordMode]).toEqual([true, RecordMode.nonPracticeRecord]);
    // The first batch only causes the file to be opened and is held back meanwhile. The second
    // one, sent once recording is on, writes both.
    c.onReceive(...batch(usb));
    await recording(c, true);
    c.onReceive(...batch(usb));
    await c.stopPracticeTimingRecord(false);
    const program = (await readMidi(c.latestRecordPath!)).find(
      (e) => e instanceof ProgramChangeMidiEvent,
    );
    expect(program?.programNumber).toBe(InstrumentExt.defaultBankPreset(Instrument.guitar).program);
  });

  // The two rows sit on either side of the limit: the seventh counted batch is not yet enough, the
  // eighth makes the file a valid one.
  test.each([
    [7, false],
    [8, true],
  ])("a run with %i counted batches is kept: %s", async (count, kept) => {
    hub.device.midiDeviceOn(usb);
    const c = controller({ practice: ["room-7", 3] });
    await c.setScoreId("s");
    const path = `${root}/practises/room-7-3/audio.mid`;
    await c.startRecordForPractice("s", path, usb, () => {});
    for (let i = 0; i < count; i++) {
      await clock.advance(100);
      c.onReceive(...batch(usb, { noteNumber: 60 + i }));
    }
    await c.stopRecordForPractice();
    expect(c.latestRecordPath).toBe(kept ? path : null);
    expect(c.lastRecordInfo?.path ?? null).toBe(kept ? path : null);
    // The room and run number are taken over only when the eighth batch counts, so after a short
    // run both are still null.
    expect([c.practiceUuid, c.practicePlayId]).toEqual(kept ? ["room-7", 3] : [null, null]);
    // Timing is still open, so outside the run the non-practice recording is armed again.
    expect(c.recordMode).toBe(RecordMode.nonPracticeRecord);
  });

  // The second batch comes 500 + 3000 + 500 = 4000 ms after the first on the clock, and with the
  // pause taken out it has to stand at 1000 ms, both in what the callback sees and in the file.
  test("a MIDI run paused for 3000 ms shifts later onsets by -3000 ms", async () => {
    hub.device.midiDeviceOn(usb);
    const c = controller();
    const seen: number[] = [];
    const path = `${root}/audio.mid`;
    await c.startRecordForPractice("s", path, usb, (notes) => seen.push(notes[0]!.onsetTime));
    const start = BleIO.getOnsetTime();
    c.onReceive(...batch(usb));
    await clock.advance(500);
    await c.pauseRecord();
    await clock.advance(3000);
    await c.resumeRecord();
    await clock.advance(500);
    c.onReceive(...batch(usb, { eventType: MidiEventType.Off }));
    expect(seen.map((t) => t - start)).toEqual([0, 1000]);
    await c.stopRecordForPractice();
    const events = (await readMidi(path)).filter(
      (e) => e instanceof NoteOnEvent || e instanceof NoteOffEvent,
    );
    expect(events.map((e) => msOf(e.tick))).toEqual([0, 1000]);
  });

  test("the first note follows the program change; On without velocity is 100, Off is 0", async () => {
    hub.device.midiDeviceOn(virtualKeyboard);
    const c = controller();
    const path = `${root}/audio.mid`;
    await c.startRecordForPractice("s", path, virtualKeyboard, () => {});
    c.onReceive(...batch(virtualKeyboard, { noteNumber: 64 }));
    await clock.advance(250);
    c.onReceive(...batch(virtualKeyboard, { noteNumber: 64, eventType: MidiEventType.Off }));
    await c.stopRecordForPractice();
    const events = await readMidi(path);
    // Events of other kinds become null here and are filtered out below, so the check covers the
    // order of the program change and the notes only.
    const shown = events.map((e) =>
      e instanceof ProgramChangeMidiEvent
        ? "program"
        : e instanceof NoteOnEvent
          ? `on ${e.noteNumber} ${e.velocity}`
          : e instanceof NoteOffEvent
            ? `off ${e.noteNumber} ${e.velocity}`
            : null,
    );
    expect(shown.filter((s) => s !== null)).toEqual(["program", "on 64 100", "off 64 0"]);
  });
});

// Goes the whole way from the virtual keyboard through the hub and the controller to the file,
// with the path that PracticeEntity makes for the room.
test("a keyboard run records audio.mid in its room folder with the notes at their played times", async () => {
  hub.device.midiDeviceOn(virtualKeyboard);
  const entity = new PracticeEntity();
  const c = controller({ practice: [entity.roomUuid, 1] });
  await c.setScoreId("s");
  await entity.initPlayData("s", "", virtualKeyboard);
  const docs = await AppFileSystem.instance.documentsDirectory();
  expect(entity.recordPath).toBe(`${docs}/practises/${entity.roomUuid}-1/audio.mid`);
  c.recordFileController.instrument = Instrument.ukulele;
  const heard: number[] = [];
  await c.startRecordForPractice("s", entity.recordPath, virtualKeyboard, (notes) =>
    heard.push(notes[0]!.noteNumber),
  );
  const played: [number, number][] = [
    [67, 0],
    [60, 480],
    [64, 960],
    [67, 1700],
  ];
  let at = 0;
  for (const [key, time] of played) {
    // Advances by the gap to the next note, here 0, 480, 480 and 740 ms, since the times in the
    // table count from the start.
    await clock.advance(time - at);
    at = time;
    hub.virtualKeyboard.inputNote(key, MidiEventType.On);
  }
  await c.stopRecordForPractice();
  expect(heard).toEqual([67, 60, 64, 67]);
  const events = await readMidi(entity.recordPath);
  const program = events.find((e) => e instanceof ProgramChangeMidiEvent);
  expect(program?.programNumber).toBe(InstrumentExt.defaultBankPreset(Instrument.ukulele).program);
  expect(events.indexOf(program!)).toBeLessThan(events.findIndex((e) => e instanceof NoteOnEvent));
  const notes = events.filter((e) => e instanceof NoteOnEvent);
  expect(notes.map((e) => e.noteNumber)).toEqual(played.map(([key]) => key));
  // A tick is 1.04 ms at the recorder's 120 BPM.
  notes.forEach((e, i) => expect(Math.abs(msOf(e.tick) - played[i]![1])).toBeLessThanOrEqual(2));
});

describe("PracticeIoController non-practice recording", () => {
  // Records one microphone take from its first batch to its automatic stop. The length the
  // controller sees is the one set in durations, not the time the clock is moved on.
  async function microphoneTake(seconds: number, c: PracticeIoController): Promise<void> {
    const temp = await c.nonPracticeRecordPath("s", false, true);
    durations.set(temp, seconds * 1_000_000);
    c.onReceive(...batch(audio, { prob: 0.9 }));
    await recording(c, true);
    // Sixteen seconds without a note are enough for the automatic stop to close the file.
    await clock.advance(16_000);
    await recording(c, false);
  }

  test.each([
    [4.9, false],
    [5, true],
  ])("a microphone take of %f s is kept as nonPracticeRecord.mp3: %s", async (seconds, kept) => {
    hub.device.midiDeviceOn(audio);
    const c = controller();
    await c.setScoreId("s");
    // A take of 10 s gives the controller a kept recording, which the second take then either
    // replaces or leaves alone.
    await microphoneTake(10, c);
    const earlier = c.latestRecordPath;
    expect(earlier).toBe(await c.nonPracticeRecordPath("s", false, false));
    await microphoneTake(seconds, c);
    const fs = AppFileSystem.instance;
    expect(c.latestRecordPath).toBe(earlier);
    // The kept path is the same in both rows, so the temporary file tells them apart: a kept take
    // was renamed away from it, a short one still lies there.
    expect(await fs.exists(await c.nonPracticeRecordPath("s", false, true))).toBe(!kept);
  });

  test("played notes outside a run open nonPracticeRecord.mid, closed 15 to 16 s after the last", async () => {
    hub.device.midiDeviceOn(virtualKeyboard);
    const c = controller();
    await c.setScoreId("s");
    const path = await c.nonPracticeRecordPath("s", true, true);
    expect(path).toBe(`${cache}/timeRecord/s/nonPracticeRecord.mid`);
    hub.virtualKeyboard.inputNote(60, MidiEventType.On);
    // Both notes come before the file is open. They wait in the controller and are written, still
    // at 0 ms, when note 64 arrives.
    hub.virtualKeyboard.inputNote(62, MidiEventType.On);
    await recording(c, true);
    await clock.advance(1000);
    hub.virtualKeyboard.inputNote(64, MidiEventType.On);
    expect(c.isRecording).toBe(true);
    await clock.advance(15_000);
    // Fifteen seconds after the last note the timer still runs; one second later it is gone and
    // the file is being closed.
    expect(c.timingController.autoStopTimer).not.toBeNull();
    await clock.advance(1000);
    expect(c.timingController.autoStopTimer).toBeNull();
    await recording(c, false);
    expect(c.latestRecordPath).toBe(path);
    const notes = (await readMidi(path)).filter((e) => e instanceof NoteOnEvent);
    expect(notes.map((e) => [e.noteNumber, msOf(e.tick)])).toEqual([
      [60, 0],
      [62, 0],
      [64, 1000],
    ]);
  });

  // Holds back the write of the first file, so that its closing and the opening of the second
  // overlap. The second has to wait its turn, and the late end of the first must not mark it as
  // closed.
  test("a batch that comes while the last file is still being written opens the next one", async () => {
    const stops = () => logs.filter((l) => l.startsWith("practiceIO录音结束")).length;
    // The finished file's bytes reach the disk only when the test lets them.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const fs = AppFileSystem.instance;
    // The real method is bound before the spy replaces it; taken afterwards, the mock would call
    // itself without end.
    const writeBytes = fs.writeBytes.bind(fs);
    vi.spyOn(fs, "writeBytes").mockImplementation(async (path, bytes) => {
      // Empty writes go through at once; those with content wait for release.
      if (bytes.length > 0) await held;
      return writeBytes(path, bytes);
    });
    hub.device.midiDeviceOn(virtualKeyboard);
    const c = controller();
    await c.setScoreId("s");
    hub.virtualKeyboard.inputNote(60, MidiEventType.On);
    await recording(c, true);
    hub.virtualKeyboard.inputNote(62, MidiEventType.On);
    await clock.advance(16_000);
    hub.virtualKeyboard.inputNote(64, MidiEventType.On);
    // Time enough for the next file to open, were it not to wait for the last one.
    await new Promise((r) => setTimeout(r, 50));
    release();
    // The end of the first recording is logged only after its file is written, so one log line
    // together with isRecording true means that the second file opened after that.
    await vi.waitFor(() => expect([stops(), c.isRecording]).toEqual([1, true]), { interval: 2 });
    await clock.advance(1000);
    hub.virtualKeyboard.inputNote(65, MidiEventType.On);
    await clock.advance(16_000);
    await vi.waitFor(() => expect([stops(), c.isRecording]).toEqual([2, false]), { interval: 2 });
    vi.restoreAllMocks();
    const notes = (await readMidi(c.latestRecordPath!)).filter((e) => e instanceof NoteOnEvent);
    // Both takes use the same path, so finding only 64 and 65 shows that the second file is a new
    // one and that the note which opened it was not lost.
    expect(notes.map((e) => e.noteNumber)).toEqual([64, 65]);
  });

  test("stopping the timing with a save closes the recording and then saves the time", async () => {
    hub.device.midiDeviceOn(usb);
    const c = controller();
    await c.setScoreId("s");
    c.onReceive(...batch(usb));
    await recording(c, true);
    await clock.advance(2000);
    c.onReceive(...batch(usb));
    await c.stopPracticeTimingRecord(true);
    expect([c.isRecording, c.recordMode, c.isOpenTiming]).toEqual([false, RecordMode.none, false]);
    // Saving the time leaves the running cost at zero.
    expect(c.timingController.durationController.practiceCost).toBe(0);
    expect(logs.some((l) => l.startsWith("practiceIO录音结束"))).toBe(true);
  });

  // An id must not lead out of its folder: the slash is escaped, and an id made only of dots has
  // its dots escaped.
  test("a score id such as ../x stays one folder inside timeRecord", async () => {
    const c = controller();
    expect(await c.nonPracticeRecordPath("../x", true, true)).toBe(
      `${cache}/timeRecord/..%2Fx/nonPracticeRecord.mid`,
    );
    expect(await c.nonPracticeRecordPath("..", false, false)).toBe(
      `${cache}/timeRecord/%2E%2E/nonPracticeRecord.mp3`,
    );
  });

  test("destroy deletes this score's recordings only", async () => {
    hub.device.midiDeviceOn(usb);
    const mine = controller();
    const other = controller();
    await mine.setScoreId("a");
    await other.setScoreId("b");
    // The batches go straight to each controller and not through the hub, so each one gets exactly
    // its own.
    mine.onReceive(...batch(usb));
    other.onReceive(...batch(usb));
    await recording(mine, true);
    await recording(other, true);
    await other.stopPracticeTimingRecord(true);
    // The recording is closed before destroy, because destroy leaves an open file open.
    await mine.stopPracticeTimingRecord(true);
    await mine.destroy();
    const fs = AppFileSystem.instance;
    expect(await fs.exists(`${cache}/timeRecord/a`)).toBe(false);
    expect(await fs.exists(await other.nonPracticeRecordPath("b", true, true))).toBe(true);
    // Only the listener of the other controller is left on the hub.
    expect(hub.deviceListeners).toHaveLength(1);
  });
});
