// Rendered tones through the in-memory tuner host and the whole chain: capture processor, tuner
// channel, engine, the detector worker thread, the filter and the tuner state.
import { MemoryTunerHost } from "@uke/host";
import { ProgressType, type TunerController } from "@uke/tuner_sdk";
import { type TunerNote } from "@uke/tuner_sdk/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RENDER_RATE, renderNotes } from "../../audio_recognition/fixtures/rendered_scores";

/**
 * Equal temperament with MIDI 69 at 440 Hz: 60 gives 440 · 2^(−9/12) ≈ 261.63 Hz.
 */
const hzOf = (midi: number) => 440 * 2 ** ((midi - 69) / 12);
/**
 * Signed, positive when `f` is sharp. An octave is 1200, so a reading an octave too high gives
 * +1200 and fails every bound used below. `f` must be above zero.
 */
const centsOff = (f: number, midi: number) => 1200 * Math.log2(f / hzOf(midi));

interface Reading {
  readonly hz: number;
  readonly note: TunerNote | null;
  readonly grade: ProgressType;
}

/**
 * Held outside `listen` so that the clean-up can dispose the controller even when an expectation
 * inside `listen` threw.
 */
let running: TunerController | null = null;

afterEach(async () => {
  running?.dispose();
  running = null;
  await new Promise((r) => setTimeout(r, 50));
});

/** Streams `audio` (floats, −1..1) through the chain; the state after each filtered frequency. */
async function listen(audio: Float32Array): Promise<Reading[]> {
  const host = new MemoryTunerHost({ sampleRate: RENDER_RATE });
  const readings: Reading[] = [];
  running = host.tunerOnThisHost((hz, data) =>
    readings.push({
      hz,
      note: data.currentNoteValue.value,
      grade: data.dashBoardController.progressTypeValue.value,
    }),
  );
  await running.startRecord();
  expect(host.isOpen).toBe(true);
  // Chunks before the detector's worker has started go unanswered: silence until it answers.
  await vi.waitFor(
    () => {
      host.feed(new Float32Array(2048));
      expect(readings.length).toBeGreaterThan(0);
    },
    { timeout: 20000, interval: 20 },
  );
  // Forgets the silence answered so far; answers to silent chunks still queued can arrive after
  // this.
  readings.length = 0;
  host.feed(audio);
  // Only whole chunks count: 66150 samples make 32, and the 614 left over are not waited for.
  const chunks = Math.floor(audio.length / 2048);
  // Late answers to the silence come first (answers keep their order): the last ones are the audio's.
  await vi.waitFor(() => expect(readings.length).toBeGreaterThanOrEqual(chunks), {
    timeout: 8000,
    interval: 20,
  });
  // Reaching `chunks` readings is not enough, since late silence counts too: with 5 late answers
  // and 32 chunks, 5 of the audio's would still be due. So it waits until a 150 ms pause brings
  // nothing new.
  for (let seen = -1; seen !== readings.length;) {
    seen = readings.length;
    await new Promise((r) => setTimeout(r, 150));
  }
  // The audio must fill at least one chunk, as `slice(-0)` would return every reading.
  return readings.slice(-chunks);
}

const sine = (hz: number, seconds: number) =>
  Float32Array.from(
    { length: Math.round(seconds * RENDER_RATE) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / RENDER_RATE),
  );

/** The rendering as floats peaking at half scale, played `cents` off by resampling. */
function asFloats(audio: Int16Array, cents = 0): Float32Array {
  // Starting from 1 keeps a silent rendering from dividing by zero below.
  const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
  // The step through the source per output sample: −20 cents gives about 0.9885, so the sound is
  // stretched and its pitch falls.
  const ratio = 2 ** (cents / 1200);
  // Taking one off the length keeps `k + 1` inside the source for the last output sample.
  const out = new Float32Array(Math.floor((audio.length - 1) / ratio));
  for (let i = 0; i < out.length; i++) {
    const at = i * ratio;
    const k = Math.floor(at);
    const s = audio[k]! + (audio[k + 1]! - audio[k]!) * (at - k);
    out[i] = (0.5 * s) / peak;
  }
  return out;
}

async function renderedString(midi: number): Promise<Int16Array> {
  const r = await renderNotes([{ noteNumber: midi, onsetMs: 0, durationMs: 1500 }], {
    leadMs: 0,
    tailMs: 0,
  });
  return r.audio.subarray(0, Math.round(1.5 * RENDER_RATE));
}

/**
 * Drops the zeros that stand for silence, whose logarithm `centsOff` could not use.
 */
const voiced = (readings: readonly Reading[]) => readings.filter((r) => r.hz > 25);

describe("the tuner's whole chain over the in-memory host", () => {
  it.each([67, 60, 64, 69])("reads a clean tone at MIDI %i within 10 cents", async (midi) => {
    const readings = voiced(await listen(sine(hzOf(midi), 1.5)));
    expect(readings.length).toBeGreaterThan(20);
    const close = readings.filter((r) => Math.abs(centsOff(r.hz, midi)) <= 10);
    expect(close.length / readings.length).toBeGreaterThanOrEqual(0.95);
  });

  it.each([
    [67, "G4"],
    [60, "C4"],
    [64, "E4"],
    [69, "A4"],
  ])(
    "selects the rendered open string %i as %s, no octave off, graded right",
    async (midi, name) => {
      const readings = voiced(await listen(asFloats(await renderedString(midi))));
      const named = readings.filter((r) => r.note !== null).map((r) => r.note!.completeName);
      // An empty set fails as well, so at least one reading must have selected a note.
      expect(new Set(named)).toEqual(new Set([name]));
      expect(readings.some((r) => r.grade === ProgressType.right)).toBe(true);
      for (const r of readings) expect(Math.abs(centsOff(r.hz, midi))).toBeLessThan(100);
    },
  );

  it("reads a rendered A string 20 cents flat as medium", async () => {
    const readings = voiced(await listen(asFloats(await renderedString(69), -20)));
    const medium = readings.filter((r) => r.grade === ProgressType.medium);
    // With no voiced reading this is 0/0, NaN, and fails, whereas `every` below would pass on an
    // empty list.
    expect(medium.length / readings.length).toBeGreaterThanOrEqual(0.9);
    expect(readings.every((r) => r.note?.completeName === "A4")).toBe(true);
  });
});
