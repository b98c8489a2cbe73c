import type { Note } from "./note";
import type { RRepeatSegment } from "./r_repeat_segment";

/** The stretch of the playing order that a run practises. */
export class RExpandScore {
  /** Template notes in playing order. */
  notes: Note[];
  repeatSegments: RRepeatSegment[];

  constructor(notes: Note[], repeatSegments: RRepeatSegment[]) {
    this.notes = notes;
    this.repeatSegments = repeatSegments;
  }
}
