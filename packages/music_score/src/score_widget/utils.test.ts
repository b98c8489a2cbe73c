import { describe, expect, it } from "vitest";
import { Accidental } from "../base_music_theory/accidental";
import { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { Octave } from "../base_music_theory/octave";
import { Pitch } from "../base_music_theory/pitch";
import { Step } from "../base_music_theory/step";
import { OctaveShiftSizeType, OctaveShiftType } from "../score_entity/enum/octave_shift_type";
import { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import { MtOctaveShiftEntity } from "../music_theory_describe/mt_octave_shift_entity";
import { OctaveStaveLineExt, StepStaveLineExt, Utils } from "./utils";

const { treble, bass, alto, alto4, tab } = ClefType;

function shift(type: OctaveShiftType, size: OctaveShiftSizeType): OctaveShiftEntity {
  return new OctaveShiftEntity({
    mtElementDesc: new MtOctaveShiftEntity(type, size),
    fromNoteId: 0,
    toNoteId: 1,
  });
}
const up8 = shift(OctaveShiftType.up, OctaveShiftSizeType.$8);
const down15 = shift(OctaveShiftType.down, OctaveShiftSizeType.$15);
const up22 = shift(OctaveShiftType.up, OctaveShiftSizeType.$22);

/** "C#4" → Pitch(C, 4, sharp); "Cn4" → natural; "C4" → no accidental. */
function p(text: string): Pitch {
  const m = /^([A-G])(#|b|n)?(\d)$/.exec(text)!;
  const acc = { "#": Accidental.sharp, b: Accidental.flat, n: Accidental.natural };
  return new Pitch(
    Step.parse(m[1]),
    Octave.values[Number(m[3])]!,
    m[2] === undefined ? undefined : acc[m[2] as keyof typeof acc],
  );
}

describe("Utils.midiToPitch", () => {
  it.each([
    [61, KeyType.C, "C#4"],
    [61, KeyType.F, "C#4"],
    [70, KeyType.F, "Bb4"],
    [70, KeyType.C, "A#4"],
    [63, KeyType.E_flat, "Eb4"],
    [63, KeyType.A_sharp, "Eb4"],
    [66, KeyType.F_flat, "F#4"],
    [66, KeyType.D_flat, "Gb4"],
    [61, KeyType.A, "C#4"],
    [61, KeyType.C_sharp, "C#4"],
    [68, KeyType.B_flat_m, "Ab4"],
    [61, KeyType.B_sharp, "C#4"],
    [60, KeyType.C_flat, "C4"],
    [71, KeyType.C_flat, "B4"],
    [60, KeyType.C, "C4"],
    [11, KeyType.C, "B0"],
    [5, KeyType.C, "F0"],
    [120, KeyType.C, "C8"],
    [122, KeyType.C, "D8"],
  ])("names %i in %s as %s", (midi, key, expected) => {
    const pitch = Utils.midiToPitch(midi, key);
    expect(pitch.equals(p(expected))).toBe(true);
    expect(pitch.toString()).toBe(expected);
  });

  it("names every black key with a sharp in C and every white key without accidental", () => {
    for (let midi = 24; midi < 108; midi++) {
      const pitch = Utils.midiToPitch(midi, KeyType.C);
      expect(pitch.toMidi).toBe(midi);
      expect([undefined, Accidental.sharp]).toContain(pitch.accidental);
    }
  });

  it.each([60.5, NaN, Infinity])("rejects the MIDI number %s", (midi) => {
    expect(() => Utils.midiToPitch(midi, KeyType.C)).toThrow(RangeError);
  });
});

describe("Utils.stringFretToPitch", () => {
  const ukulele = { emptyStringMidis: [0, 69, 64, 60, 67] };

  it("names the fretted note in C, black keys as sharps", () => {
    expect(Utils.stringFretToPitch(ukulele, 1, 1).toString()).toBe("A#4");
    expect(Utils.stringFretToPitch(ukulele, 3, 0).toString()).toBe("C4");
    expect(Utils.stringFretToPitch(ukulele, 4, 3).toString()).toBe("A#4");
  });

  it.each([0, 5, 1.5])("rejects the string %s outside the table", (string) => {
    expect(() => Utils.stringFretToPitch(ukulele, string, 0)).toThrow(RangeError);
  });
});

describe("Utils.pitchToLine", () => {
  it.each([
    ["C4", treble, undefined, 0],
    ["E4", treble, undefined, 1],
    ["B4", treble, undefined, 3],
    ["F5", treble, undefined, 5],
    ["C#4", treble, undefined, 0],
    ["Cb4", treble, undefined, 0],
    ["G2", bass, undefined, 1],
    ["C4", alto, undefined, 3],
    ["F3", alto, undefined, 1],
    ["D3", alto4, undefined, 1],
    ["C4", tab, undefined, 0],
    ["C4", treble, up8, -3.5],
    ["C4", treble, down15, 7],
    ["C4", bass, up22, -4.5],
  ])("%s under %s with shift %s is line %d", (pitch, clef, octaveShift, line) => {
    expect(Utils.pitchToLine(p(pitch), clef, octaveShift)).toBe(line);
  });
});

describe("staff line to step and octave", () => {
  it.each([
    [treble, 0, Step.C, 4],
    [treble, -0.5, Step.B, 3],
    [treble, -3.5, Step.C, 3],
    [treble, 0.25, Step.C, 4],
    [treble, 5, Step.F, 5],
    [treble, 7, Step.C, 6],
    [bass, 1, Step.G, 2],
    [alto4, 1, Step.D, 3],
    [treble, -40, Step.G, 0],
    [treble, 40, Step.F, 8],
  ])("%s line %d is %s in octave %i", (clef, line, step, octave) => {
    expect(StepStaveLineExt.fromStaveLine(clef, line)).toBe(step);
    expect(OctaveStaveLineExt.fromStaveLine(clef, line).index).toBe(octave);
  });

  it("rejects a line that is not a number", () => {
    expect(() => StepStaveLineExt.fromStaveLine(treble, NaN)).toThrow(RangeError);
    expect(() => OctaveStaveLineExt.fromStaveLine(treble, Infinity)).toThrow(RangeError);
  });
});

describe("Utils.lineToPitch", () => {
  it.each([
    [KeyType.G, treble, undefined, 5, "F#5"],
    [KeyType.C, treble, undefined, 5, "Fn5"],
    [KeyType.C, treble, undefined, 4.5, "En5"],
    [KeyType.F, treble, undefined, 3, "Bb4"],
    [KeyType.D_m, treble, undefined, 3, "Bb4"],
    [KeyType.A_m, bass, undefined, 1, "Gn2"],
    [KeyType.C, treble, up8, 0, "Cn5"],
    [KeyType.C, treble, down15, 0, "Cn2"],
  ])("%s %s shift %s line %d is %s", (key, clef, octaveShift, line, expected) => {
    expect(Utils.lineToPitch(key, clef, octaveShift, line).equals(p(expected))).toBe(true);
  });

  it("inverts pitchToLine for the letter and octave, with and without a shift", () => {
    for (const octaveShift of [undefined, up8, down15]) {
      for (const clef of [treble, bass, alto, alto4]) {
        for (let midi = 40; midi <= 90; midi++) {
          const pitch = Utils.midiToPitch(midi, KeyType.C);
          const back = Utils.lineToPitch(
            KeyType.C,
            clef,
            octaveShift,
            Utils.pitchToLine(pitch, clef, octaveShift),
          );
          expect([back.step, back.octave]).toEqual([pitch.step, pitch.octave]);
        }
      }
    }
  });
});

describe("Utils.midiToLine", () => {
  it.each([
    [undefined, treble, KeyType.C, 61.0, 0.25],
    [undefined, treble, KeyType.C, 64.0, 1],
    [undefined, treble, KeyType.C, 60.5, 0.125],
    [undefined, treble, KeyType.C, 64.5, 1.25],
    [undefined, treble, KeyType.D, 61.0, 0],
    [undefined, treble, KeyType.F, 70.0, 3],
    [undefined, bass, KeyType.C, 43.0, 1],
    [up8, treble, KeyType.C, 72.0, 0],
    [up8, treble, KeyType.C, 73.0, 0.25],
  ])("shift %s %s %s midi %d is line %d", (octaveShift, clef, key, midi, line) => {
    expect(Utils.midiToLine(octaveShift, clef, key, midi)).toBe(line);
  });

  it("gives 0 when the scan finds no lower neighbour (below the lowest octave)", () => {
    expect(Utils.midiToLine(undefined, treble, KeyType.C, 5.5)).toBe(0);
  });

  it("rejects a MIDI number that is not a number", () => {
    expect(() => Utils.midiToLine(undefined, treble, KeyType.C, NaN)).toThrow(RangeError);
  });
});
