import { makeEnum, type EnumValue } from "@uke/core";
import { Accidental, KeyAcc, Step } from "@uke/music_score";

const n = (step: Step, accidental: Accidental = Accidental.natural) => new KeyAcc(step, accidental);

/** The twelve pitch classes from C up, each with the note names it is spelled as. */
export const PitchNameType = makeEnum("PitchNameType", {
  C: { spellings: [[Step.C]] },
  cSharpOrDFlat: {
    spellings: [
      [Step.C, Accidental.sharp],
      [Step.D, Accidental.flat],
    ],
  },
  D: { spellings: [[Step.D]] },
  dSharpOrEFlat: {
    spellings: [
      [Step.D, Accidental.sharp],
      [Step.E, Accidental.flat],
    ],
  },
  E: { spellings: [[Step.E]] },
  F: { spellings: [[Step.F]] },
  fSharpOrGFlat: {
    spellings: [
      [Step.F, Accidental.sharp],
      [Step.G, Accidental.flat],
    ],
  },
  G: { spellings: [[Step.G]] },
  gSharpOrAFlat: {
    spellings: [
      [Step.G, Accidental.sharp],
      [Step.A, Accidental.flat],
    ],
  },
  A: { spellings: [[Step.A]] },
  aSharpOrBFlat: {
    spellings: [
      [Step.A, Accidental.sharp],
      [Step.B, Accidental.flat],
    ],
  },
  B: { spellings: [[Step.B]] },
} as const);
export type PitchNameType = EnumValue<typeof PitchNameType>;

export const PitchNameTypeExt = {
  /** The note names a pitch class is spelled as: one for a white key, sharp then flat for a black one. */
  keys(type: PitchNameType): KeyAcc[] {
    return type.spellings.map(([step, accidental]) => n(step, accidental));
  },
};
