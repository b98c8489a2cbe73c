import { ClefType } from "../../base_music_theory/clef_type";

export const ClefTypeChordExt = {
  /** 6 under the six-line tablature clef, 4 under the four-line one, else 0. */
  stringCount(type: ClefType): number {
    if (type === ClefType.tab) return 6;
    if (type === ClefType.tab4) return 4;
    return 0;
  },
};
