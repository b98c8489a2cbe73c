import { Equatable, hashOf, mod } from "@uke/core";

/** `combineHashes([a, b])` without a list. */
const combineTwo = (a: number, b: number): number =>
  ((Math.imul((Math.imul(17, 31) + a) | 0, 31) + b) | 0) >>> 0;

/** The identifier of one pitch of one note of a score, or of a rest (pitch index 0). */
export class SymbolId extends Equatable {
  /** The note entity's id; a grace note's own id. */
  readonly noteId: number;
  /** The pitch's place in the note's pitch list. */
  readonly pitchIndex: number;

  constructor(noteId: number, pitchIndex: number) {
    super();
    this.noteId = noteId;
    this.pitchIndex = pitchIndex;
  }

  /**
   * Reads the integer form back: the note id is the value divided by 100, the pitch index the
   * remainder 0..99.
   * @example SymbolId.from(1203) // SymbolId(12, 3)
   */
  static from(value: number): SymbolId {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`SymbolId.from: ${value} is not an integer`);
    }
    return new SymbolId(Math.trunc(value / 100) || 0, mod(value, 100));
  }

  /**
   * The note id times 100 plus the pitch index. Only indexes 0..99 fit: a larger one would read
   * back as another note's pitch, so it fails instead.
   */
  toInt(): number {
    if (!Number.isInteger(this.pitchIndex) || this.pitchIndex < 0 || this.pitchIndex > 99) {
      throw new RangeError(`${this}: pitch index ${this.pitchIndex} has no integer form`);
    }
    return this.noteId * 100 + this.pitchIndex;
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.pitchIndex];
  }

  // The tie maps look a template's id up twice per pitch: hash and equality work on the two
  // numbers without the props list, with the values of the props-based forms.
  override get hashCode(): number {
    const ids = combineTwo(hashOf(this.noteId), hashOf(this.pitchIndex));
    const type = this.constructor === SymbolId ? symbolIdNameHash : hashOf(this.constructor.name);
    return combineTwo(type, ids);
  }

  override equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof SymbolId &&
        other.constructor === this.constructor &&
        other.noteId === this.noteId &&
        other.pitchIndex === this.pitchIndex)
    );
  }

  override toString(): string {
    return `SymbolId(${this.noteId}, ${this.pitchIndex})`;
  }
}

const symbolIdNameHash = hashOf(SymbolId.name);

/** Pitch indexes below this take a number key; a number and a text key never meet. */
const pitchKeySpan = 1024;
const maxNoteIdForNumberKey = 2 ** 42;

/**
 * A key for maps of pitches that does not hash a `SymbolId` object: one number for the usual ids
 * (one number per id pair), text for any other.
 */
export function symbolIdKey(id: SymbolId): number | string {
  const { noteId, pitchIndex } = id;
  return Number.isInteger(noteId) &&
    Math.abs(noteId) < maxNoteIdForNumberKey &&
    Number.isInteger(pitchIndex) &&
    pitchIndex >= 0 &&
    pitchIndex < pitchKeySpan
    ? noteId * pitchKeySpan + pitchIndex
    : `${noteId}:${pitchIndex}`;
}
