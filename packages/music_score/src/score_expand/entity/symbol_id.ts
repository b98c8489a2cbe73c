import { Equatable, mod } from "@uke/core";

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

  override toString(): string {
    return `SymbolId(${this.noteId}, ${this.pitchIndex})`;
  }
}
