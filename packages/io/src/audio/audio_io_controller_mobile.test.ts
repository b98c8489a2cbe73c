import { flushPromises } from "@uke/core/testing";
import type { MemoryHost } from "@uke/host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioProcessParam, TuneParam } from "../entity/audio_process_param";
import { AudioAlgorithmType, MidiDeviceType } from "../entity/note_event";
import type { IOController } from "../io_controller";
import {
  RecordingDeviceListener,
  RecordingNotesListener,
  setUpHub,
  testModel,
} from "../io_test_support";
import { AudioIOController } from "./audio_io_controller_mobile";
import type { FakeAudioIOLibrary } from "./fake_audio_io_library";

let host: MemoryHost;
let library: FakeAudioIOLibrary;
let hub: IOController;
let notes: RecordingNotesListener;

beforeEach(() => {
  ({ host, library, hub } = setUpHub());
  notes = new RecordingNotesListener();
  hub.addNotesListener(notes);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const note = {
  noteNumber: 64,
  onsetTime: 1500,
  frameIdx: 9,
  prob: 0.8,
  velocity: 70,
  deviceType: 0,
  eventType: 0,
  delayTimeMs: 120,
};
const notesEvents = (data: unknown) => JSON.stringify({ type: "notes_events", data });
const logLines = async () => {
  await flushPromises();
  return host.logLines;
};

describe("port messages", () => {
  it.each([
    ["one note among other elements", notesEvents([1, note, "x"]), 1],
    ["two notes", notesEvents([note, note]), 2],
    ["an empty list", notesEvents([]), 0],
  ])("notes_events with %s delivers %i events", async (_, message, count) => {
    await hub.audioIO._handleMessage(message);
    expect(notes.batches.flatMap((b) => b.notes)).toHaveLength(count);
    if (count > 0) {
      expect(notes.batches).toHaveLength(1);
      expect(notes.batches[0]!.sourceInfo).toEqual({
        deviceType: MidiDeviceType.audio,
        algorithmType: AudioAlgorithmType.ai,
      });
      expect(notes.batches[0]!.notes[0]!.toJson()).toMatchObject({ ...note, curTime: 0 });
    }
  });

  it.each([
    ["another type", JSON.stringify({ type: "levels", data: [] }), '{"type":"levels","data":[]}'],
    ["an empty type", JSON.stringify({ type: "", data: [] }), '{"type":"","data":[]}'],
    ["a JSON array", "[1,2]", "[1,2]"],
    ["data that is no list", notesEvents({ a: 1 }), notesEvents({ a: 1 })],
    [
      "record_error data that is a number",
      JSON.stringify({ type: "record_error", data: 3 }),
      '{"type":"record_error","data":3}',
    ],
    ["a list of three", [1, new Int16Array(4), 3], "List"],
    ["a fractional onset", [1.5, new Int16Array(4)], "List"],
    ["a number", 7, "number"],
  ])("%s is logged as unknown", async (_, message, form) => {
    await hub.audioIO._handleMessage(message);
    expect(await logLines()).toContain(`忽略未知的音频IO消息: ${form}`);
    expect(notes.batches).toEqual([]);
  });

  it("cuts a long text in the log", async () => {
    const long = JSON.stringify({ type: "x", data: "a".repeat(600) });
    await hub.audioIO._handleMessage(long);
    expect(await logLines()).toContain(`忽略未知的音频IO消息: ${long.slice(0, 512)}...`);
  });

  it("drops a whole batch with an unreadable note and logs why", async () => {
    const message = notesEvents([note, { noteNumber: 60, onsetTime: 1, eventType: 0 }]);
    await hub.audioIO._handleMessage(message);
    expect(notes.batches).toEqual([]);
    const failure = (await logLines()).find((l) => l.startsWith("处理音频IO消息失败: "));
    expect(failure).toContain(
      `处理音频IO消息失败: ${message}, error: Error: NoteEvent: "deviceType"`,
    );
  });

  it.each([
    ["a text", "mic lost", -1, "mic lost"],
    ["an object", { code: -1000, message: "taken" }, -1000, "taken"],
    ["an object with a text code", { code: "-1000", note: 1 }, -1, "{code: -1000, note: 1}"],
  ])("record_error with %s fails with its code and message", async (_, data, code, message) => {
    const fail = vi.spyOn(hub.signal, "onRecordFail");
    await hub.audioIO._handleMessage(JSON.stringify({ type: "record_error", data }));
    expect(fail).toHaveBeenCalledWith(code, message);
  });

  it("gives silence for audio while no pitch detector runs", async () => {
    await hub.audioIO._handleMessage([4321, new Int16Array(2048)]);
    expect(notes.batches).toHaveLength(1);
    const {
      notes: [event],
      sourceInfo,
    } = notes.batches[0]!;
    expect(sourceInfo.algorithmType).toBe(AudioAlgorithmType.tune);
    expect(event!.toJson()).toEqual({
      noteNumber: 0,
      onsetTime: 4321,
      frameIdx: 0,
      prob: 1,
      velocity: null,
      deviceType: 0,
      eventType: 0,
      curTime: null,
      delayTimeMs: null,
      timestamp: null,
      detailNoteNumber: 0,
    });
  });

  it("takes messages from the library's port", async () => {
    library.post(notesEvents([note]));
    await vi.waitFor(() => expect(notes.batches).toHaveLength(1));
  });

  it("has no port when the library cannot post", () => {
    library.initAnswer = 1;
    const controller = new AudioIOController(hub.device, hub.signal, { library: () => library });
    expect(controller.portRegistered).toBe(false);
    expect(hub.audioIO.portRegistered).toBe(true);
  });
});

describe("starting and switching", () => {
  it("hands the library the model record with the checked file's path", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(testModel()));
    expect(library.params[0]).toMatchObject({
      processType: 1,
      tuneBufferSize: 0,
      transcriber: {
        ver: "4.0-oot-Stream-stable",
        hopLength: 400,
        steps: 18,
        thresholds: [0.1, 0.3, 0.8],
        thresholdCount: 3,
        propCount: 2,
        isAssets: true,
        modelPath: "/tmp/oot_model_float32.bin",
        md5: "oot_model_float32",
        sr: 16000,
        nMelBins: 352,
        nFft: 2048,
        recognitionType: 10,
        intParam: 3,
        postProcess: "double_pass_max_peak_post",
        backend: "litert",
        variant: "default",
        featureType: "mel",
      },
    });
  });

  it("starts no transcription and reports no device without a usable model file", async () => {
    ({ host, library, hub } = setUpHub({ modelPath: "" }));
    const devices = new RecordingDeviceListener();
    hub.addDeviceListener(devices);
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(testModel()));
    expect(library.calls).toEqual(["create 44100"]);
    expect(devices.calls).toEqual([]);
    expect(await logLines()).toContain("startMidiIO audioModel is null");
  });

  it("reports no device when the start fails", async () => {
    library.startError = new Error("busy");
    await expect(hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()))).rejects.toThrow(
      "busy",
    );
    expect(hub.connectedDeviceTypes).toEqual([]);
  });

  it("takes 48000 when the host does not know the sample rate", async () => {
    ({ host, library, hub } = setUpHub({ sampleRate: -1 }));
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    expect(library.calls[0]).toBe("create 48000");
  });

  it("switches to the parameters in use without calling the library", async () => {
    const param = AudioProcessParam.ai(testModel());
    await hub.audioIO.startMidiIO(param);
    const before = library.calls.length;
    expect(await hub.audioIO.switchAudioAlgorithmType(AudioProcessParam.ai(testModel()))).toBe(
      true,
    );
    expect(library.calls).toHaveLength(before);
  });

  it.each([
    ["the library refuses", true, false, false],
    ["no model", false, true, false],
  ])("a switch fails when %s", async (_, withModel, answer, result) => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    library.switchAnswer = answer;
    const switched = await hub.audioIO.switchAudioAlgorithmType(
      AudioProcessParam.ai(withModel ? testModel() : null),
    );
    expect(switched).toBe(result);
    expect(hub.audioIO.currentParam?.algorithmType).toBe(AudioAlgorithmType.tune);
  });

  it("reads 0 on the onset clock before the first start, and does nothing without an instance", () => {
    expect(hub.audioIO.getOnsetTime()).toBe(0);
    hub.audioIO.pauseMidiIO();
    hub.audioIO.startRecordFile("/rec/a.mp3");
    expect(library.calls).toEqual([]);
  });

  it("passes the recording calls on once capture has started", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    hub.startRecordFile("/rec/a.mp3");
    hub.pauseRecordFile();
    hub.resumeRecordFile();
    hub.stopRecordFile();
    hub.pauseInvoke();
    hub.resumeInvoke();
    expect(library.calls.slice(2)).toEqual([
      "record /rec/a.mp3",
      "pauseRecord",
      "resumeRecord",
      "stopRecord",
      "invokePaused",
      "invokeResume",
    ]);
  });
});
