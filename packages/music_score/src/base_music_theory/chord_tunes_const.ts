import { Accidental } from "./accidental";
import { KeyAcc } from "./key_acc";
import { Step } from "./step";

const { natural, sharp, flat } = Accidental;

export const ChordTunesConst = {
  /** The note name used for each pitch class when only the pitch class is known. */
  get tunesList(): KeyAcc[] {
    return (
      [
        [Step.C, natural],
        [Step.C, sharp],
        [Step.D, natural],
        [Step.E, flat],
        [Step.E, natural],
        [Step.F, natural],
        [Step.F, sharp],
        [Step.G, natural],
        [Step.G, sharp],
        [Step.A, natural],
        [Step.B, flat],
        [Step.B, natural],
      ] as const
    ).map(([s, a]) => new KeyAcc(s, a));
  },
};
