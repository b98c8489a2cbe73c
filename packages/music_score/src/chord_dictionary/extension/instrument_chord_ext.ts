import { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { openStringMidis } from "../const/open_string_midis";

/** String facts of an instrument. */
export const InstrumentChordExt = {
  /** Strings of the chord diagrams: guitar 6, ukulele 4, any other instrument 0. */
  stringCount(instrument: Instrument): number {
    if (instrument === Instrument.guitar) return 6;
    if (instrument === Instrument.ukulele) return 4;
    return 0;
  },
  /** Open strings as MIDI numbers with 0 in front, a new list on every call; empty for most. */
  defaultEmptyStringMidis(instrument: Instrument): number[] {
    return [...(openStringMidis.get(instrument) ?? [])];
  },
  /** The open strings of `defaultEmptyStringMidis`, as string data. */
  defaultEmptyStringData(instrument: Instrument): EmptyStringData {
    return new EmptyStringData(InstrumentChordExt.defaultEmptyStringMidis(instrument));
  },
};
