import { firstAccidentalWithOffset } from "../../base_music_theory/accidental";
import { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step, StepExt } from "../../base_music_theory/step";

export const PitchEntityExt = {
  /**
   * The same sound written on the letter below (`down`) or above, the octave moving when the
   * letter crosses between B and C; the new accidental makes up the difference (an explicit
   * natural when there is none). When no accidental can make up the difference, or the octave
   * would leave 0 … 8, the pitch comes back unchanged, since any other spelling would sound
   * different.
   * @example changStep(E4, true) // D##4
   */
  changStep(pitch: Pitch, down: boolean): Pitch {
    const step = down ? StepExt.lastStep(pitch.step) : StepExt.nextStep(pitch.step);
    let octaveChange = 0;
    if (down && pitch.step === Step.C) octaveChange = -1;
    if (!down && pitch.step === Step.B) octaveChange = 1;
    const offset =
      (pitch.accidental?.offset ?? 0) +
      pitch.step.halfStepOffset -
      step.halfStepOffset -
      12 * octaveChange;
    const accidental = firstAccidentalWithOffset(offset);
    const octave = Octave.values[pitch.octave.index + octaveChange];
    if (accidental === undefined || octave === undefined) {
      return new Pitch(pitch.step, pitch.octave, pitch.accidental);
    }
    return new Pitch(step, octave, accidental);
  },
};
