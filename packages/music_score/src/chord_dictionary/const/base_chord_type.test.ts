import { describe, expect, it } from "vitest";
import { DegreeType } from "../../base_music_theory/degree_type";
import { NoteInterval } from "../../base_music_theory/note_interval";
import { AddExtensionType, AddExtensionTypeExt } from "./add_extension_type";
import { AlteredNoteType, AlteredNoteTypeExt } from "./altered_note_type";
import { BaseChordType, BaseChordTypeExt } from "./base_chord_type";
import { NormalExtensionType, NormalExtensionTypeExt } from "./normal_extension_type";
import { SuspendedType, SuspendedTypeExt } from "./suspended_type";

const B = BaseChordType;
const { ninth, eleventh, thirteenth } = NormalExtensionType;
const text = (list: NoteInterval[]) => list.map((i) => `${i.degree}${i.degreeType.name}`).join(" ");
const iv = (degree: number, type: DegreeType) => new NoteInterval(degree, type);

describe("BaseChordType", () => {
  it("lists the qualities in their fixed order", () => {
    expect(B.values.map((b) => b.name)).toEqual([
      "majorThird",
      "minorThird",
      "augmentedThird",
      "diminishedThird",
      "perfectFifth",
      "majorSixth",
      "minorSixth",
      "dominantSeventh",
      "majorSeventh",
      "minorSeventh",
      "minorMajorSeventh",
      "augDominantSeventh",
      "augMajorSeventh",
      "dimSeventh",
      "halfDimSeventh",
      "dimMajorSeventh",
    ]);
    expect(String(B.halfDimSeventh)).toBe("BaseChordType.halfDimSeventh");
  });

  it.each([
    [B.majorThird, "1major 3major 5perfect"],
    [B.diminishedThird, "1major 3minor 5diminished"],
    [B.perfectFifth, "1major 5perfect"],
    [B.minorSixth, "1major 3minor 5perfect 6major"],
    [B.augDominantSeventh, "1major 3major 5augmented 7minor"],
    [B.dimSeventh, "1major 3minor 5diminished 7diminished"],
    [B.halfDimSeventh, "1major 3minor 5diminished 7minor"],
    [B.dimMajorSeventh, "1major 3minor 5diminished 7major"],
  ])("intervals of %s are %s", (type, expected) => {
    expect(text(BaseChordTypeExt.intervals(type))).toBe(expected);
  });

  it("gives new intervals on every call", () => {
    const first = BaseChordTypeExt.intervals(B.majorSeventh);
    first[1]!.degreeType = DegreeType.minor;
    first.push(iv(9, DegreeType.major));
    expect(text(BaseChordTypeExt.intervals(B.majorSeventh))).toBe("1major 3major 5perfect 7major");
  });

  it.each([
    [B.majorThird, undefined, ""],
    [B.majorThird, ninth, ""],
    [B.minorThird, thirteenth, "m"],
    [B.perfectFifth, ninth, "5"],
    [B.majorSixth, undefined, "6"],
    [B.majorSixth, ninth, "69"],
    [B.minorSixth, ninth, "m69"],
    [B.dominantSeventh, undefined, "7"],
    [B.dominantSeventh, eleventh, "11"],
    [B.dominantSeventh, thirteenth, "13"],
    [B.majorSeventh, ninth, "Maj9"],
    [B.minorMajorSeventh, eleventh, "mMaj11"],
    [B.augMajorSeventh, ninth, "augMaj9"],
    [B.dimSeventh, ninth, "dim9"],
    [B.halfDimSeventh, undefined, "ø7"],
    [B.halfDimSeventh, ninth, "ø9"],
    [B.dimMajorSeventh, thirteenth, "dimMaj13"],
  ])("name of %s with %s is %j", (type, ext, expected) => {
    expect(BaseChordTypeExt.name(type, ext)).toBe(expected);
  });

  it("labels the major triad M and every other quality by its plain suffix", () => {
    expect(BaseChordTypeExt.symbol(B.majorThird)).toBe("M");
    for (const type of B.values.slice(1)) {
      expect(BaseChordTypeExt.symbol(type)).toBe(BaseChordTypeExt.name(type));
    }
  });

  it("allows no extension on triads, the ninth on sixths and all three on sevenths", () => {
    const legal = B.values.map((b) => BaseChordTypeExt.legalNormalExtensionTypes(b).length);
    expect(legal).toEqual([0, 0, 0, 0, 0, 1, 1, 3, 3, 3, 3, 3, 3, 3, 3, 3]);
    expect(BaseChordTypeExt.legalNormalExtensionTypes(B.minorSixth)).toEqual([ninth]);
    expect(BaseChordTypeExt.legalNormalExtensionTypes(B.dimSeventh)).toEqual([
      ninth,
      eleventh,
      thirteenth,
    ]);
  });
});

describe("extensions, suspensions and alteration signs", () => {
  it.each([
    [ninth, iv(7, DegreeType.minor), "9major"],
    [ninth, iv(9, DegreeType.major), "9major"],
    [eleventh, iv(7, DegreeType.minor), "9major 11perfect"],
    [eleventh, iv(9, DegreeType.major), "11perfect"],
    // Only the same degree and quality counts as the tone below.
    [eleventh, iv(9, DegreeType.minor), "9major 11perfect"],
    [thirteenth, iv(7, DegreeType.minor), "9major 11perfect 13major"],
    [thirteenth, iv(9, DegreeType.major), "11perfect 13major"],
    [thirteenth, iv(11, DegreeType.perfect), "13major"],
    [thirteenth, iv(6, DegreeType.major), "9major 11perfect 13major"],
  ])("%s above %s stacks %s", (ext, highest, expected) => {
    expect(text(NormalExtensionTypeExt.rootInterval(ext, highest))).toBe(expected);
  });

  it("gives each added tone and suspension its interval and name part", () => {
    expect(
      AddExtensionType.values.map(
        (a) => `${a.number} ${text([AddExtensionTypeExt.rootInterval(a)])} ${a.namePart}`,
      ),
    ).toEqual(["9 9major add9", "11 11perfect add11", "13 13major add13"]);
    expect(
      SuspendedType.values.map((s) => `${text([SuspendedTypeExt.thirdInterval(s)])} ${s.namePart}`),
    ).toEqual(["2major sus2", "4perfect sus4"]);
    expect(NormalExtensionType.values.map((n) => n.number)).toEqual([9, 11, 13]);
  });

  it.each([
    ["#", AlteredNoteType.sharp],
    ["b", AlteredNoteType.flat],
    ["##", undefined],
    ["B", undefined],
    ["sharp", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("AlteredNoteType.from(%j) is %s", (sign, expected) => {
    expect(AlteredNoteTypeExt.from(sign)).toBe(expected);
  });
});
