import { describe, expect, it } from "vitest";
import { ClefType } from "../../base_music_theory/clef_type";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { ClefTypeChordExt } from "./clef_type_chord_ext";
import { InstrumentChordExt } from "./instrument_chord_ext";
import { ScoreTypeChordExt } from "./score_type_chord_ext";

describe("open strings per instrument", () => {
  it.each([
    [Instrument.guitar, [0, 64, 59, 55, 50, 45, 40], 6],
    [Instrument.bass, [0, 43, 38, 33, 28], 0],
    [Instrument.violin, [0, 76, 69, 62, 55], 0],
    [Instrument.viola, [0, 69, 62, 55, 48], 0],
    [Instrument.cello, [0, 57, 50, 43, 36], 0],
    [Instrument.ukulele, [0, 69, 64, 60, 67], 4],
    [Instrument.piano, [], 0],
    [Instrument.nylonGuitar, [], 0],
    [Instrument.cleanGuitar, [], 0],
  ])("%s: %j, %i diagram strings", (instrument, midis, strings) => {
    expect(InstrumentChordExt.defaultEmptyStringMidis(instrument)).toEqual(midis);
    expect(InstrumentChordExt.stringCount(instrument)).toBe(strings);
  });

  it("wraps the open strings as string data", () => {
    const uke = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
    expect(uke.emptyStringMidis).toEqual([0, 69, 64, 60, 67]);
    expect(InstrumentChordExt.defaultEmptyStringData(Instrument.piano).emptyStringMidis).toEqual(
      [],
    );
  });

  it("gives a new list on every call", () => {
    const a = InstrumentChordExt.defaultEmptyStringMidis(Instrument.ukulele);
    a[1] = 0;
    expect(InstrumentChordExt.defaultEmptyStringMidis(Instrument.ukulele)[1]).toBe(69);
    expect(ScoreTypeChordExt.defaultEmptyStringMidis(ScoreType.tab4)).not.toBe(
      ScoreTypeChordExt.defaultEmptyStringMidis(ScoreType.tab4),
    );
  });
});

describe("string facts per notation kind and clef", () => {
  it.each([
    [ScoreType.tab6, 6, 18, [0, 64, 59, 55, 50, 45, 40]],
    [ScoreType.tab4, 4, 18, [0, 69, 64, 60, 67]],
    [ScoreType.stave, 0, 0, []],
    [ScoreType.jianpu, 0, 0, []],
    [ScoreType.percussion, 0, 0, []],
  ])("%s", (type, strings, frets, midis) => {
    expect(ScoreTypeChordExt.stringCount(type)).toBe(strings);
    expect(ScoreTypeChordExt.chordMaxFretCount(type)).toBe(frets);
    expect(ScoreTypeChordExt.defaultEmptyStringMidis(type)).toEqual(midis);
  });

  it("the ukulele's open strings are those of four-line tablature, with 5 entries", () => {
    const uke = InstrumentChordExt.defaultEmptyStringMidis(Instrument.ukulele);
    expect(uke).toHaveLength(5);
    expect(ScoreTypeChordExt.stringCount(ScoreType.tab4)).toBe(uke.length - 1);
    expect(InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar)).toHaveLength(7);
  });

  it.each([
    [ClefType.tab, 6],
    [ClefType.tab4, 4],
    [ClefType.treble, 0],
    [ClefType.percussion, 0],
  ])("%s has %i strings", (clef, strings) => {
    expect(ClefTypeChordExt.stringCount(clef)).toBe(strings);
  });
});
