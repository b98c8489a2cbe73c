import { hzToMidi } from "../../../tuner_manager/algorithm/filter_midi_algorithm";

export enum NoteName {
  C = "C",
  D = "D",
  E = "E",
  F = "F",
  G = "G",
  A = "A",
  B = "B",
}

export const NoteNameExt = {
  toName: (name: NoteName): string => name,
};

/** The tuner's own accidentals. */
export enum Accidental {
  natural = "natural",
  sharp = "sharp",
  flat = "flat",
}

const ACCIDENTAL_SIGN: Record<Accidental, string> = {
  [Accidental.natural]: "",
  [Accidental.sharp]: "#",
  [Accidental.flat]: "b",
};

export function accidentalSign(acc: Accidental): string {
  return ACCIDENTAL_SIGN[acc];
}

/** A string's pitch: letter, accidental and octave (C4 is middle C). */
export class TunerNote {
  constructor(
    readonly name: NoteName,
    readonly acc: Accidental,
    readonly ocStave: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TunerNote &&
      other.name === this.name &&
      other.acc === this.acc &&
      other.ocStave === this.ocStave
    );
  }

  /** The key of per-string values: "G4", "#C4". */
  get completeName(): string {
    return `${accidentalSign(this.acc)}${this.name}${this.ocStave}`;
  }

  toString(): string {
    return `name:NoteName.${this.name}---acc:Accidental.${this.acc}---ocStave:${this.ocStave}`;
  }
}

export const Constant = {
  /** The twelve pitch classes from C, octave 0, naturals and sharps only. */
  allNotes: [
    [NoteName.C, Accidental.natural],
    [NoteName.C, Accidental.sharp],
    [NoteName.D, Accidental.natural],
    [NoteName.D, Accidental.sharp],
    [NoteName.E, Accidental.natural],
    [NoteName.F, Accidental.natural],
    [NoteName.F, Accidental.sharp],
    [NoteName.G, Accidental.natural],
    [NoteName.G, Accidental.sharp],
    [NoteName.A, Accidental.natural],
    [NoteName.A, Accidental.sharp],
    [NoteName.B, Accidental.natural],
  ].map(([name, acc]) => new TunerNote(name as NoteName, acc as Accidental, 0)),
};

export const TuneOfUkuleleExt = {
  /** The standard tuning in string order: G4, C4, E4, A4. */
  getNotes: (): TunerNote[] => [
    new TunerNote(NoteName.G, Accidental.natural, 4),
    new TunerNote(NoteName.C, Accidental.natural, 4),
    new TunerNote(NoteName.E, Accidental.natural, 4),
    new TunerNote(NoteName.A, Accidental.natural, 4),
  ],
};

/** How well the heard pitch matches the string. */
export enum ProgressType {
  def = "def",
  low = "low",
  medium = "medium",
  right = "right",
}

const PROGRESS_COLORS: Record<ProgressType, number> = {
  [ProgressType.def]: 0xff606166,
  [ProgressType.low]: 0xffff671c,
  [ProgressType.medium]: 0xffff902a,
  [ProgressType.right]: 0xff88d43f,
};

export const ProgressTypeExt = {
  /** Opaque ARGB. */
  color: (type: ProgressType): number => PROGRESS_COLORS[type],
};

export enum TuneDirection {
  /** The string sounds sharp. */
  loosen = "loosen",
  /** The string sounds flat. */
  tighten = "tighten",
}

export enum RecordStatus {
  none = "none",
  start = "start",
  pause = "pause",
  stop = "stop",
}

export const TunerNoteExt = {
  midiNumber(note: TunerNote): number {
    const index = Constant.allNotes.findIndex((n) => n.name === note.name && n.acc === note.acc);
    if (index < 0) throw new RangeError(`the tuner has no pitch for ${note.completeName}`);
    return index + (note.ocStave + 1) * 12;
  },

  /** Positive when the frequency is sharp of the note. */
  centsDistance(note: TunerNote, frequency: number): number {
    return (hzToMidi(frequency) - TunerNoteExt.midiNumber(note)) * 100;
  },

  progressType(note: TunerNote, frequency: number): ProgressType {
    const m = hzToMidi(frequency);
    const midi = TunerNoteExt.midiNumber(note);
    // Compared in hundredths of a semitone, so that exactly 5 or 25 cents lands on the bound.
    const cents = Math.abs(Math.round((m - midi) * 1e9) / 1e7);
    if (cents <= 5) return ProgressType.right;
    if (cents <= 25) return ProgressType.medium;
    return ProgressType.low;
  },
};

export const ListNoteExt = {
  /** The note nearest to the frequency; ties go to the note first in the list. */
  nearestNote(notes: readonly TunerNote[], frequency: number): TunerNote {
    if (notes.length === 0) throw new RangeError("nearestNote: the list of notes is empty");
    const m = hzToMidi(frequency);
    const midis = notes.map((n) => TunerNoteExt.midiNumber(n));
    // Distances to a billionth of a semitone, so that a frequency midway is a tie.
    const distance = (midi: number) => Math.round(Math.abs(midi - m) * 1e9);
    const nearest = [...midis].sort((a, b) => distance(a) - distance(b))[0]!;
    return notes[midis.indexOf(nearest)]!;
  },
};
