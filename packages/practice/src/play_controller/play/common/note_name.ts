import { mod } from "@uke/core";

const noteNames = ["A", "A#", "B", "C", "C#", "D", "D#", "E", "F", "F#", "G", "G#"] as const;

/** The name of a MIDI number with its octave, e.g. "A#4" for 70. */
export function noteName(noteNumber: number): string {
  return `${noteNames[mod(noteNumber - 21, 12)]}${Math.trunc((noteNumber - 12) / 12)}`;
}
