import { makeEnum, type EnumValue } from "@uke/core";
import { instrumentTable } from "./instrument_data";

/** The instrument of a part. */
export const Instrument = makeEnum("Instrument", instrumentTable);
export type Instrument = EnumValue<typeof Instrument>;

export const InsEntityExt = {
  /**
   * The instrument written as `value` (exact match); "steelGuitar" is an older name of `guitar`.
   * Anything else, or nothing, is `piano`.
   */
  fromSource(value: string | null | undefined): Instrument {
    const text = value === "steelGuitar" ? "guitar" : value;
    return Instrument.parseOr(text, Instrument.piano, (m) => m.source);
  },
  toSource(instrument: Instrument): string {
    return instrument.source;
  },
};
