import { ukuleleEmptyStringData } from "../../../common/tool/ukulele_chord_tool";

/** A tablature string and fret. */
export interface StringFret {
  readonly string: number;
  readonly fret: number;
}

export const UkuleleTabPitchExt = {
  /** The MIDI number of a string and fret in standard ukulele tuning. */
  getMidi(pitch: StringFret): number {
    const open = ukuleleEmptyStringData().emptyStringMidis[pitch.string];
    if (open === undefined) throw new RangeError(`a ukulele has no string ${pitch.string}`);
    return open + pitch.fret;
  },
};
