import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import { Accidental, AccidentalExt } from "./accidental";
import { KeyAcc } from "./key_acc";
import { Step, StepExt } from "./step";

interface NoteName {
  readonly step: Step;
  readonly accidental: Accidental;
}

function note(text: string): NoteName {
  const accidental = text.length > 1 ? AccidentalExt.fromSource(text.slice(1)) : Accidental.natural;
  if (accidental === undefined) throw new Error(`bad note name ${text}`);
  return { step: StepExt.fromSource(text.slice(0, 1)), accidental };
}

/**
 * One key signature: its JSON name, mode, tonic, the major key sharing its signature, the
 * numbered-notation name, and the signature black keys are named with (+n sharps, -n flats).
 */
function key(
  source: string,
  minor: boolean,
  tonic: string,
  major: string,
  jianpuKeyName: string,
  blackKeySignature: number,
) {
  return {
    source,
    minor,
    tonic: note(tonic),
    major: note(major),
    jianpuKeyName,
    blackKeySignature,
    excelId: "KeyType",
    productType: EffectEventProductType.none,
  };
}

const M = false;
const m = true;

/** The 36 key signatures: fifteen majors each with its relative minor, six enharmonic majors. */
export const KeyType = makeEnum("KeyType", {
  C: key("C", M, "C", "C", "C", 0),
  A_m: key("Am", m, "A", "C", "C", 0),
  G: key("G", M, "G", "G", "G", 1),
  E_m: key("Em", m, "E", "G", "G", 1),
  D: key("D", M, "D", "D", "D", 2),
  B_m: key("Bm", m, "B", "D", "D", 2),
  A: key("A", M, "A", "A", "A", 3),
  F_sharp_m: key("F#m", m, "F#", "A", "A", 3),
  E: key("E", M, "E", "E", "E", 4),
  C_sharp_m: key("C#m", m, "C#", "E", "E", 4),
  B: key("B", M, "B", "B", "B", 5),
  G_sharp_m: key("G#m", m, "G#", "B", "B", 5),
  F_sharp: key("F#", M, "F#", "F#", "#F", 6),
  D_sharp_m: key("D#m", m, "D#", "F#", "#F", 6),
  C_sharp: key("C#", M, "C#", "C#", "#C", 7),
  A_sharp_m: key("A#m", m, "A#", "C#", "#C", 7),
  F: key("F", M, "F", "F", "F", -1),
  D_m: key("Dm", m, "D", "F", "F", -1),
  B_flat: key("Bb", M, "Bb", "Bb", "bB", -2),
  G_m: key("Gm", m, "G", "Bb", "bB", -2),
  E_flat: key("Eb", M, "Eb", "Eb", "bE", -3),
  C_m: key("Cm", m, "C", "Eb", "bE", -3),
  A_flat: key("Ab", M, "Ab", "Ab", "bA", -4),
  F_m: key("Fm", m, "F", "Ab", "bA", -4),
  D_flat: key("Db", M, "Db", "Db", "bD", -5),
  B_flat_m: key("Bbm", m, "Bb", "Db", "bD", -5),
  G_flat: key("Gb", M, "Gb", "Gb", "bG", -6),
  E_flat_m: key("Ebm", m, "Eb", "Gb", "bG", -6),
  C_flat: key("Cb", M, "Cb", "Cb", "bC", -7),
  A_flat_m: key("Abm", m, "Ab", "Cb", "bC", -7),
  // Enharmonic majors without a minor partner; each is spelled like the common key it sounds as.
  B_sharp: key("B#", M, "B#", "B#", "#B", 0),
  F_flat: key("Fb", M, "Fb", "Fb", "bF", 4),
  D_sharp: key("D#", M, "D#", "D#", "#D", -3),
  E_sharp: key("E#", M, "E#", "E#", "#E", -1),
  G_sharp: key("G#", M, "G#", "G#", "#G", -4),
  A_sharp: key("A#", M, "A#", "A#", "#A", -2),
});
export type KeyType = EnumValue<typeof KeyType>;

const sharpOrder = [Step.F, Step.C, Step.G, Step.D, Step.A, Step.E, Step.B];
const flatOrder = [Step.B, Step.E, Step.A, Step.D, Step.G, Step.C, Step.F];

export const KeyTypeExt = {
  /** Case-sensitive match of the key names ("C", "Am", "F#m" …); anything else gives `C`. */
  fromSource(text: string | null | undefined): KeyType {
    return KeyType.parseOr(text, KeyType.C, (k) => k.source);
  },
  toSource(key: KeyType): string {
    return key.source;
  },
  isMinor(key: KeyType): boolean {
    return key.minor;
  },
  /** The tonic, a new value each call. */
  toNormalKeyAcc(key: KeyType): KeyAcc {
    return new KeyAcc(key.tonic.step, key.tonic.accidental);
  },
  /** The key itself for a major key, the relative major for a minor one. */
  toMajorKeyAcc(key: KeyType): KeyAcc {
    return new KeyAcc(key.major.step, key.major.accidental);
  },
  /** The name in numbered notation, sign first: "#F", "bB"; minor keys by their relative major. */
  jianpuKeyName(key: KeyType): string {
    return key.jianpuKeyName;
  },
  /** `flat` for a name with "b", `sharp` for one with "#", else undefined. */
  jianpuAccidental(key: KeyType): Accidental | undefined {
    if (key.jianpuKeyName.includes("b")) return Accidental.flat;
    if (key.jianpuKeyName.includes("#")) return Accidental.sharp;
    return undefined;
  },
  /** The note names black keys are spelled with in this key, in signature order. */
  blackKeyAccs(key: KeyType): KeyAcc[] {
    const n = key.blackKeySignature;
    if (n < 0) return flatOrder.slice(0, -n).map((s) => new KeyAcc(s, Accidental.flat));
    return sharpOrder.slice(0, n).map((s) => new KeyAcc(s, Accidental.sharp));
  },
};
