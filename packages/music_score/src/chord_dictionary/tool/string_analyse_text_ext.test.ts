import { describe, expect, it } from "vitest";
import { ScoreType } from "../../score_entity/enum/score_type";
import { BaseChordType } from "../const/base_chord_type";
import { NormalExtensionType } from "../const/normal_extension_type";
import { StringAnalyseTextExt } from "./string_analyse_text_ext";
import { StringProductChord as P } from "./string_product_chord";

const read = (text: string, scoreType: ScoreType = ScoreType.tab6) =>
  StringAnalyseTextExt.analyseText(text, scoreType);

describe("StringAnalyseTextExt.analyseText", () => {
  // Read on six-line tablature, whose names always show the bass.
  it.each<[string, string, keyof typeof BaseChordType & string]>([
    ["C", "C", "majorThird"],
    ["c", "C", "majorThird"],
    ["Am", "Am", "minorThird"],
    ["Cmin", "Cm", "minorThird"],
    ["CM", "C", "majorThird"],
    ["C△", "C", "majorThird"],
    ["C''", "C", "majorThird"],
    ["CM7", "CMaj7", "majorSeventh"],
    ["Cmaj7", "CMaj7", "majorSeventh"],
    ["CMaj7", "CMaj7", "majorSeventh"],
    ["CM9", "CMaj9", "majorSeventh"],
    ["Cm7M", "CmMaj7", "minorMajorSeventh"],
    ["CmM7", "CmMaj7", "minorMajorSeventh"],
    ["CmMaj7", "CmMaj7", "minorMajorSeventh"],
    ["Cm maj7", "CmMaj7", "minorMajorSeventh"],
    ["CaugMaj7", "CaugMaj7", "augMajorSeventh"],
    ["Caug7", "Caug7", "augDominantSeventh"],
    ["C9", "C9", "dominantSeventh"],
    ["Cm11", "Cm11", "minorSeventh"],
    ["Co7", "Cdim7", "dimSeventh"],
    ["Cdim7", "Cdim7", "dimSeventh"],
    ["Cdimb9", "Cdim9(b9)", "dimSeventh"],
    ["CØ7", "Cø7", "halfDimSeventh"],
    ["Cm6", "Cm6", "minorSixth"],
    ["F#m7b5", "F#m7(b5)", "minorSeventh"],
    ["Bbmaj7", "BbMaj7", "majorSeventh"],
    ["bbb", "Bbb", "majorThird"],
    ["G7sus4", "G7sus4", "dominantSeventh"],
    ["G7sus", "G7sus4", "dominantSeventh"],
    ["CSUS4", "Csus4", "majorThird"],
    ["Csus2", "Csus2", "majorThird"],
    ["Cadd9", "Cadd9", "majorThird"],
    ["CADD9", "Cadd9", "majorThird"],
    ["Csus4add9", "Csus4add9", "majorThird"],
    ["E7(#9)b13", "E7", "dominantSeventh"],
    ["E9#9", "E9(#9)", "dominantSeventh"],
    ["C(no3)", "C(no3)", "majorThird"],
    ["C(omit3)", "C(no3)", "majorThird"],
    ["C7(no3)(omit5)", "C7(no3)(no5)", "dominantSeventh"],
    ["C(no7)", "C", "majorThird"],
    ["C/E", "C/E", "majorThird"],
    ["c/e", "C/E", "majorThird"],
    ["C#m7b5/G", "C#m7(b5)/G", "minorSeventh"],
    ["CmMaj7/E", "Cm/E", "minorThird"],
    ["Cxy/E", "C/E", "majorThird"],
    ["Cb5", "Cb5", "perfectFifth"],
    ["C#5", "C#5", "perfectFifth"],
    ["C(#5)", "C(#5)", "majorThird"],
  ])("reads %s as %s", (text, name, quality) => {
    const state = read(text);
    expect(state?.chordName()).toBe(name);
    expect(state?.condition.baseChordType).toBe(BaseChordType[quality]);
  });

  it.each([
    "",
    "H7",
    "C69",
    "Cadd9sus4",
    "Cadd9add11",
    "Csus2sus4",
    "Csus9",
    "CMIN",
    "C(no4)",
    "CmMaj7x",
    "C\n",
    "C🎸",
    "Ｃ",
    "/E",
  ])("gives none for %j", (text) => {
    expect(read(text)).toBeUndefined();
  });

  it("names a bass that is a chord tone without the slash on four-line tablature", () => {
    const state = read("C/E", ScoreType.tab4)!;
    expect(state.chordName()).toBe("C");
    expect(state.lowestNoteNotifier.value?.name).toBe("E");
    expect(state.chordDescribe?.bassKey.name).toBe("E");
    expect(read("CmMaj7/E", ScoreType.tab4)!.chordName()).toBe("Cm/E");
  });

  it("keeps the stacked extension and the alterations in the condition", () => {
    const c = read("C#9b5")!.condition;
    expect(c.normalExtType).toBe(NormalExtensionType.ninth);
    expect(c.alteredEntities?.map((a) => a.name)).toEqual(["(b5)"]);
    expect(c.addExtTypes).toBeUndefined();
  });

  it("drops an alteration of a tone the chord lacks: a seventh chord has no ninth to raise", () => {
    expect(read("E7#9")!.chordName()).toBe("E7");
    expect(read("E7(#9)")!.chordDescribe?.intervalList).toHaveLength(3);
  });

  // How fast they are read is bench/chord_text.bench.ts's figure; here a hang ends at the timeout.
  it("reads long hostile texts without hanging or exhausting the stack", () => {
    const n = 100_000;
    for (const text of [
      "C" + "x".repeat(n),
      "C" + "(".repeat(n),
      "C" + "/".repeat(n) + "x",
      "C" + "#".repeat(n),
      "Cm" + " maj".repeat(n),
      "Csus".repeat(n),
      "C" + "(no".repeat(n),
    ]) {
      expect(read(text)).toBeUndefined();
    }
    // Long but well-formed runs are read without exhausting the stack.
    expect(
      read("C7" + "b5".repeat(n))!
        .chordName()
        .startsWith("C7(b5)(b5)"),
    ).toBe(true);
    expect(read("C" + "(no3)".repeat(n))!.chordName()).toBe("C(no3)");
  });
});

describe("StringProductChord pieces", () => {
  it.each([
    ["Cmaj7", "cmaj7"],
    ["BbM7", "bbM7"],
    ["Gsus4", "gsus4"],
    ["CMIN", "cMin"],
  ])("transformString(%s) is %s", (text, out) => {
    expect(P.transformString(text)).toBe(out);
  });

  it.each([
    ["bb", "Bb", ""],
    ["bbb", "Bbb", ""],
    ["c##m", "C##", "m"],
    ["f#m7", "F#", "m7"],
    ["e", "E", ""],
  ])("keyAcc(%s) reads %s and leaves %j", (text, name, rest) => {
    const r = P.keyAcc(text)!;
    expect([r.value?.name, r.rest]).toEqual([name, rest]);
  });

  it("reads no quality as the major triad with the whole text left", () => {
    const r = P.baseChordType("xy/e");
    expect([r.value, r.matchText, r.rest]).toEqual([BaseChordType.majorThird, undefined, "xy/e"]);
  });

  it.each([
    ["m9", "ninth"],
    ["Maj13", "thirteenth"],
    ["m11", "eleventh"],
    ["7", undefined],
  ])("the quality text %s stacks %s", (text, ext) => {
    expect(P.normalExtensionType(text)?.name).toBe(ext);
  });

  it("reads runs of alterations and omissions, each with what is left after it", () => {
    expect(P.alteredList("b5(#9)x")?.map((r) => [r.value?.name, r.matchText, r.rest])).toEqual([
      ["(b5)", "b5", "(#9)x"],
      ["(#9)", "(#9)", "x"],
    ]);
    expect(P.alteredList("x")).toBeUndefined();
    expect(P.omittedList("(no13)(omit5)")?.map((r) => [r.value, r.rest])).toEqual([
      [13, "(omit5)"],
      [5, ""],
    ]);
    expect(P.normalExtensionAlteration("dimb9")?.name).toBe("(b9)");
  });
});
