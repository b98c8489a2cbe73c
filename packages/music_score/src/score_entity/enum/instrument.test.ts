import { describe, expect, it } from "vitest";
import { InsEntityExt, Instrument } from "./instrument";

describe("Instrument", () => {
  it("has 119 members in index order", () => {
    expect(Instrument.values).toHaveLength(119);
    expect([0, 7, 28, 29, 30, 34, 64, 118].map((i) => Instrument.values[i]?.name)).toEqual([
      "piano",
      "cleanGuitar",
      "drumset",
      "guzheng",
      "ukulele",
      "zhudi",
      "electronicWindInstrument",
      "maleVocal",
    ]);
  });

  it("writes every member under its own name but cleanGuitar", () => {
    for (const m of Instrument.values) {
      const text = InsEntityExt.toSource(m);
      expect(text).toBe(m === Instrument.cleanGuitar ? "distortionGuitar" : m.name);
      expect(InsEntityExt.fromSource(text)).toBe(m);
    }
  });

  it.each([
    ["steelGuitar", Instrument.guitar],
    ["distortionGuitar", Instrument.cleanGuitar],
    ["cleanGuitar", Instrument.piano],
    ["Ukulele", Instrument.piano],
    ["toString", Instrument.piano],
    [null, Instrument.piano],
    [undefined, Instrument.piano],
  ])("reads %j as %s", (text, instrument) => {
    expect(InsEntityExt.fromSource(text)).toBe(instrument);
  });
});
