import { describe, expect, it } from "vitest";
import { Instrument } from "../../score_entity/enum/instrument";
import { PlayInstrumentExt } from "./play_instrument_ext";

describe("PlayInstrumentExt.isPluckString", () => {
  it.each([
    [Instrument.ukulele, true],
    [Instrument.guitar, true],
    [Instrument.guzheng, true],
    [Instrument.konghou, true],
    [Instrument.piano, false],
    [Instrument.drumset, false],
  ])("%s: %s", (instrument, expected) => {
    expect(PlayInstrumentExt.isPluckString(instrument)).toBe(expected);
  });
});
