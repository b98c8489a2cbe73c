import { OctaveShiftType } from "../score_entity/enum/octave_shift_type";

export const OctaveShiftTypeModelExt = {
  /** The sign of the shift the pitch mapping applies: +1 up, −1 down. */
  value(type: OctaveShiftType): number {
    return type === OctaveShiftType.up ? 1 : -1;
  },
};
