// The input hub's microphone over the host's offline audio-IO library, with a stand-in worker.
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { CAPTURE_CHUNK_FRAMES } from "@uke/host/testing";
import { createOfflineAudioIO, FakeTranscriber, type OfflineAudioIO } from "@uke/host/node";
import { TRANSCRIPTION_CHUNK_FRAMES as CHUNK } from "@uke/native_bindings";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioRecognitionEntity } from "../audio_recognition/audio_recognition_entity";
import { AudioProcessParam, TuneParam } from "../entity/audio_process_param";
import type { NoteEvent, NoteSourceInfo } from "../entity/note_event";
import { IOController } from "../io_controller";
import { AudioIOFfi } from "./audio_io_ffi";

const RATE = 48000;
/**
 * Builds a new entity on each call, so tests that pass model() twice also show that a loaded model
 * is kept without the same object being passed again.
 */
const model = () =>
  new AudioRecognitionEntity({
    ver: "4.0-oot-Stream-stable",
    hopLength: 400,
    steps: 18,
    thresholds: [0.1, 0.3, 0.8],
    props: [],
    url: "",
    isAssets: true,
    localPath: "model.bin",
    md5: "oot_model_float32",
  });

let host: MemoryHost;
let mic: OfflineAudioIO;
let transcriber: FakeTranscriber;
let written: { path: string; bytes: Uint8Array }[];
let hub: IOController;
let batches: { notes: NoteEvent[]; sourceInfo: NoteSourceInfo }[];

beforeEach(() => {
  host = new MemoryHost().install();
  transcriber = new FakeTranscriber();
  written = [];
  mic = createOfflineAudioIO({
    sampleRate: RATE,
    // Hands out the same fake however often it is asked for, so the load lines in its calls count
    // the loads of the whole test.
    transcriber: async () => transcriber,
    // The content does not matter to the fake; the length shows up in its log as "load 10 bytes at
    // 48000".
    readFile: async () => new Uint8Array(10),
    writeFile: async (path, bytes) => void written.push({ path, bytes }),
  });
  AudioIOFfi.install(mic.bindings);
  hub = IOController.reset({
    audio: { modelFilePath: async () => "/models/oot.bin", sampleRate: async () => RATE },
  });
  batches = [];
  hub.addNotesListener({ onReceive: (notes, sourceInfo) => batches.push({ notes, sourceInfo }) });
});

afterEach(() => {
  AudioIOFfi.reset();
});

/**
 * Constant samples, rounded to whole frames: seconds(0.05) is 2400 frames and seconds(0.1) is
 * 4800.
 */
const seconds = (s: number, value = 0.25) => new Float32Array(Math.round(s * RATE)).fill(value);
/** Port messages arrive as tasks of their own. */
const delivered = async (count: number) =>
  vi.waitFor(() => expect(batches.length).toBeGreaterThanOrEqual(count));

describe("pitch mode over the offline microphone", () => {
  it("posts each chunk with its onset on the captured-frame clock", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    expect(hub.audioIO.getOnsetTime()).toBe(0);
    mic.feed(new Float32Array(3 * CAPTURE_CHUNK_FRAMES));
    await delivered(3);
    // The onsets fit buffers of 2048 frames at 48000 Hz: 2048 / 48 = 42.67 gives 42 and 4096 / 48
    // = 85.33 gives 85. Each is cut down from the running frame count; adding up cut values would
    // give 84 for the third. The clock then stands at 6144 / 48 = 128, the end of the last buffer.
    expect(batches.map((b) => b.notes[0]!.onsetTime)).toEqual([0, 42, 85]);
    expect(batches[0]!.notes[0]!.noteNumber).toBe(0);
    expect(hub.audioIO.getOnsetTime()).toBe(128);
  });

  it("gathers the capture's shorter chunks into whole buffers, a part-filled one dropped by a clear", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    // One chunk short of a whole buffer, so nothing is posted yet. Were these frames to survive
    // the clear, the next feed would complete two buffers; with them dropped it completes one,
    // stamped 0, and leaves one chunk waiting.
    mic.feed(new Float32Array(CAPTURE_CHUNK_FRAMES - CHUNK));
    await hub.clearOnsetTime();
    mic.feed(new Float32Array(CAPTURE_CHUNK_FRAMES + CHUNK));
    await delivered(1);
    await flushPromises();
    expect(batches.map((b) => b.notes[0]!.onsetTime)).toEqual([0]);
  });

  it("counts no frames while paused, and starts again from 0 after a clear", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    mic.feed(seconds(1));
    hub.audioIO.pauseMidiIO();
    // This second is fed while paused and must not move the clock, so the expected time below
    // covers a single second, less the frames that did not fill a chunk.
    mic.feed(seconds(1));
    hub.audioIO.resumeMidiIO();
    // The clock counts the frames captured in whole chunks.
    expect(hub.audioIO.getOnsetTime()).toBe(
      Math.floor((Math.floor(RATE / CHUNK) * CHUNK * 1000) / RATE),
    );
    await hub.clearOnsetTime();
    expect(hub.audioIO.getOnsetTime()).toBe(0);
    // Pitch mode neither loads a model nor passes the clear on to the worker, so its log stays
    // empty.
    expect(transcriber.calls).toEqual([]);
  });
});

describe("transcription over the offline microphone", () => {
  // The two stamps agree: frame 1024 at 48000 Hz is 21.33 ms, cut to 21.
  const note = {
    noteNumber: 67,
    onsetTime: 21,
    frameIdx: 1024,
    prob: 0.9,
    velocity: 80,
    deviceType: 0 as const,
    eventType: 0 as const,
    delayTimeMs: 90,
  };

  it("loads the model file, feeds the worker and posts its notes", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    expect(transcriber.calls).toEqual([`load 10 bytes at ${RATE}`]);
    expect(hub.connectedDeviceTypes.map((t) => t.name)).toEqual(["audio"]);
    mic.feed(seconds(0.1));
    await flushPromises();
    // 0.1 s is 4800 frames. Only whole chunks are handed on, so the division is rounded down, and
    // each start frame is a multiple of the chunk length.
    expect(transcriber.chunks.map((c) => c.startFrame)).toEqual(
      Array.from({ length: Math.floor((0.1 * RATE) / CHUNK) }, (_, i) => i * CHUNK),
    );
    transcriber.onNotes([note]);
    await delivered(1);
    expect(batches[0]!.sourceInfo.algorithmType?.name).toBe("ai");
    expect(batches[0]!.notes[0]!.toJson()).toMatchObject(note);
  });

  it("hands each chunk to the worker as it is captured, in order and unchanged, across a stop and a start", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    // Distinct samples in every chunk: a chunk lost, doubled or reordered shows.
    const ramp = (n: number, from: number) =>
      Float32Array.from({ length: n }, (_, i) => ((from + i) % 20_000) / 32767);
    mic.feed(ramp(3 * CHUNK, 0));
    // No await: the chunks reach the worker in the task that captured them.
    expect(transcriber.chunks.map((c) => [c.startFrame, c.samples[0], c.samples.at(-1)])).toEqual([
      [0, 0, CHUNK - 1],
      [CHUNK, CHUNK, 2 * CHUNK - 1],
      [2 * CHUNK, 2 * CHUNK, 3 * CHUNK - 1],
    ]);
    hub.audioIO.stopMidiIO();
    // Fed while stopped, so it must neither reach the worker nor count. The next chunk after the
    // restart is therefore the fourth and starts at 3 * CHUNK: the frame count goes on across a
    // stop and does not return to 0.
    mic.feed(ramp(CHUNK, 0));
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    // Starting at 7 tells this chunk from the one fed while stopped, which started at 0.
    mic.feed(ramp(CHUNK, 7));
    expect(transcriber.chunks).toHaveLength(4);
    expect(transcriber.chunks[3]!.startFrame).toBe(3 * CHUNK);
    expect(Array.from(transcriber.chunks[3]!.samples)).toEqual(
      Array.from({ length: CHUNK }, (_, i) => 7 + i),
    );
  });

  it("holds notes back while delivery is paused", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    hub.pauseInvoke();
    transcriber.onNotes([note]);
    // Two separate reports made while delivery is paused come out as one batch on resume, in the
    // order they were made.
    transcriber.onNotes([{ ...note, noteNumber: 69 }]);
    await flushPromises();
    expect(batches).toEqual([]);
    hub.resumeInvoke();
    await delivered(1);
    expect(batches[0]!.notes.map((n) => n.noteNumber)).toEqual([67, 69]);
  });

  it("after a clear of the onset clock, drops the notes stamped on the clock before it", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    mic.feed(seconds(12));
    // 11,500 ms is frame 552,000, inside the 576,000 frames of the 12 seconds just fed, so the
    // note is plausible on the old clock. After the clear the same stamp lies far ahead of
    // anything captured.
    const late = { ...note, onsetTime: 11_500, frameIdx: 552_000 };
    hub.pauseInvoke();
    transcriber.onNotes([late]);
    // Cleared before delivery resumes, so the note held back must be discarded here; resuming must
    // not release it.
    await hub.clearOnsetTime();
    hub.resumeInvoke();
    // The worker's answer to audio of before the clear, then one to audio after it.
    transcriber.onNotes([{ ...late, noteNumber: 69 }]);
    // These 4800 frames bring the new clock past frame 1024, where note 72 is stamped, so that
    // note belongs to audio heard since the clear and is the only one delivered.
    mic.feed(seconds(0.1));
    transcriber.onNotes([{ ...note, noteNumber: 72 }]);
    await delivered(1);
    await flushPromises();
    expect(batches.map((b) => b.notes.map((n) => n.noteNumber))).toEqual([[72]]);
  });

  it("switches to pitch mode without loading again, and stops feeding transcription", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    hub.tuneParam = new TuneParam();
    expect(
      await hub.audioIO.switchAudioAlgorithmType(AudioProcessParam.tune(new TuneParam())),
    ).toBe(true);
    // 2400 frames are enough for one pitch buffer, and none of them may reach the transcriber.
    mic.feed(seconds(0.05));
    await delivered(1);
    expect(transcriber.chunks).toEqual([]);
    expect(await hub.audioIO.switchAudioAlgorithmType(AudioProcessParam.ai(model()))).toBe(true);
    // Checked after switching back as well: the single load line shows that the model stays loaded
    // through pitch mode.
    expect(transcriber.calls).toEqual([`load 10 bytes at ${RATE}`]);
  });
});

describe("a failing worker", () => {
  it("is said once, and the next start spawns and loads a new one", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const spawned: FakeTranscriber[] = [];
    mic = createOfflineAudioIO({
      sampleRate: RATE,
      transcriber: async () => {
        const t = new FakeTranscriber();
        // The length is read before the push, so only the first worker gets the throwing methods;
        // the second is a working fake.
        if (spawned.length === 0) {
          const terminated = (): never => {
            throw new Error("the transcription worker was terminated");
          };
          t.pushAudio = terminated;
          t.reset = terminated;
        }
        spawned.push(t);
        return t;
      },
      readFile: async () => new Uint8Array(10),
    });
    AudioIOFfi.install(mic.bindings);
    hub = IOController.reset({
      audio: { modelFilePath: async () => "/models/oot.bin", sampleRate: async () => RATE },
    });
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    // Brings many chunks, and the clear follows, so the dead worker is hit repeatedly; a single
    // warning must cover them all.
    mic.feed(seconds(0.2));
    await hub.clearOnsetTime();
    await flushPromises();
    expect(warn).toHaveBeenCalledTimes(1);
    // Started again without a stop in between. The new worker has no model yet, hence its own load
    // line before its chunks.
    await hub.audioIO.startMidiIO(AudioProcessParam.ai(model()));
    mic.feed(seconds(0.05));
    await flushPromises();
    expect(spawned).toHaveLength(2);
    expect(spawned[1]!.calls).toEqual([`load 10 bytes at ${RATE}`]);
    expect(spawned[1]!.chunks).toHaveLength(Math.floor((0.05 * RATE) / CHUNK));
    warn.mockRestore();
  });
});

describe("the microphone track and the recording", () => {
  // The toasts say, in turn, that another app has taken the microphone and recovery is being
  // tried, that recording has recovered by itself, and that it cannot recover, so the app or
  // device should be restarted.
  it.each([
    ["mute", "麦克风被其他App占用，正在尝试自动恢复"],
    ["unmute", "录音已自动恢复"],
    ["ended", "长时间无法恢复录音，请重启app或重启设备"],
  ] as const)("a track %s reaches the user", async (event, toast) => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    mic.track(event);
    await vi.waitFor(() => expect(host.toasts).toEqual([toast]));
  });

  it("records the microphone to an MP3 file of the app", async () => {
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    hub.startRecordFile("/documents/rec/take.mp3");
    // The transcriber comes from an async factory, so pending promises are run before audio is
    // fed; the chunk count below expects all of it.
    await flushPromises();
    mic.feed(seconds(0.05));
    hub.pauseRecordFile();
    hub.resumeRecordFile();
    hub.stopRecordFile();
    await vi.waitFor(() => expect(written).toHaveLength(1));
    expect(written[0]).toEqual({ path: "/documents/rec/take.mp3", bytes: transcriber.mp3 });
    // No load line: recording in pitch mode uses the worker without a model. The chunks counted
    // next are there for the recording, since pitch mode alone sends none.
    expect(transcriber.calls).toEqual(["startRecord", "pauseRecord", "resumeRecord", "stopRecord"]);
    expect(transcriber.chunks).toHaveLength(Math.floor((0.05 * RATE) / CHUNK));
  });

  it("reports a recording that cannot be written", async () => {
    mic = createOfflineAudioIO({
      transcriber: async () => transcriber,
      writeFile: async () => {
        throw new Error("disk full");
      },
    });
    AudioIOFfi.install(mic.bindings);
    hub = IOController.reset({ audio: { sampleRate: async () => RATE } });
    const fail = vi.spyOn(hub.signal, "onRecordFail");
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    hub.startRecordFile("/documents/take.mp3");
    hub.stopRecordFile();
    // The write fails after stopRecordFile has returned, so the failure comes through the hub's
    // signal, not as an exception to the caller.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled());
    expect(fail.mock.calls[0]![0]).toBe(-1);
    expect(fail.mock.calls[0]![1]).toContain("disk full");
  });
});
