import { checkFinite } from "@uke/core";

const referenceMidi = 69;
const referenceFreq = 440;

function requireInteger(n: number, what: string): number {
  if (!Number.isInteger(n)) throw new RangeError(`${what} must be an integer, got ${n}`);
  return n;
}

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** MIDI numbers, frequencies and the pitches that natural harmonics sound (A4 = 69 = 440 Hz). */
export class HarmonicUtil {
  /** The equal-tempered frequency in Hz of a MIDI number. */
  static midiToFreq(midi: number): number {
    requireInteger(midi, "MIDI number");
    const freq = referenceFreq * 2 ** ((midi - referenceMidi) / 12);
    if (!(freq > 0) || !Number.isFinite(freq)) {
      throw new RangeError(`MIDI number ${midi} has no representable frequency`);
    }
    return freq;
  }

  /** The MIDI number of a frequency in Hz, not rounded: 880 → 81. */
  static freqToMidi(frequency: number): number {
    checkFinite(frequency, "frequency");
    if (frequency <= 0) throw new RangeError(`frequency must be positive, got ${frequency}`);
    return (12 * Math.log(frequency / referenceFreq)) / Math.LN2 + referenceMidi;
  }

  /** The MIDI number an octave above, found through the doubled frequency: 60 → 72. */
  static calculateActualSoundingMidi(midi: number): number {
    return Math.round(HarmonicUtil.freqToMidi(HarmonicUtil.midiToFreq(midi) * 2));
  }

  /**
   * The natural harmonic of a string sounding `baseMidi` when touched where a stopped note would
   * sound `touchedMidi`: the harmonic's multiple of the base frequency and its real MIDI number.
   */
  static calculateSoundingPitch(
    baseMidi: number,
    touchedMidi: number,
  ): [multiple: number, soundingMidi: number] {
    const base = HarmonicUtil.midiToFreq(baseMidi);
    const ratio = checkFinite(HarmonicUtil.midiToFreq(touchedMidi) / base, "frequency ratio");
    let bestMultiple = 1;
    let bestError = Infinity;
    for (let i = 2; i <= 8; i++) {
      for (let j = 1; j < i; j++) {
        if (gcd(i, j) !== 1) continue;
        // Touching at j/i of the string leaves a node that a stop at this ratio would sound.
        const error = Math.abs(i / (i - j) - ratio);
        if (error < bestError) {
          bestMultiple = i;
          bestError = error;
        }
      }
    }
    return [bestMultiple, HarmonicUtil.freqToMidi(base * bestMultiple)];
  }
}
