// The whole microphone path in Node: fixture melodies rendered with the ukulele preset is fed to
// the offline capture processor in render quanta, transcribed by the real worker, posted on the
// library's port and delivered by the hub to its listener; the recording lands in the file store.
import { afterAll, beforeAll, expect, it } from "vitest";
import { TRANSCRIPTION_CHUNK_FRAMES as CHUNK } from "@uke/native_bindings";
import { packTranscriptionModel } from "../../scripts/pack_transcription_model";
import { AudioRecognitionUtil } from "../audio_recognition/audio_recognition_util";
import {
  fixtureNotes,
  renderNotes,
  RENDER_RATE,
  type Rendering,
} from "../audio_recognition/fixtures/rendered_scores";
import { openOfflineMicrophone } from "../audio_recognition/fixtures/offline_microphone";
import { scoreTranscription } from "../audio_recognition/fixtures/transcription_score";
import { TranscriptionWorkerClient } from "../audio_recognition/transcription_worker_client";
import { AudioProcessParam } from "../entity/audio_process_param";
import type { NoteEvent, NoteSourceInfo } from "../entity/note_event";
import { AudioIOFfi } from "./audio_io_ffi";

const MELODIES = ["twinkle_twinkle.json", "amazing_grace_ukulele.json"];
const renderings = new Map<string, Rendering>();
let modelPath: string;
const workers: TranscriptionWorkerClient[] = [];

beforeAll(async () => {
  modelPath = await packTranscriptionModel();
  // One after the other: the renderer holds the process's host binding.
  for (const name of MELODIES) renderings.set(name, await renderNotes(await fixtureNotes(name, 0)));
}, 60_000);
afterAll(() => {
  for (const w of workers) w.terminate();
  AudioIOFfi.reset();
});

it.each(MELODIES)(
  "%s: the notes reach the hub's listeners on the capture's onset clock, and the recording is written",
  async (name) => {
    const rendering = renderings.get(name)!;
    const written = new Map<string, Uint8Array>();
    const { mic, hub } = openOfflineMicrophone(modelPath, {
      writeFile: async (path, bytes) => void written.set(path, bytes),
      workers,
    });
    const batches: { notes: NoteEvent[]; sourceInfo: NoteSourceInfo }[] = [];
    hub.addNotesListener({ onReceive: (notes, sourceInfo) => batches.push({ notes, sourceInfo }) });

    await hub.audioIO.startMidiIO(AudioProcessParam.ai(AudioRecognitionUtil.selectedModel));
    expect(hub.connectedDeviceTypes.map((t) => t.name)).toEqual(["audio"]);
    hub.startRecordFile("/documents/practice/take.mp3");
    const floats = Float32Array.from(rendering.audio, (s) => s / 32768);
    // A second of audio at a time, as a stream would bring it.
    for (let at = 0; at < floats.length; at += RENDER_RATE) {
      mic.feed(floats.subarray(at, at + RENDER_RATE));
      await new Promise((r) => setImmediate(r));
    }
    const heard = Math.floor(floats.length / CHUNK) * CHUNK;
    expect(hub.audioIO.getOnsetTime()).toBe(Math.floor((heard * 1000) / RENDER_RATE));
    await workers.at(-1)!.flush();
    hub.stopRecordFile();
    hub.audioIO.stopMidiIO();

    const reported = await new Promise<NoteEvent[]>((resolve) =>
      setTimeout(() => resolve(batches.flatMap((b) => b.notes)), 50),
    );
    expect(batches.every((b) => b.sourceInfo.algorithmType?.name === "ai")).toBe(true);
    const s = scoreTranscription(rendering.notes, reported);
    console.log(
      `${name} through the hub: ${s.found} of ${s.played} notes found, ` +
        `${s.unmatched} of ${s.reported} reported unmatched`,
    );
    expect(s.found / s.played).toBeGreaterThanOrEqual(0.95);
    expect(s.unmatched / s.reported).toBeLessThanOrEqual(0.05);

    await expect.poll(() => written.size).toBe(1);
    const mp3 = written.get("/documents/practice/take.mp3")!;
    expect([mp3[0], mp3[1]! & 0xfe]).toEqual([0xff, 0xfa]);
    expect(mp3.length).toBeGreaterThan(10_000);
  },
  120_000,
);
