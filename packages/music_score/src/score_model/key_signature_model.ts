import type { Accidental } from "../base_music_theory/accidental";
import type { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import type { KeyEntity } from "../score_entity/key_entity";
import { KeyConfig } from "./key_config";
import { MeasureSignatureModel } from "./measure_signature_model";

/** The key signature in force at the start of a measure. */
export class KeySignatureModel extends MeasureSignatureModel<KeyEntity> {
  /** The key in force before the measure. */
  previousKeyType: KeyType | undefined;

  attach(previousKeyType: KeyType): void {
    this.previousKeyType = previousKeyType;
  }

  /** Whether the signature is written with sharps or flats. */
  get accidental(): Accidental {
    return KeyConfig.getAccidental(this.data.key);
  }

  /** The positions of the accidentals of `type`, or of this signature's key, under a clef. */
  getAccidentalLines(clef: ClefType, { type }: { type?: KeyType } = {}): number[] {
    return KeyConfig.getAccidentalLines(clef, type ?? this.data.key);
  }

  /**
   * A change to C major cancels the previous key with naturals, written at that key's positions;
   * a change to A minor shows none.
   */
  get showRestoreInheritedKey(): boolean {
    const previous = this.previousKeyType;
    return this.data.key === KeyType.C && previous !== undefined && previous !== KeyType.C;
  }
}
