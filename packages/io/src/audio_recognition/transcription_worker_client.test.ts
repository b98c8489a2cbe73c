// The transcription worker as the microphone stand-in drives it, in a Node worker thread: fixture
// melodies rendered with the ukulele preset come back as their notes, on time and in tune, and the
// recording is an MP3 of what was recorded.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shippedModelBytes } from "../fixtures";
import { AudioRecognitionUtil } from "./audio_recognition_util";
import { fixtureNotes, renderNotes, RENDER_RATE, type Rendering } from "./fixtures/rendered_scores";
import { scoreTranscription } from "./fixtures/transcription_score";
import { TRANSCRIPTION_CHUNK_FRAMES, type TranscribedNoteJson } from "@uke/native_bindings";
import { TranscriptionWorkerClient } from "./transcription_worker_client";

let model: Uint8Array;
const workers: TranscriptionWorkerClient[] = [];
const renderings = new Map<string, Rendering>();
const STRUMMED = "strummed amazing_grace_ukulele.json (first 16 s)";

// Rendered one after the other (the renderer holds the process's host binding), then transcribed
// side by side, each in its own worker.
beforeAll(async () => {
  model = await shippedModelBytes();
  for (const name of ["twinkle_twinkle.json", "amazing_grace_ukulele.json"]) {
    renderings.set(name, await renderNotes(await fixtureNotes(name, 0)));
  }
  // The accompaniment's chords, each strummed low to high over 15 ms a string.
  const chords = await fixtureNotes("amazing_grace_ukulele.json", 1);
  renderings.set(
    STRUMMED,
    await renderNotes(
      chords.filter((n) => n.onsetMs < 16_000),
      { strumMs: 15 },
    ),
  );
}, 60_000);
afterAll(() => {
  for (const w of workers) w.terminate();
});

async function loadedWorker(): Promise<TranscriptionWorkerClient> {
  const worker = await TranscriptionWorkerClient.spawn();
  workers.push(worker);
  await worker.load({
    model,
    sampleRate: RENDER_RATE,
    thresholds: AudioRecognitionUtil.selectedModel.thresholds,
  });
  return worker;
}

/** Streams the rendering in 2048-frame chunks, as the capture does, and collects the notes. */
async function transcribe(rendering: Rendering): Promise<TranscribedNoteJson[]> {
  const worker = await loadedWorker();
  const notes: TranscribedNoteJson[] = [];
  worker.onNotes = (batch) => notes.push(...batch);
  const { audio } = rendering;
  for (
    let at = 0;
    at + TRANSCRIPTION_CHUNK_FRAMES <= audio.length;
    at += TRANSCRIPTION_CHUNK_FRAMES
  ) {
    worker.pushAudio(at, audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES));
  }
  await worker.flush();
  return notes;
}

const percent = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;

describe.concurrent("renderings through the worker", () => {
  it.each(["twinkle_twinkle.json", "amazing_grace_ukulele.json"])(
    "%s: at least 95 percent of the notes on time and in tune, at most 5 percent of the reported ones wrong",
    async (name) => {
      const rendering = renderings.get(name)!;
      const reported = await transcribe(rendering);
      const s = scoreTranscription(rendering.notes, reported);
      console.log(
        `${name}: ${percent(s.found, s.played)} of ${s.played} notes found, ` +
          `${percent(s.unmatched, s.reported)} of ${s.reported} reported unmatched`,
      );
      expect(s.played).toBeGreaterThan(30);
      expect(s.found / s.played).toBeGreaterThanOrEqual(0.95);
      expect(s.unmatched / s.reported).toBeLessThanOrEqual(0.05);
      // Every note is a microphone note-on, reported after its onset, with an onset-clock frame.
      for (const note of reported) {
        expect(note).toMatchObject({ deviceType: 0, eventType: 0 });
        expect(note.delayTimeMs).toBeGreaterThan(0);
        expect(note.onsetTime).toBe(Math.floor((note.frameIdx * 1000) / RENDER_RATE));
        expect(note.prob).toBeGreaterThan(0);
        expect(note.prob).toBeLessThanOrEqual(1);
        expect(note.velocity).toBeGreaterThanOrEqual(1);
        expect(note.velocity).toBeLessThanOrEqual(127);
      }
    },
    120_000,
  );

  it("prints the rate of a strummed rendering", async () => {
    const rendering = renderings.get(STRUMMED)!;
    const s = scoreTranscription(rendering.notes, await transcribe(rendering));
    // A string that sounds the pitch of an earlier string of its strum cannot be told apart.
    const repeats = rendering.notes.filter((n, i) =>
      rendering.notes
        .slice(0, i)
        .some((m) => m.noteNumber === n.noteNumber && n.onsetMs - m.onsetMs < 100),
    ).length;
    console.log(
      `${STRUMMED}: ${percent(s.found, s.played)} of ` +
        `${s.played} notes found (${repeats} of them repeat a pitch of their strum), ` +
        `${percent(s.unmatched, s.reported)} of ${s.reported} reported unmatched`,
    );
    expect(s.reported).toBeGreaterThan(0);
  }, 120_000);
});

/** The duration of an MPEG-1 layer III stream, from its frame headers; fails on anything else. */
function mp3Seconds(bytes: Uint8Array): number {
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  let at = 0;
  let frames = 0;
  let rate = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 layer III frame at ${at}`);
    const bitrate = kbps[b2 >> 4]!;
    rate = rates[(b2 >> 2) & 3]!;
    at += Math.floor((144_000 * bitrate) / rate) + ((b2 >> 1) & 1);
    frames++;
  }
  return (frames * 1152) / rate;
}

const tone = (seconds: number) =>
  Int16Array.from({ length: Math.round(seconds * RENDER_RATE) }, (_, i) =>
    Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / RENDER_RATE)),
  );

function pushAll(worker: TranscriptionWorkerClient, audio: Int16Array, from: number): number {
  let at = 0;
  for (; at + TRANSCRIPTION_CHUNK_FRAMES <= audio.length; at += TRANSCRIPTION_CHUNK_FRAMES) {
    worker.pushAudio(from + at, audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES));
  }
  return from + at;
}

describe.concurrent("the worker's recording and its failures", () => {
  it.each([
    ["with the model loaded", true],
    ["in pitch mode, without a model", false],
  ])("records an MP3 of the audio while recording and not paused, %s", async (_, loaded) => {
    const worker = loaded ? await loadedWorker() : await TranscriptionWorkerClient.spawn();
    if (!loaded) workers.push(worker);
    worker.startRecord(128, loaded ? undefined : RENDER_RATE);
    let frame = pushAll(worker, tone(1), 0);
    worker.pauseRecord();
    frame = pushAll(worker, tone(0.5), frame);
    worker.resumeRecord();
    pushAll(worker, tone(0.5), frame);
    const mp3 = await worker.stopRecord();
    // 1.5 s recorded, less the last part chunk, plus the encoder's own padding.
    expect(mp3Seconds(mp3)).toBeGreaterThan(1.4);
    expect(mp3Seconds(mp3)).toBeLessThan(1.6);
    expect(await worker.stopRecord()).toEqual(new Uint8Array(0));
  });

  it("refuses bytes that are not a model, and audio with neither a model nor a recording", async () => {
    const worker = await TranscriptionWorkerClient.spawn();
    workers.push(worker);
    await expect(
      worker.load({
        model: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]),
        sampleRate: 48_000,
        thresholds: [],
      }),
    ).rejects.toThrow("not a transcription model file");
    const errors: string[] = [];
    worker.onError = (m) => errors.push(m);
    worker.pushAudio(0, new Int16Array(TRANSCRIPTION_CHUNK_FRAMES));
    await worker.flush();
    expect(errors).toEqual(["no transcription model is loaded"]);
  });

  it("fails what waits on a worker that was terminated", async () => {
    const worker = await TranscriptionWorkerClient.spawn();
    const flushed = worker.flush();
    worker.terminate();
    await expect(flushed).rejects.toThrow("terminated");
    expect(() => worker.reset()).toThrow("terminated");
  });
});
