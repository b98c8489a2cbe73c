import { SizeExtension } from "../../common/util/size_extension";

const { minSp } = SizeExtension;

/** Chord mode's layout sizes, in logical pixels at the window's scale. */
export const ChordContentConstant = {
  get chordWidth(): number {
    return minSp(76);
  },
  /** Between two columns; half of it on each side of a column. */
  get chordMargin(): number {
    return minSp(8);
  },
  get chordToNavigationMargin(): number {
    return minSp(11);
  },
  get stringPaddingOfTop(): number {
    return minSp(122);
  },
  get stringPaddingOfBottom(): number {
    return minSp(15);
  },
  /** Strings 1 to 4, top to bottom. */
  get stringThicknessList(): readonly number[] {
    return [2, 4, 4, 2].map(minSp);
  },
};
