import { dumpText } from "../util/debug_dump";

/**
 * The grace pitches attached to a principal note: templates in the template stage, their played
 * occurrences of the same measure pass in the playing order.
 */
export class ScoreGrace<T> {
  graceNotes: T[];

  constructor(graceNotes: T[]) {
    this.graceNotes = graceNotes;
  }

  toString(): string {
    return `ScoreGrace${dumpText({ graceNotes: this.graceNotes })}`;
  }
}
