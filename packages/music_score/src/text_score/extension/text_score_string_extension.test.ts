import { afterEach, describe, expect, it, test } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { Step } from "../../base_music_theory/step";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import { GUChordTool } from "../../chord_dictionary/tool/gu_chord_tool";
import { StringAnalyseTextExt } from "../../chord_dictionary/tool/string_analyse_text_ext";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { TextScoreStringExt } from "./text_score_string_extension";

const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);

afterEach(() => TextScoreStringExt.cleanChordNumMap());

describe("TextScoreStringExt.getFirstOfChordList", () => {
  test.each([
    ["C", 0, "C"],
    ["C", 1, "C#"],
    ["C", 3, "Eb"],
    ["C", -1, "B"],
    ["C", 13, "C#"],
    ["Db", 0, "C#"],
    ["Am7", 2, "Bm7"],
    ["F#m", -6, "Cm"],
  ])("%s moved by %i is shown as %s", (chord, transpose, name) => {
    expect(TextScoreStringExt.getFirstOfChordList(chord, ukulele, transpose)?.data.name).toBe(name);
  });

  test.each(["Cmaj", "C-7", "Intro", "H7", ""])("%s has no diagram", (chord) => {
    expect(TextScoreStringExt.getFirstOfChordList(chord, ukulele)).toBeUndefined();
  });

  it("shares one diagram between names that transpose alike", () => {
    const sharp = TextScoreStringExt.getFirstOfChordList("C#", ukulele);
    expect(TextScoreStringExt.getFirstOfChordList("Db", ukulele)).toBe(sharp);
    expect(TextScoreStringExt.getFirstOfChordList("C", ukulele, 1)).toBe(sharp);
    expect(TextScoreStringExt.getFirstOfChordList("C", ukulele, 12)).toBe(
      TextScoreStringExt.getFirstOfChordList("C", ukulele),
    );
  });

  it("keeps the diagrams of each instrument apart", () => {
    const uke = TextScoreStringExt.getFirstOfChordList("G", ukulele)!;
    const six = TextScoreStringExt.getFirstOfChordList("G", guitar)!;
    expect(uke.data.tabDiagram?.stringCount).toBe(4);
    expect(six.data.tabDiagram?.stringCount).toBe(6);
    expect(TextScoreStringExt.getFirstOfChordList("G", ukulele)).toBe(uke);
  });

  it("forgets its diagrams when cleaned", () => {
    const first = TextScoreStringExt.getFirstOfChordList("G", ukulele);
    TextScoreStringExt.cleanChordNumMap();
    expect(TextScoreStringExt.getFirstOfChordList("G", ukulele)).not.toBe(first);
  });

  it("refuses a transposition that is not a whole number", () => {
    expect(() => TextScoreStringExt.getFirstOfChordList("C", ukulele, 0.5)).toThrow(RangeError);
  });
});

describe("TextScoreStringExt.getChordList", () => {
  test.each(["C", "G7", "Bbmaj7", "F#m7b5", "Esus4", "Caug", "Ddim7"])(
    "no four-string diagram of %s leaves a string silent",
    (chord) => {
      const all = TextScoreStringExt.getChordList(chord, ukulele);
      expect(all.length).toBeGreaterThan(0);
      expect(all.filter((m) => m.noPositionStrings.length > 0)).toEqual([]);
    },
  );

  it("drops the four-string voicings with a silent string that the generator offers", () => {
    const generator = StringAnalyseTextExt.analyseText("C5", ScoreType.tab4)!;
    const voicings = GUChordTool.productBaseAllChord(
      ukulele,
      generator.chordName(),
      generator.chordDescribe!,
    );
    const silent = voicings.filter((m) => m.noPositionStrings.length > 0);
    expect(silent.length).toBeGreaterThan(0);
    expect(TextScoreStringExt.getChordList("C5", ukulele)).toHaveLength(
      voicings.length - silent.length,
    );
  });

  it("keeps six-string diagrams as the generator gives them, and nothing for no chord", () => {
    expect(TextScoreStringExt.getChordList("C", guitar).length).toBeGreaterThan(0);
    expect(TextScoreStringExt.getChordList("Intro", guitar)).toEqual([]);
  });
});

describe("TextScoreStringExt.chordKeyAcc", () => {
  test.each<[string, [Step, Accidental] | undefined]>([
    ["F#m7", [Step.F, Accidental.sharp]],
    ["bb", [Step.B, Accidental.flat]],
    ["c", [Step.C, Accidental.natural]],
    ["Intro", undefined],
  ])("%s", (chord, expected) => {
    const key = TextScoreStringExt.chordKeyAcc(chord);
    expect(key === undefined ? undefined : [key.step, key.accidental]).toEqual(expected);
  });
});
