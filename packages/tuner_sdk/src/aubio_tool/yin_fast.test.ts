/*
 * Runs `YinFast` and the aubiojs "yinfast" detector over the same synthetic windows and requires
 * their answers to agree. One reference detector is built before the tests and shared by the
 * comparison cases, while each case builds its own `YinFast`. The remaining tests cover reuse of
 * one object across windows and the inputs it refuses.
 */
import aubio from "aubiojs";
import { beforeAll, describe, expect, it } from "vitest";
import { YinFast } from "./yin_fast";

const RATE = 44100;
const WINDOW = 4096;

interface AubioYin {
  do(buffer: Float32Array): number;
  setSilence(db: number): void;
  getConfidence(): number;
  delete(): void;
}
let reference: AubioYin;
beforeAll(async () => {
  const module = await (
    aubio as unknown as () => Promise<{
      Pitch: new (m: string, b: number, h: number, r: number) => AubioYin;
    }>
  )();
  reference = new module.Pitch("yinfast", WINDOW, WINDOW, RATE);
  reference.setSilence(-45);
  // Vitest runs a function returned from `beforeAll` as teardown. The detector lives in
  // WebAssembly memory, which garbage collection does not reclaim, so it has to be deleted by
  // hand.
  return () => reference.delete();
});

/** A small deterministic noise, so that the table is the same on every run. */
function noise(seed: number): () => number {
  let s = seed;
  // The state stays in [0, 2^31), so the result lies in [-1, 1).
  return () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
}

/** A plucked string: decaying partials with their own phases, optionally behind noise. */
function pluck(hz: number, options: { amp?: number; noise?: number; onset?: number } = {}) {
  const { amp = 0.5, noise: level = 0, onset = 0 } = options;
  const random = noise(Math.round(hz * 1000));
  const w = new Float32Array(WINDOW);
  // Samples before `onset` stay exactly zero, without even the noise.
  for (let i = onset; i < WINDOW; i++) {
    const t = (i - onset) / RATE;
    let v = 0;
    for (let k = 1; k <= 6; k++)
      v += (Math.exp(-t * 3 * k) / k) * Math.sin(2 * Math.PI * hz * k * t + k);
    w[i] = amp * v * 0.5 + level * random();
  }
  return w;
}

/**
 * The reuse test below picks entries by position: 3 is the 329.63 Hz pluck and 12 the mid-window
 * start. Adding a row before them changes what it tests.
 */
const windows: [string, Float32Array][] = [
  ...[110, 196, 261.63, 329.63, 392, 440, 523.25, 659.25, 880, 1046.5, 1318.5].map(
    (hz): [string, Float32Array] => [`a pluck at ${hz} Hz`, pluck(hz)],
  ),
  ["a pluck behind noise", pluck(392, { noise: 0.2 })],
  ["a pluck starting mid-window", pluck(261.63, { onset: 2500 })],
  ["a pluck below the silence level", pluck(440, { amp: 0.002 })],
  ["noise alone", Float32Array.from({ length: WINDOW }, noise(7))],
  ["silence", new Float32Array(WINDOW)],
  ["two notes at once", pluck(261.63).map((v, i) => v + pluck(392)[i]!)],
];

describe("YinFast against aubio's yinfast", () => {
  it.each(windows)("%s: the same pitch within a cent and the same confidence", (_name, w) => {
    const hz = reference.do(w);
    const confidence = reference.getConfidence();
    const ours = new YinFast(WINDOW, RATE);
    // Must equal the reference's level; with the default of -90 dB the quiet 0.002 pluck would get
    // a pitch here and 0 from aubio.
    ours.silenceDb = -45;
    const got = ours.detect(w);
    // A cent is 1/1200 of an octave, about 0.25 Hz at 440 Hz. A reference of 0 has no logarithmic
    // distance, so it is compared exactly.
    if (hz > 0) expect(Math.abs(1200 * Math.log2(got.frequency / hz))).toBeLessThan(1);
    else expect(got.frequency).toBe(0);
    expect(got.confidence).toBeCloseTo(confidence, 3);
  });

  it("gives the same answer for the same window twice (nothing leaks between windows)", () => {
    const ours = new YinFast(WINDOW, RATE);
    const first = ours.detect(windows[3]![1]);
    ours.detect(windows[12]![1]);
    expect(ours.detect(windows[3]![1])).toEqual(first);
  });

  it("refuses a window of the wrong length and sizes that are no power of two", () => {
    expect(() => new YinFast(WINDOW, RATE).detect(new Float32Array(100))).toThrow(RangeError);
    expect(() => new YinFast(3000, RATE)).toThrow(RangeError);
    expect(() => new YinFast(WINDOW, 0)).toThrow(RangeError);
    expect(() => new YinFast(WINDOW, Infinity)).toThrow(RangeError);
  });
});
