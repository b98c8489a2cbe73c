import { KeyAccExt } from "../base_music_theory/key_acc_ext";
import { Accidental } from "../base_music_theory/accidental";
import type { KeyAcc } from "../base_music_theory/key_acc";
import { KeyTypeExt, type KeyType } from "../base_music_theory/key_type";
import { Scale, ScaleExt } from "../base_music_theory/scale";
import type { Step } from "../base_music_theory/step";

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
    const scale = KeyTypeExt.isMinor(keyType) ? Scale.aeolian : Scale.ionian;
    const name = KeyConfig.scaleKeyAccs(keyType, scale).find((k) => k.step === step);
    return name?.accidental ?? Accidental.natural;
  }
}
