import { KeyAccExt } from "../base_music_theory/key_acc_ext";
import { Accidental } from "../base_music_theory/accidental";
import type { KeyAcc } from "../base_music_theory/key_acc";
import { KeyTypeExt, type KeyType } from "../base_music_theory/key_type";
import { Scale, ScaleExt } from "../base_music_theory/scale";
import { Step } from "../base_music_theory/step";
import { ClefType } from "../base_music_theory/clef_type";
import {
  alto4FlatLines,
  alto4SharpLines,
  flatKeyCounts,
  sharpKeyCounts,
  trebleFlatLines,
  trebleSharpLines,
} from "./key_config_data";

/** How far each clef without rows of its own moves the treble positions. */
const clefLineShifts = new Map<ClefType, number>([
  [ClefType.bass, -1.0],
  [ClefType.alto, -0.5],
]);

/** Key → the accidental its scale gives each letter, by letter index. */
const keyAccidentals = new Map<KeyType, Accidental[]>();

/** What a key signature gives each note letter. */
export class KeyConfig {
  /** The note names of `scale` on the key's tonic, each the previous one moved by the next step. */
  static scaleKeyAccs(keyType: KeyType, scale: Scale): KeyAcc[] {
    const names = [KeyTypeExt.toNormalKeyAcc(keyType)];
    for (const step of ScaleExt.scaleIntervals(scale)) {
      names.push(KeyAccExt.transToNewKeyAcc(names[names.length - 1]!, step)[0]);
    }
    return names;
  }

  /** The accidental the key's scale (natural minor for minor keys) gives `step`, or natural. */
  static stepAccidentalInKey(keyType: KeyType, step: Step): Accidental {
    let accidentals = keyAccidentals.get(keyType);
    if (accidentals === undefined) {
      const scale = KeyTypeExt.isMinor(keyType) ? Scale.aeolian : Scale.ionian;
      const names = KeyConfig.scaleKeyAccs(keyType, scale);
      accidentals = Step.values.map(
        (s) => names.find((k) => k.step === s)?.accidental ?? Accidental.natural,
      );
      keyAccidentals.set(keyType, accidentals);
    }
    return accidentals[step.index]!;
  }

  /** Sharp for the keys written with sharps (C and A minor among them), flat for the others. */
  static getAccidental(keyType: KeyType): Accidental {
    return sharpKeyCounts.has(keyType) ? Accidental.sharp : Accidental.flat;
  }

  /**
   * The staff positions of the key signature's accidentals under a clef, in writing order and
   * within 0 to 6; none for a key that neither table holds.
   * @example getAccidentalLines(ClefType.bass, KeyType.D) // [4.0, 2.5]
   */
  static getAccidentalLines(clef: ClefType, keyType: KeyType): number[] {
    const sharps = sharpKeyCounts.has(keyType);
    const count = (sharps ? sharpKeyCounts : flatKeyCounts).get(keyType);
    if (count === undefined) return [];
    let lines: number[];
    if (clef === ClefType.alto4) {
      lines = sharps ? alto4SharpLines : alto4FlatLines;
    } else {
      const shift = clefLineShifts.get(clef) ?? 0;
      lines = (sharps ? trebleSharpLines : trebleFlatLines).map((l) => l + shift);
    }
    return lines.slice(0, count).map((l) => Math.min(6.0, Math.max(0.0, l)));
  }
}
