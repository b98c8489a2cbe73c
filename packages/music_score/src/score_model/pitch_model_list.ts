import { sortInPlace } from "@uke/core";
import type { BasePitchModel } from "./base_pitch_model";

export const PitchModelList = {
  /**
   * Sorts a note's pitches in place by their entities' own order, which fixes each pitch's index
   * in the note: staff pitches by line, then accidental; numbered pitches by octave, degree, then
   * accidental; tablature pitches by string, highest first; percussion pitches keep their order.
   */
  sortBySameNote<P extends BasePitchModel>(list: P[]): P[] {
    return sortInPlace(list, (a, b) => a.entity.compareTo(b.entity));
  },
};
