import { Range } from "../../common/range";
import { GZStringNote, pentatonicNames } from "./gz_string_note";

export interface GZStringEntityOptions {
  stringIndex: number;
  baseNote: GZStringNote;
  pressNotes: readonly GZStringNote[];
}

/** One string of a guzheng tuning: its open note and the notes reached by pressing it. */
export class GZStringEntity {
  /** 0 is the lowest of the 21 strings, 20 the highest. */
  readonly stringIndex: number;
  readonly baseNote: GZStringNote;
  /** One, two, three and four semitones above the open note, in that order. */
  readonly pressNotes: readonly GZStringNote[];

  constructor({ stringIndex, baseNote, pressNotes }: GZStringEntityOptions) {
    if (!Number.isInteger(stringIndex) || stringIndex < 0 || stringIndex > 20) {
      throw new RangeError(`a guzheng string index is 0 to 20, got ${stringIndex}`);
    }
    this.stringIndex = stringIndex;
    this.baseNote = baseNote;
    // Built strings are shared by every caller of a key, so nothing in them may change.
    this.pressNotes = Object.freeze([...pressNotes]);
    Object.freeze(this);
  }
}

export const StringEntityExt = {
  /** From the open note (included) to the highest pressed note (excluded). */
  stringMidiRange(string: GZStringEntity): Range<"int"> {
    if (string.pressNotes.length === 0) {
      throw new RangeError(`guzheng string ${string.stringIndex} has no pressed notes`);
    }
    const top = Math.max(...string.pressNotes.map((n) => n.midi));
    return Range.int(string.baseNote.midi, top);
  },

  /** The lowest pressed note above `midi` that sounds an open-string degree, or undefined. */
  higherStringNote(string: GZStringEntity, midi: number): GZStringNote | undefined {
    return [...string.pressNotes]
      .sort((a, b) => a.midi - b.midi)
      .find((n) => n.midi > midi && pentatonicNames.some((name) => name.equals(n.toNameData)));
  },
};
