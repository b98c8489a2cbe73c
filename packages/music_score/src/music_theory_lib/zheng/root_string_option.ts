import { GZStringEntity } from "./gz_string_entity";
import { GZStringNote } from "./gz_string_note";

/** Numbered-notation key name, the string that sounds degree 1 in octave 0, and its MIDI number. */
const rootStrings: readonly (readonly [string, number, number])[] = [
  ["bC", 8, 59],
  ["C", 9, 60],
  ["#C", 10, 61],
  ["bD", 10, 61],
  ["D", 10, 62],
  ["bE", 10, 63],
  ["E", 11, 64],
  ["F", 11, 65],
  ["#F", 12, 66],
  ["bG", 12, 66],
  ["G", 12, 67],
  ["bA", 12, 68],
  ["A", 13, 69],
  // These two lie an octave above the rest.
  ["bB", 8, 70],
  ["B", 9, 71],
];

/** The root string of each key that has a guzheng layout, by numbered-notation key name. */
export const rootStringOption: ReadonlyMap<string, GZStringEntity> = new Map(
  rootStrings.map(([name, stringIndex, midi]) => [
    name,
    new GZStringEntity({
      stringIndex,
      baseNote: new GZStringNote({ degree: 1, octave: 0, midi }),
      pressNotes: [],
    }),
  ]),
);
