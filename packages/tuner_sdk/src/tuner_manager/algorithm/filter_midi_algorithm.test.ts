/*
 * Checks the frequency-to-MIDI conversions and the order in which the filter's rules win. Most
 * filter tests feed frequencies made from MIDI numbers and look at the last callback value, so
 * each expected number shows which rule decided the output.
 */
import { describe, expect, it, test } from "vitest";
import { FilterMidiAlgorithm, hzToMidi, midiToHz, roundToNearest } from "./filter_midi_algorithm";

const hz = (midi: number) => midiToHz(midi);

function filter(windowSize: number, precision = 0.1) {
  const outputs: number[] = [];
  const algorithm = new FilterMidiAlgorithm(windowSize, (m) => outputs.push(m), precision);
  return {
    algorithm,
    outputs,
    feed: (...freqs: number[]) => freqs.forEach((f) => algorithm.onReceiveData(f)),
  };
}

describe("conversions and rounding", () => {
  test.each([
    [440, 69],
    [0, 0],
    [-3, 0],
  ])("hzToMidi(%s) = %s", (f, m) => expect(hzToMidi(f)).toBe(m));

  it("gives the Parts' values near the range ends", () => {
    expect(hzToMidi(12)).toBeCloseTo(6.64, 2);
    expect(hzToMidi(5000)).toBeCloseTo(111.08, 2);
    expect(hzToMidi(82.41)).toBeCloseTo(40.0007, 4);
  });

  // 604 * 0.1 carries a float error that must vanish. Halves round away from zero: 60.45 / 0.1 is
  // 604.5, giving 605 steps, and -0.05 gives -1 step rather than 0.
  test.each([
    [604 * 0.1, 0.1, 60.4],
    [60.45, 0.1, 60.5],
    [-0.05, 0.1, -0.1],
    [69.004, 0.01, 69],
    [35.23, 1.0, 35],
  ])("roundToNearest(%s, %s) = %s", (v, p, r) => expect(roundToNearest(v, p)).toBe(r));
});

describe("the tuner's filter", () => {
  it("outputs 69 for 440 Hz on an empty filter, through the callback", () => {
    const { algorithm, outputs, feed } = filter(20, 0.01);
    feed(440);
    expect(outputs).toEqual([69]);
    expect(algorithm.lastResult).toBe(69);
  });

  // Silence needs more than half: 11/20 does, 10/20 does not. At ten each the mode is a tie, which
  // the later value, 69, wins.
  test.each([
    [11, 0],
    [10, 69],
  ])("window 20: %s zeros among twenty output %s", (zeros, out) => {
    const { outputs, feed } = filter(20, 0.01);
    feed(...Array<number>(zeros).fill(0), ...Array<number>(20 - zeros).fill(440));
    expect(outputs.at(-1)).toBe(out);
  });

  // A mode of 40 or lower must be seen more than trunc(20 / 5) = 4 times; until then the previous
  // result, 69, is repeated.
  test.each([
    [4, 69],
    [5, 40],
  ])("E2 as the mode seen %s times gives %s", (times, out) => {
    const { outputs, feed } = filter(20, 0.01);
    feed(440);
    feed(...Array<number>(times).fill(hz(40)));
    expect(outputs.at(-1)).toBe(out);
  });

  // 12 Hz is about MIDI 6.64 and 5000 Hz about 111.08, both outside the kept range of 20.5 to
  // 108.5.
  test.each([12, 5000, 0])("%s Hz folds to silence", (f) => {
    const { outputs, feed } = filter(5);
    feed(f);
    expect(outputs).toEqual([0]);
  });

  // The deviation is about 2.83, too wide for a mean, and a window of 5 with no repeats falls
  // through to the newest value.
  it("outputs the newest value when every value differs by more than a semitone", () => {
    const { outputs, feed } = filter(5);
    feed(hz(60), hz(62), hz(64), hz(66), hz(68));
    expect(outputs.at(-1)).toBe(68);
  });

  // 72 has count 2 and is also the newest value, so it returns before the spread is examined.
  it("outputs a repeated mode unchanged however wide the window", () => {
    const { outputs, feed } = filter(5);
    feed(hz(60), hz(72), hz(84), hz(72));
    expect(outputs.at(-1)).toBe(72);
  });

  // No value repeats and the deviation is about 0.16, within the 0.5 limit.
  it("outputs the rounded mean of a tight cluster", () => {
    const { outputs, feed } = filter(5);
    feed(hz(60), hz(60.2), hz(60.4));
    expect(outputs.at(-1)).toBe(60.2);
  });

  // `clearData` empties the window but leaves `lastResult`, which the low-note rule then returns.
  it("after clearData may repeat the old result for a rare low note", () => {
    const { algorithm, outputs, feed } = filter(20, 0.01);
    feed(440);
    algorithm.clearData();
    feed(hz(40));
    expect(outputs.at(-1)).toBe(69);
  });

  test.each([
    [0, 0.1],
    [5, 0],
    [5, -1],
  ])("refuses window %s with precision %s", (w, p) => {
    expect(() => new FilterMidiAlgorithm(w, () => {}, p)).toThrow(RangeError);
  });
});
