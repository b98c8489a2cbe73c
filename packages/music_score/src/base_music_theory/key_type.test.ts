import { describe, expect, it } from "vitest";
import { Accidental } from "./accidental";
import { KeyType, KeyTypeExt } from "./key_type";

const { sharp, flat } = Accidental;

describe("KeyTypeExt.fromSource", () => {
  it("matches the key names exactly and falls back to C", () => {
    expect(KeyTypeExt.fromSource("Am")).toBe(KeyType.A_m);
    expect(KeyTypeExt.fromSource("Bbm")).toBe(KeyType.B_flat_m);
    for (const text of ["am", "H", "", "A_m", null, undefined]) {
      expect(KeyTypeExt.fromSource(text)).toBe(KeyType.C);
    }
  });

  it("reads back every key from the name it writes", () => {
    expect(KeyType.values).toHaveLength(36);
    for (const key of KeyType.values) {
      expect(KeyTypeExt.fromSource(KeyTypeExt.toSource(key))).toBe(key);
    }
  });

  it("prints as KeyType.<member>", () => {
    expect(String(KeyType.F_sharp)).toBe("KeyType.F_sharp");
    expect(KeyType.A_sharp.index).toBe(35);
  });
});

describe("derived key values", () => {
  it.each([
    [KeyType.A_sharp, "A#", "A#", "#A", sharp],
    [KeyType.G_m, "G", "Bb", "bB", flat],
    [KeyType.F_sharp, "F#", "F#", "#F", sharp],
    [KeyType.A, "A", "A", "A", undefined],
    [KeyType.B, "B", "B", "B", undefined],
    [KeyType.D_sharp_m, "D#", "F#", "#F", sharp],
  ])("%s has tonic %s, major key %s, numbered name %s", (key, tonic, major, jianpu, acc) => {
    expect(KeyTypeExt.toNormalKeyAcc(key).name).toBe(tonic);
    expect(KeyTypeExt.toMajorKeyAcc(key).name).toBe(major);
    expect(KeyTypeExt.jianpuKeyName(key)).toBe(jianpu);
    expect(KeyTypeExt.jianpuAccidental(key)).toBe(acc);
  });

  it("hands out a new tonic each call", () => {
    expect(KeyTypeExt.toNormalKeyAcc(KeyType.C)).not.toBe(KeyTypeExt.toNormalKeyAcc(KeyType.C));
  });

  it("keeps mode, tonic, relative major and numbered name consistent across the table", () => {
    for (const key of KeyType.values) {
      expect(KeyTypeExt.isMinor(key)).toBe(key.name.includes("m"));
      expect(key.excelId).toBe("KeyType");
      const major = KeyTypeExt.toMajorKeyAcc(key);
      // The numbered-notation name is the relative major with its sign in front.
      expect(KeyTypeExt.jianpuKeyName(key)).toBe(major.accidental.sign + major.step.name);
      if (KeyTypeExt.isMinor(key)) {
        const relative = KeyType.values[key.index - 1]!;
        expect(KeyTypeExt.isMinor(relative)).toBe(false);
        expect(KeyTypeExt.toNormalKeyAcc(relative).equals(major)).toBe(true);
        expect(key.blackKeySignature).toBe(relative.blackKeySignature);
      } else {
        expect(major.equals(KeyTypeExt.toNormalKeyAcc(key))).toBe(true);
      }
    }
  });

  it.each([
    [KeyType.A_sharp, ["Bb", "Eb"]],
    [KeyType.F_flat, ["F#", "C#", "G#", "D#"]],
    [KeyType.B_sharp, []],
    [KeyType.A_m, []],
    [KeyType.C_flat, ["Bb", "Eb", "Ab", "Db", "Gb", "Cb", "Fb"]],
  ])("black keys of %s are spelled %j", (key, names) => {
    expect(KeyTypeExt.blackKeyAccs(key).map((n) => n.name)).toEqual(names);
  });
});
