import { SPKeys, SPUtil } from "./sp_util";

/** Counts the back-arrow exits of the chord dictionary, 1 … 10 and round again. */
export const GoodUtilSp = {
  setGoodEvaluate(): Promise<void> {
    const count = SPUtil.getInt(SPKeys.chordLibraryBack, 0);
    return SPUtil.setInt(SPKeys.chordLibraryBack, count < 10 ? count + 1 : 1);
  },
};
