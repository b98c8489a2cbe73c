import { describe, expect, it } from "vitest";
import { fretWireX, UkuleleConst } from "../constant/ukulele_const";
import { allNoteBubbles } from "../painter/emulator_painter";
import { Utils } from "../utils/utils";
import { noteBubble } from "./note_tips";

describe("note names", () => {
  it.each([
    [60, "C4"],
    [61, "C#4"],
    [69, "A4"],
    [87, "D#6"],
    [12, "C0"],
    [119, "B8"],
  ])("MIDI %i is %s", (midi, text) => {
    expect(Utils.midiToPitchText(midi)).toBe(text);
  });

  it.each([11, 120, 60.5, Number.NaN])("MIDI %d has no name", (midi) => {
    expect(() => Utils.midiToPitchText(midi)).toThrow(/MIDI 12\.\.119/);
  });
});

describe("note bubbles", () => {
  it.each([
    [4, 0, "G4"],
    [1, 2, "B4"],
    [3, 1, "C#4"],
  ])("string %i fret %i reads %s", (string, fret, text) => {
    expect(noteBubble(1, string, fret).text).toBe(text);
  });

  it("sits on the tilted head segment for an open string and mid-space otherwise", () => {
    const open = noteBubble(1, 4, 0);
    expect(open.x).toBe(68);
    expect(open.y).toBeCloseTo(264.75 - Math.sin(Math.PI / 60) * 54 + 1.5, 9);
    const fretted = noteBubble(2, 1, 2);
    expect(fretted.x).toBeCloseTo((fretWireX(1) + fretWireX(2)) / 2, 9);
    expect(fretted.y).toBe(62.25 + 1);
  });

  it.each([
    [1, [0, 2, 3, 5, 7, 8, 10, 12, 14]],
    [3, [0, 2, 4, 5, 7, 9, 11, 12, 14]],
  ])("with all names on, string %i shows frets %j", (string, frets) => {
    const shown = allNoteBubbles().filter((b) => b.string === string);
    expect(shown.map((b) => b.fret)).toEqual(frets);
  });
});

describe("the neck's geometry", () => {
  it("has fret spaces from 88.099 down to 33 and wires from the nut at 108 to 1122.72", () => {
    const w = UkuleleConst.fretSpaceWidthList;
    expect(w).toHaveLength(19);
    expect([w[0], w[1]!.toFixed(3), w[18]]).toEqual([0, "88.099", 33]);
    expect(UkuleleConst.fretboardWidth).toBeCloseTo(1014.715, 3);
    expect([0, 1, 2, 3, 18].map((k) => fretWireX(k).toFixed(2))).toEqual([
      "108.00",
      "196.10",
      "279.25",
      "357.74",
      "1122.72",
    ]);
  });
});
