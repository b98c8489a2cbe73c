import { combineHashes, Equatable } from "@uke/core";
import type { AlteredNoteType } from "../const/altered_note_type";

const legalAlteredDegrees: readonly number[] = Object.freeze([5, 9, 11, 13]);

/** One altered chord tone: a degree raised or lowered by a semitone. */
export class AlteredEntity extends Equatable {
  alteredNoteType: AlteredNoteType;
  degree: number;

  constructor(alteredNoteType: AlteredNoteType, degree: number) {
    super();
    this.alteredNoteType = alteredNoteType;
    this.degree = degree;
  }

  /** The degrees that may be offered for alteration, in the order they are offered. */
  static get legalAlteredDegreeList(): readonly number[] {
    return legalAlteredDegrees;
  }

  /** The alteration as a chord name shows it: (b5), (#9). */
  get name(): string {
    return `(${this.alteredNoteType.sign}${this.degree})`;
  }

  get props(): readonly unknown[] {
    return [this.alteredNoteType, this.degree];
  }

  override get hashCode(): number {
    return combineHashes([this.alteredNoteType.index, this.degree]);
  }
}
