import { Instrument } from "../../score_entity/enum/instrument";

const pluckedStrings = new Set<Instrument>([
  Instrument.dulcimer,
  Instrument.nylonGuitar,
  Instrument.guitar,
  Instrument.cleanGuitar,
  Instrument.bass,
  Instrument.kalimba,
  Instrument.guzheng,
  Instrument.ukulele,
  Instrument.pipa,
  Instrument.guqin,
  Instrument.ruan,
  Instrument.hawaiianGuitar,
  Instrument.spanishGuitar,
  Instrument.harp,
  Instrument.liuqin,
  Instrument.yueqin,
  Instrument.smallRuan,
  Instrument.largeRuan,
  Instrument.qinqin,
  Instrument.sanxian,
  Instrument.konghou,
]);

export const PlayInstrumentExt = {
  /** Whether the instrument is played by plucking strings. */
  isPluckString(instrument: Instrument): boolean {
    return pluckedStrings.has(instrument);
  },
};
