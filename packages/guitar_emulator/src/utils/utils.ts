const LETTERS = ["C", "C", "D", "D", "E", "F", "F", "G", "G", "A", "A", "B"] as const;
const SHARP = new Set([1, 3, 6, 8, 10]);
const OCTAVE_DIGITS = "012345678";

/** Whether a MIDI note is a natural (no sharp in its name). */
export function isNatural(midi: number): boolean {
  return !SHARP.has(((midi % 12) + 12) % 12);
}

export const Utils = {
  /**
   * The name of a MIDI note with sharps and its octave, for MIDI 12..119.
   * @example Utils.midiToPitchText(61) // "C#4"
   */
  midiToPitchText(midi: number): string {
    const digit = Number.isInteger(midi) ? OCTAVE_DIGITS[Math.trunc(midi / 12) - 1] : undefined;
    if (digit === undefined) throw new RangeError(`${midi} has no pitch text: MIDI 12..119 only`);
    const pitchClass = midi % 12;
    return `${LETTERS[pitchClass]}${SHARP.has(pitchClass) ? "#" : ""}${digit}`;
  },
} as const;
