/*
 * Holds the pitch track's sizes and its note range. The sizes are getters, so minSp reads the
 * screen at each use and not on import; the range from 108 to 20 is fixed and gives 89 rows.
 */
import { minSp } from "../common/extension/device_extension";

export const TonesConstant = {
  get cellHeight(): number {
    return minSp(30);
  },
  get timeRulerHeight(): number {
    return minSp(22);
  },
  get toneListWidth(): number {
    return minSp(48);
  },
  get toneStripeHeight(): number {
    return minSp(27);
  },
  get toneBottomLineWidth(): number {
    return minSp(66);
  },
  get toneLeadingLineWidth(): number {
    return minSp(19.5);
  },
  startMidi: 108,
  endMidi: 20,
  /** 108 down to 20, one per semitone; a new list each time. */
  get tonesNotes(): number[] {
    return Array.from(
      { length: TonesConstant.startMidi - TonesConstant.endMidi + 1 },
      (_, i) => TonesConstant.startMidi - i,
    );
  },
};
