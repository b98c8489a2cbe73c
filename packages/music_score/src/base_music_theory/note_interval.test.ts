import { describe, expect, it } from "vitest";
import { ScoreParseException } from "@uke/core";
import { Accidental } from "./accidental";
import { DegreeType, DegreeTypeExt } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { NoteInterval } from "./note_interval";
import { Step } from "./step";

const D = DegreeType;
const { sharp, flat, natural } = Accidental;

describe("DegreeType", () => {
  it.each([
    [D.diminished, 5, -1],
    [D.diminished, 3, -2],
    [D.doubleDiminished, 4, -2],
    [D.doubleDiminished, 7, -3],
    [D.doubleDiminished, 8, -2],
    [D.doubleDiminished, 1, -2],
    [D.diminished, 12, -1],
    // The class of a negative degree follows its non-negative remainder: -4 is not perfect class.
    [D.diminished, -4, -2],
    [D.augmented, 2, 1],
  ])("majorOffset of %s on degree %i is %i", (type, degree, offset) => {
    expect(DegreeTypeExt.majorOffset(type, degree)).toBe(offset);
  });

  it.each([
    [5, 7, D.perfect],
    [5, 8, D.augmented],
    [3, 3, D.minor],
    [4, 5, D.perfect],
    [3, 4, D.major],
    [3, 8, undefined],
    [7, 8, D.doubleDiminished],
    [1, -2, D.doubleDiminished],
    [1, -3, undefined],
    [9, 14, D.major],
    [8, 11, D.diminished],
  ])("fromMidiOffset(%i, %i) is %s", (degree, semitones, expected) => {
    expect(DegreeType.fromMidiOffset(degree, semitones)).toBe(expected);
  });

  it("never gives major or minor on a perfect-class degree, nor perfect elsewhere", () => {
    for (let offset = -3; offset <= 2; offset++) {
      for (const degree of [1, 4, 5, 8, 11, 12]) {
        expect([D.major, D.minor]).not.toContain(DegreeType.from(degree, offset));
      }
      for (const degree of [2, 3, 6, 7, 9]) {
        expect(DegreeType.from(degree, offset)).not.toBe(D.perfect);
      }
    }
    expect(DegreeType.from(3, 3)).toBeUndefined();
    expect(DegreeType.from(3, -4)).toBeUndefined();
  });

  it("reads member names only", () => {
    expect(DegreeTypeExt.fromSource("doubleAugmented")).toBe(D.doubleAugmented);
    expect(() => DegreeTypeExt.fromSource("Major")).toThrow("Major is not a legal DegreeType!");
  });
});

describe("NoteInterval", () => {
  const iv = (degree: number, type: DegreeType) => new NoteInterval(degree, type);

  it.each([
    [iv(9, D.major), 2, 14],
    [iv(8, D.perfect), 0, 12],
    [iv(3, D.major), 4, 4],
    [iv(7, D.minor), 10, 10],
    [iv(5, D.diminished), 6, 6],
    [iv(4, D.augmented), 6, 6],
    [iv(15, D.perfect), 0, 24],
  ])("%s spans %i semitones in the octave, %i in all", (interval, inOctave, all) => {
    expect(interval.halfStepNumber).toBe(inOctave);
    expect(interval.realHalfStepNumberAbs).toBe(all);
  });

  it("measures a downward interval by its size", () => {
    expect(iv(-3, D.major).realHalfStepNumberAbs).toBe(4);
    expect(iv(-9, D.minor).realHalfStepNumberAbs).toBe(13);
  });

  it.each([
    [iv(3, D.major), new KeyAcc(Step.A, natural), "C#"],
    [iv(3, D.minor), new KeyAcc(Step.A, natural), "C"],
    [iv(3, D.major), new KeyAcc(Step.B, natural), "D#"],
    [iv(2, D.major), new KeyAcc(Step.B, sharp), "C##"],
    [iv(5, D.perfect), new KeyAcc(Step.B, flat), "F"],
    [iv(9, D.minor), new KeyAcc(Step.C, natural), "Db"],
    [iv(7, D.major), new KeyAcc(Step.C, Accidental.doubleSharp), "B##"],
  ])("%s above %s is %s", (interval, root, expected) => {
    expect(interval.member(root)?.name).toBe(expected);
  });

  it("has no member that would need more than a double accidental", () => {
    expect(
      iv(3, D.doubleDiminished).member(new KeyAcc(Step.C, Accidental.doubleFlat)),
    ).toBeUndefined();
  });

  it("gives a member and a copy a fresh eid only when the interval has one", () => {
    const c = new KeyAcc(Step.C, natural);
    expect(iv(3, D.major).member(c)?.eid).toBeUndefined();
    expect(iv(3, D.major).copy().eid).toBeUndefined();
    const withEid = new NoteInterval(3, D.major, "i1");
    expect(withEid.member(c)?.eid).toMatch(/^[0-9a-f-]{36}$/);
    expect(withEid.copy().eid).not.toBe("i1");
    expect(withEid.copy().equals(withEid)).toBe(true);
  });

  it("reads and writes its JSON form", () => {
    const read = NoteInterval.fromSource({ degree: 7, degreeType: "minor", eid: "x" });
    expect(read.equals(iv(7, D.minor))).toBe(true);
    expect(Object.entries(read.toSource(true))).toEqual([
      ["eid", "x"],
      ["degree", 7],
      ["degreeType", "minor"],
    ]);
    expect(read.toSource(false)).toEqual({ degree: 7, degreeType: "minor" });
  });

  it("fails to read without a quality or with a non-integer degree", () => {
    expect(() => NoteInterval.fromSource({ degree: 3 })).toThrow(ScoreParseException);
    expect(() => NoteInterval.fromSource({ degree: 3 })).toThrow("null is not a legal DegreeType!");
    expect(() => NoteInterval.fromSource({ degreeType: "major" })).toThrow(TypeError);
    expect(() => new NoteInterval(2.5, D.major)).toThrow(RangeError);
  });

  it("compares degree and quality, and prints both", () => {
    expect(new NoteInterval(3, D.major, "a").equals(iv(3, D.major))).toBe(true);
    expect(iv(3, D.major).equals(iv(-3, D.major))).toBe(false);
    expect(String(iv(3, D.major))).toBe("3度/类型DegreeType.major");
  });
});
