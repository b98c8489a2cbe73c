// The values the numeric fields of a score document may hold, by kind of field. Each reader
// refuses a value outside its field's range with a `ScoreParseException` naming the key, so that
// no count, index, tick or size of a document can make the model or the drawing loop, allocate
// or place without bound.
import { rangeFault, ScoreParseException, type FieldRange } from "@uke/core";

/** Ticks of a whole note: 1,680 per quarter. */
const WHOLE_TICKS = 6720;

/** The longest measure: 128 whole notes. */
export const MAX_MEASURE_TICKS = 128 * WHOLE_TICKS;

export const FieldRanges = {
  /** Ids of notes, measures, staves, diagrams, drums and the ids that pair marks: only compared. */
  id: { min: 0, max: Number.MAX_SAFE_INTEGER },
  /** A tick within a measure. */
  tick: { min: 0, max: MAX_MEASURE_TICKS },
  /** A length in ticks: the drawing counts dashes and dots of any length at once. */
  length: { min: 0 },
  /** Beats of a time signature. */
  beats: { min: 1, max: 128 },
  /** The voices of one staff. */
  voice: { min: 0, max: 16 },
  /** A string number of a fretted instrument, 1 the first string. */
  string: { min: 1, max: 12 },
  /** A guzheng string. */
  zhengString: { min: 1, max: 26 },
  /** A fret, 0 the open string. */
  fret: { min: 0, max: 24 },
  /** Octaves above (positive) or below the middle one: the drawing shows a few points at most. */
  octave: { min: -(2 ** 31 - 1), max: 2 ** 31 - 1 },
  /** A degree of a numbered score; 0 is the rest sign. */
  degree: { min: 0, max: 7 },
  /** A degree of a chord's interval: up to two octaves. */
  intervalDegree: { min: 1, max: 15 },
  /** A MIDI key or velocity. */
  midi: { min: 0, max: 127 },
  /** A staff position in half spaces from the bottom line; ledger lines far off both ways. */
  staffLine: { min: -64, max: 64 },
  /**
   * A pitch's staff position in lines from the bottom line, by halves: five octaves below and
   * above the staff under any clef, beyond which the drawing would only stack ledger lines.
   */
  staffPosition: { min: -32, max: 32 },
  /** A distance in semitones, up or down: the whole MIDI range. */
  semitones: { min: -127, max: 127 },
  /** A layout ratio of the view settings, to the staff space or the font. */
  ratio: { min: 0, max: 100 },
  /** The staves of one part: a keyboard's grand staff with a pedal staff and a spare. */
  partStaves: { min: 0, max: 4 },
  /** The elements of a part that name one note: marks, spanner ends, words. */
  noteMarks: { min: 0, max: 64 },
  /** The lines of a staff. */
  staffLines: { min: 0, max: 12 },
  /** The notes of a tuplet. */
  tupletUnit: { min: 1, max: 64 },
  /** A beam's place among the beams of a note. */
  beamIndex: { min: 0, max: 8 },
  /** A count. */
  count: { min: 0, max: 2 ** 31 - 1 },
  /** A size in drawing units. */
  size: { min: 0, max: 1000 },
  /** A percentage of velocity. */
  percent: { min: 0, max: 1000 },
  /** Staff-line spacing in pixels at the document's resolution. */
  staffLineSpacing: { min: 1, max: 1000 },
} as const satisfies Record<string, FieldRange>;

/** `value` as read from `key`, for the readers outside the field tables. */
export function inFieldRange<T extends number | undefined>(
  key: string,
  value: T,
  range: FieldRange,
): T {
  const fault = value === undefined ? undefined : rangeFault(value, range);
  if (fault !== undefined)
    throw new ScoreParseException(`"${key}": ${value} is out of range, expected ${fault}`);
  return value;
}
