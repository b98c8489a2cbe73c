import { Range } from "../common/range";

/** One word of a lyric line, with the characters it takes in the line's text. */
export class LyricNoteModel {
  /** Empty for a filler word. */
  readonly text: string;
  /** From the word's first character to just after its last, both ends included. */
  readonly range: Range<"int">;

  constructor(text: string, start: number, end: number) {
    this.text = text;
    this.range = Range.int(start, end, { endInclusive: true });
  }
}
