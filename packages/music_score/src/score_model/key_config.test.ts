import { describe, expect, it } from "vitest";
import { Accidental } from "../base_music_theory/accidental";
import { KeyType } from "../base_music_theory/key_type";
import { Scale } from "../base_music_theory/scale";
import { Step } from "../base_music_theory/step";
import { KeyConfig } from "./key_config";

const { sharp, flat, natural } = Accidental;

describe("KeyConfig.scaleKeyAccs", () => {
  it.each([
    [KeyType.C, Scale.ionian, "C D E F G A B"],
    [KeyType.A_m, Scale.aeolian, "A B C D E F G"],
    [KeyType.C_flat, Scale.ionian, "Cb Db Eb Fb Gb Ab Bb"],
    [KeyType.A_sharp_m, Scale.aeolian, "A# B# C# D# E# F# G#"],
    [KeyType.B_sharp, Scale.ionian, "B# C## D## E# F## G## A##"],
    [KeyType.D, Scale.majorPentatonic, "D E F# A B"],
  ])("%s in %s is %s", (key, scale, names) => {
    expect(
      KeyConfig.scaleKeyAccs(key, scale)
        .map((n) => n.name)
        .join(" "),
    ).toBe(names);
  });
});

describe("KeyConfig.stepAccidentalInKey", () => {
  it.each([
    [KeyType.E_flat, Step.B, flat],
    [KeyType.E_flat, Step.E, flat],
    [KeyType.E_flat, Step.A, flat],
    [KeyType.E_flat, Step.C, natural],
    [KeyType.F_sharp_m, Step.F, sharp],
    [KeyType.F_sharp_m, Step.C, sharp],
    [KeyType.F_sharp_m, Step.G, sharp],
    [KeyType.F_sharp_m, Step.D, natural],
    [KeyType.C_m, Step.A, flat],
    [KeyType.B_sharp, Step.C, Accidental.doubleSharp],
  ])("%s gives %s %s", (key, step, expected) => {
    expect(KeyConfig.stepAccidentalInKey(key, step)).toBe(expected);
  });

  it("agrees with each common key's signature and answers for all 36 keys", () => {
    for (const key of KeyType.values) {
      const accs = Step.values.map((s) => KeyConfig.stepAccidentalInKey(key, s));
      expect(accs.every((a) => Accidental.has(a))).toBe(true);
      if (key.index >= 30) continue; // enharmonic keys borrow another key's signature
      const n = key.blackKeySignature;
      const kind = n < 0 ? flat : sharp;
      expect(accs.filter((a) => a !== natural)).toEqual(Array(Math.abs(n)).fill(kind));
    }
  });
});
