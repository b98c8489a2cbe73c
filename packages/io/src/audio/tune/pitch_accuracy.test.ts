// Rendered tones through the real detector worker thread and aubio's yin, as the pitch mode
// hears them: 2048-sample buffers at the synthesizer's rate.
import { PitchDetectorIsolate } from "@uke/tuner_sdk";
import { describe, expect, it } from "vitest";
import { RENDER_RATE, renderNotes } from "../../fixtures";

const CHUNK = 2048;
const OPEN_STRINGS = [67, 60, 64, 69];
const hzOf = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** `seconds` of a tone with the given harmonic amplitudes (the first is the fundamental). */
function tone(midi: number, harmonics: readonly number[], seconds = 1): Int16Array {
  const f = hzOf(midi);
  const total = harmonics.reduce((a, b) => a + b, 0);
  const out = new Int16Array(Math.round(seconds * RENDER_RATE));
  for (let i = 0; i < out.length; i++) {
    let s = 0;
    harmonics.forEach((a, k) => (s += a * Math.sin((2 * Math.PI * f * (k + 1) * i) / RENDER_RATE)));
    out[i] = Math.round((0.6 * 32767 * s) / total);
  }
  return out;
}

/** The audio scaled to a peak of half the full scale. */
function normalized(audio: Int16Array): Int16Array {
  const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
  return audio.map((s) => Math.round((s * 16384) / peak));
}

/** The detector's answers for the audio's whole buffers. */
async function detect(audio: Int16Array): Promise<(number | null)[]> {
  const detector = new PitchDetectorIsolate({ sampleRate: RENDER_RATE });
  await detector.started;
  const answers: (number | null)[] = [];
  for (let at = 0; at + CHUNK <= audio.length; at += CHUNK) {
    const chunk = audio.slice(at, at + CHUNK);
    answers.push((await detector.calculateRes(new Uint8Array(chunk.buffer))) as number | null);
  }
  await detector.dispose();
  return answers;
}

const cents = (f: number, midi: number) => 1200 * Math.log2(f / hzOf(midi));

function expectAccurate(answers: readonly (number | null)[], midi: number) {
  const analyses = answers.filter((a): a is number => a !== null);
  const close = analyses.filter((f) => f > 0 && Math.abs(cents(f, midi)) <= 10);
  expect(close.length / analyses.length).toBeGreaterThanOrEqual(0.95);
  for (const f of analyses.filter((a) => a > 0)) {
    expect(Math.abs(cents(f, midi))).toBeLessThan(600);
  }
}

describe("pitch accuracy over aubio's yin", () => {
  it.each(OPEN_STRINGS)("a clean tone at MIDI %s", async (midi) => {
    expectAccurate(await detect(tone(midi, [1])), midi);
  });

  it.each(OPEN_STRINGS)("a tone with strong harmonics at MIDI %s", async (midi) => {
    expectAccurate(await detect(tone(midi, [1, 0.9, 0.8, 0.7, 0.5, 0.4])), midi);
  });

  it.each(OPEN_STRINGS)("the ukulele preset's open string at MIDI %s", async (midi) => {
    const rendering = await renderNotes([{ noteNumber: midi, onsetMs: 0, durationMs: 1200 }], {
      leadMs: 0,
      tailMs: 0,
    });
    // While the string sounds, from its onset to its release, at a microphone's gain.
    expectAccurate(await detect(normalized(rendering.audio.subarray(0, 1.2 * RENDER_RATE))), midi);
  });
});
