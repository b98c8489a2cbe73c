import { describe, expect, it } from "vitest";
import { AccidentalExt } from "../../base_music_theory/accidental";
import { KeyType } from "../../base_music_theory/key_type";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { PitchTranslate } from "./pitch_translate";

const degree = (number: number, octave: number, accidental?: string) =>
  new JianpuPitchEntity({ number, octave, accidental: AccidentalExt.fromSource(accidental) });

describe("PitchTranslate.jianpuToStavePitch", () => {
  it.each([
    [KeyType.G, 1, 0, undefined, "Gn4"],
    [KeyType.G, 4, 0, undefined, "Cn5"],
    [KeyType.G, 7, 0, undefined, "F#5"],
    [KeyType.F, 4, 0, undefined, "Bb4"],
    [KeyType.B_flat, 1, 0, undefined, "Bb4"],
    [KeyType.B_flat, 2, 0, undefined, "Cn5"],
    [KeyType.D, 4, 0, "#", "G#4"],
    [KeyType.E_m, 1, 0, undefined, "Gn4"],
    [KeyType.C_flat, 1, 0, undefined, "Cb4"],
    [KeyType.C_sharp, 7, 0, "#", "B##4"],
    [KeyType.C, 3, -1, "b", "Eb3"],
    [KeyType.C_flat, 4, 0, "bb", "Ebb4"],
  ])("in %s, degree %d octave %d %s is %s", (key, number, octave, accidental, expected) => {
    expect(
      PitchTranslate.jianpuToStavePitch(degree(number, octave, accidental), key).toString(),
    ).toBe(expected);
  });

  it.each([
    [1, 5, "Cn8"],
    [2, 5, "Cn8"],
    [5, -4, "An0"],
    [7, -4, "Bn0"],
  ])("keeps degree %d octave %d within A0 to C8: %s", (number, octave, expected) => {
    expect(PitchTranslate.jianpuToStavePitch(degree(number, octave), KeyType.C).toString()).toBe(
      expected,
    );
  });

  it.each([0, 8, 2.5])("refuses the degree %s", (number) => {
    expect(() => PitchTranslate.jianpuToStavePitch(degree(number, 0), KeyType.C)).toThrow(
      RangeError,
    );
  });
});
