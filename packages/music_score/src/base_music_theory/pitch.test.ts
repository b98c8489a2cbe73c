import { describe, expect, it } from "vitest";
import { Accidental } from "./accidental";
import { Clef } from "./clef";
import { ClefType, ClefTypeExt } from "./clef_type";
import { MarkSymbolType } from "./mark_symbol_type";
import { Octave } from "./octave";
import { Pitch } from "./pitch";
import { Step } from "./step";

const { sharp, flat, natural, doubleSharp } = Accidental;

describe("Pitch", () => {
  it.each([
    [new Pitch(Step.C, Octave.$4), 60, "C4"],
    [new Pitch(Step.A, Octave.$4), 69, "A4"],
    [new Pitch(Step.C, Octave.$0), 12, "C0"],
    [new Pitch(Step.C, Octave.$4, flat), 59, "Cb4"],
    [new Pitch(Step.B, Octave.$3, sharp), 60, "B#3"],
    [new Pitch(Step.A, Octave.$5, natural), 81, "An5"],
    [new Pitch(Step.B, Octave.$8, doubleSharp), 121, "B##8"],
  ])("%s has MIDI number %i", (pitch, midi, text) => {
    expect(pitch.toMidi).toBe(midi);
    expect(String(pitch)).toBe(text);
  });

  it("compares by sound but equals by spelling", () => {
    const c4 = new Pitch(Step.C, Octave.$4);
    const bSharp3 = new Pitch(Step.B, Octave.$3, sharp);
    expect(bSharp3.compareTo(c4)).toBe(0);
    expect(bSharp3.equals(c4)).toBe(false);
    expect(new Pitch(Step.C, Octave.$4, flat).compareTo(c4)).toBeLessThan(0);
    expect(new Pitch(Step.C, Octave.$4).equals(c4)).toBe(true);
    expect(new Pitch(Step.C, Octave.$4).hashCode).toBe(c4.hashCode);
  });

  it("tells an absent accidental from a natural one", () => {
    const plain = new Pitch(Step.E, Octave.$4);
    const natural4 = new Pitch(Step.E, Octave.$4, natural);
    expect([plain.toMidi, natural4.toMidi]).toEqual([64, 64]);
    expect(plain.equals(natural4)).toBe(false);
    expect([String(natural4), String(plain)]).toEqual(["En4", "E4"]);
  });
});

describe("ClefType", () => {
  it.each([
    ["Treble", ClefType.treble, 2],
    ["Bass", ClefType.bass, 4],
    ["Alto", ClefType.alto, 3],
    ["TAB", ClefType.tab, 3],
    ["TAB4", ClefType.tab4, 3],
    ["Percussion", ClefType.percussion, 2],
    ["Percussion2", ClefType.percussion2, 2],
    ["Alto4", ClefType.alto4, 4],
  ])("reads %s with its staff line", (text, type, line) => {
    expect(ClefTypeExt.fromSource(text)).toBe(type);
    expect(ClefTypeExt.line(type)).toBe(line);
    expect(ClefTypeExt.toSource(type)).toBe(text);
  });

  it("falls back to treble for names it does not know, compared case-sensitively", () => {
    for (const text of ["bass", "treble", "tab4", "", null, undefined]) {
      expect(ClefTypeExt.fromSource(text)).toBe(ClefType.treble);
    }
  });

  it("shares description keys between tablature and between percussion clefs", () => {
    expect(ClefType.values.map((c) => c.excelId)).toEqual([
      "ClefType_treble",
      "ClefType_bass",
      "ClefType_alto",
      "ClefType_tab",
      "ClefType_tab",
      "ClefType_drum",
      "ClefType_drum",
      "ClefType_alto4",
    ]);
  });

  it("prints as <Enum>.<member>", () => {
    expect([String(ClefType.treble), String(MarkSymbolType.staccato)]).toEqual([
      "ClefType.treble",
      "MarkSymbolType.staccato",
    ]);
  });
});

describe("Clef", () => {
  const clef = (staff: number | undefined, relativeDuration: number) =>
    new Clef({ clef: ClefType.treble, staff, relativeDuration });

  it("sorts by staff, no staff counting as 0, then by position", () => {
    const a = clef(undefined, 840);
    const b = clef(undefined, 0);
    const c = clef(2, 0);
    const d = clef(1, 1680);
    expect([a, b, c, d].sort((x, y) => x.compareTo(y))).toEqual([b, a, d, c]);
    expect(clef(undefined, 0).compareTo(clef(0, 0))).toBe(0);
  });

  it("compares clef, staff and position but not the completion flag", () => {
    const read = clef(1, 0);
    const completed = new Clef({
      clef: ClefType.treble,
      staff: 1,
      relativeDuration: 0,
      autoCompleted: true,
    });
    expect(read.autoCompleted).toBe(false);
    expect(read.equals(completed)).toBe(true);
    expect(read.equals(clef(undefined, 0))).toBe(false);
    expect(read.equals(new Clef({ clef: ClefType.bass, staff: 1, relativeDuration: 0 }))).toBe(
      false,
    );
  });
});
