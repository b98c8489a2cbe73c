import { describe, expect, it } from "vitest";
import { Accidental } from "../base_music_theory/accidental";
import { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { Scale } from "../base_music_theory/scale";
import { Step } from "../base_music_theory/step";
import { KeyEntity } from "../score_entity/key_entity";
import { KeyConfig } from "./key_config";
import { KeySignatureModel } from "./key_signature_model";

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

describe("KeyConfig key signatures", () => {
  const sharps = [5.0, 3.5, 5.5, 4.0, 2.5, 4.5, 3.0];
  const flats = [3.0, 4.5, 2.5, 4.0, 2.0, 3.5, 1.5];

  it.each([
    [ClefType.treble, KeyType.C, []],
    [ClefType.treble, KeyType.A_m, []],
    [ClefType.treble, KeyType.C_flat, flats],
    [ClefType.treble, KeyType.C_sharp, sharps],
    [ClefType.bass, KeyType.D, [4.0, 2.5]],
    [ClefType.alto, KeyType.B_flat, [2.5, 4.0]],
    [ClefType.alto4, KeyType.A, [2.0, 4.0, 2.5]],
    [ClefType.alto4, KeyType.E_flat_m, [3.5, 5.0, 3.0, 4.5, 2.5, 4.0]],
    [ClefType.percussion, KeyType.G, [5.0]],
    [ClefType.treble, KeyType.F_flat, sharps.slice(0, 4)],
    [ClefType.treble, KeyType.G_sharp, flats.slice(0, 4)],
    [ClefType.bass, KeyType.C_flat, [2.0, 3.5, 1.5, 3.0, 1.0, 2.5, 0.5]],
  ])("under %s, %s stands at %j", (clef, key, lines) => {
    expect(KeyConfig.getAccidentalLines(clef, key)).toEqual(lines);
  });

  it.each([
    [KeyType.C, sharp],
    [KeyType.A_m, sharp],
    [KeyType.F_flat, sharp],
    [KeyType.D_sharp_m, sharp],
    [KeyType.G_sharp, flat],
    [KeyType.E_flat_m, flat],
  ])("writes %s with %s", (key, accidental) => {
    expect(KeyConfig.getAccidental(key)).toBe(accidental);
  });

  it("writes F# with six sharps and D# with three flats", () => {
    expect(KeyConfig.getAccidentalLines(ClefType.treble, KeyType.F_sharp)).toEqual(
      sharps.slice(0, 6),
    );
    expect(KeyConfig.getAccidentalLines(ClefType.treble, KeyType.D_sharp)).toEqual(
      flats.slice(0, 3),
    );
  });
});

describe("KeySignatureModel", () => {
  const model = (key: KeyType, before: KeyType) => {
    const m = new KeySignatureModel(new KeyEntity(key), 1, 0);
    m.attach(before);
    return m;
  };

  it.each([
    [KeyType.C, KeyType.G, true],
    [KeyType.A_m, KeyType.G, false],
    [KeyType.C, KeyType.C, false],
    [KeyType.D, KeyType.G, false],
  ])("shows naturals for %s after %s: %s", (key, before, shown) => {
    expect(model(key, before).showRestoreInheritedKey).toBe(shown);
  });

  it("gives the positions of its own key or of the key asked for", () => {
    const m = model(KeyType.C, KeyType.D);
    expect(m.accidental).toBe(sharp);
    expect(m.getAccidentalLines(ClefType.treble)).toEqual([]);
    expect(m.getAccidentalLines(ClefType.treble, { type: KeyType.D })).toEqual([5.0, 3.5]);
  });
});
