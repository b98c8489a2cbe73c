// The lower note's own partials beside an octave's (a twelfth's, two octaves') fundamental.
import { describe, expect, it } from "vitest";
import { amplitudeAt, lowerPartialShare } from "./partial_evidence";

const RATE = 48000;
/**
 * Equal temperament from A4: note 71 gives 440 * 2 ** (2 / 12), about 493.9 Hz.
 */
const hertz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** 2048 samples of `note` with its first four partials at `amps`. */
function tone(note: number, amps: readonly number[]): Float32Array {
  const out = new Float32Array(2048);
  for (let i = 0; i < out.length; i++) {
    // Index 0 is the fundamental, hence `k + 1`; the sums rely on a new Float32Array holding
    // zeros.
    amps.forEach(
      (a, k) => (out[i]! += a * Math.sin((2 * Math.PI * hertz(note) * (k + 1) * i) / RATE)),
    );
  }
  return out;
}

describe("amplitudeAt", () => {
  it("reads a sine's amplitude, a quarter of it under the window, and little a tone away", () => {
    const sine = tone(69, [0.5]);
    // The sine's 0.5 is halved by the correlation and again by the Hann window's mean of 0.5,
    // leaving 0.125.
    expect(amplitudeAt(sine, 440, RATE)).toBeCloseTo(0.125, 2);
    // Bins are 48000 / 2048, about 23.4 Hz, apart; 54 Hz away lies past the window's main lobe,
    // two bins to each side.
    expect(amplitudeAt(sine, hertz(71), RATE)).toBeLessThan(0.01);
  });
});

describe("lowerPartialShare", () => {
  // With B3 played the ratio is 2, so partials 1 and 3 count: 1 over the second partial's 0.5
  // gives about 2.
  it.each([
    ["B3 played, against B4", 59, [1, 0.5, 0.3, 0.2], 59, 71, (s: number) => s > 1],
    ["B4 played, against B3 below it", 71, [1, 0.5, 0.3, 0.2], 59, 71, (s: number) => s < 0.05],
    ["G3 played, against D5 a twelfth up", 55, [1, 0.6, 0.4, 0.2], 55, 74, (s: number) => s > 1],
    ["D5 played, against G3 a twelfth down", 74, [1, 0.5], 55, 74, (s: number) => s < 0.05],
    ["C4 played, against C6 two octaves up", 60, [1, 0.5, 0.3, 0.2], 60, 84, (s: number) => s > 1],
  ])("%s", (_name, note, amps, lower, upper, holds) => {
    expect(holds(lowerPartialShare(tone(note, amps), RATE, lower, upper))).toBe(true);
  });

  it("is 0 in silence", () => {
    // Both amplitudes are 0 here, which must give neither NaN nor infinity.
    expect(lowerPartialShare(new Float32Array(2048), RATE, 59, 71)).toBe(0);
  });
});
