import { Equatable, mod } from "@uke/core";
import { Accidental } from "../../base_music_theory/accidental";

/** A note name on the guzheng without octave: a numbered-notation degree, sharp or plain. */
export class _GZStringName extends Equatable {
  readonly degree: number;
  readonly accidental: Accidental | undefined;

  constructor(degree: number, accidental?: Accidental) {
    super();
    this.degree = degree;
    this.accidental = accidental;
  }

  get props(): readonly unknown[] {
    return [this.degree, this.accidental];
  }

  /** "null 2", "sharp 4". */
  override toString(): string {
    return `${this.accidental?.name ?? "null"} ${this.degree}`;
  }
}

const plain = (degree: number) => new _GZStringName(degree);
const sharp = (degree: number) => new _GZStringName(degree, Accidental.sharp);

/** The degrees the open strings are tuned to. */
export const pentatonicNames: readonly _GZStringName[] = Object.freeze([1, 2, 3, 5, 6].map(plain));

/** The twelve names a semitone apart, from degree 1. */
export const chromaticNames: readonly _GZStringName[] = Object.freeze([
  plain(1),
  sharp(1),
  plain(2),
  sharp(2),
  plain(3),
  plain(4),
  sharp(4),
  plain(5),
  sharp(5),
  plain(6),
  sharp(6),
  plain(7),
]);

function indexOfName(names: readonly _GZStringName[], name: _GZStringName, what: string): number {
  const i = names.findIndex((n) => n.equals(name));
  if (i < 0) throw new RangeError(`the note name ${name.toString()} is not in the ${what}`);
  return i;
}

export interface GZStringNoteOptions {
  degree: number;
  octave: number;
  accidental?: Accidental;
  midi: number;
}

/** One note on a guzheng string; the octave counts from the key's root string (0 its octave). */
export class GZStringNote {
  readonly degree: number;
  readonly octave: number;
  readonly accidental: Accidental | undefined;
  readonly midi: number;

  constructor({ degree, octave, accidental, midi }: GZStringNoteOptions) {
    if (!Number.isInteger(degree) || degree < 1 || degree > 7) {
      throw new RangeError(`a guzheng degree is 1 to 7, got ${degree}`);
    }
    if (!Number.isSafeInteger(octave)) throw new RangeError(`bad guzheng octave ${octave}`);
    if (!Number.isSafeInteger(midi)) throw new RangeError(`bad guzheng MIDI number ${midi}`);
    this.degree = degree;
    this.octave = octave;
    this.accidental = accidental;
    this.midi = midi;
    Object.freeze(this);
  }

  /** The note's name without octave. */
  get toNameData(): _GZStringName {
    return new _GZStringName(this.degree, this.accidental);
  }

  /**
   * The note `steps` places away in the name sequence `names` (negative steps go down), the
   * octave and MIDI number following. Fails when this note's name is not in `names`.
   */
  _findNote(steps: number, names: readonly _GZStringName[]): GZStringNote {
    if (!Number.isSafeInteger(steps)) throw new RangeError(`bad number of steps ${steps}`);
    if (names.length === 0) throw new RangeError("cannot step through an empty name sequence");
    const name = this.toNameData;
    const x = indexOfName(names, name, "sequence stepped through") + steps;
    const next = names[mod(x, names.length)]!;
    const octave = this.octave + Math.floor(x / names.length);
    const semitones =
      indexOfName(chromaticNames, next, "chromatic sequence") -
      indexOfName(chromaticNames, name, "chromatic sequence");
    return new GZStringNote({
      degree: next.degree,
      octave,
      accidental: next.accidental,
      midi: this.midi + semitones + 12 * (octave - this.octave),
    });
  }
}
