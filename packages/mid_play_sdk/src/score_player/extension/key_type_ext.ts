import { Accidental, KeyConfig, type KeyType, Step } from "@uke/music_score";
import { KeySignatureEvent } from "../../zarp_midi/event/meta/key_signature_event";

const signatureCounts = new Map<Accidental, number>([
  [Accidental.sharp, 1],
  [Accidental.flat, -1],
  [Accidental.doubleSharp, 2],
  [Accidental.doubleFlat, -2],
]);

/** A key as a MIDI key signature. */
export const KeyTypeExt = {
  /**
   * Sharps (positive) or flats (negative) of the key's scale; 3 for A major, −2 for G minor. A
   * key spelled with more than seven (B-sharp major's 12) gives its enharmonic key's count (0).
   */
  eventKey(key: KeyType): number {
    let sum = 0;
    for (const step of Step.values) {
      sum += signatureCounts.get(KeyConfig.stepAccidentalInKey(key, step)) ?? 0;
    }
    return KeySignatureEvent.enharmonicKey(sum);
  },

  /** Whether the key is minor: its name holds an "m". */
  eventScale(key: KeyType): boolean {
    return key.name.includes("m");
  },
};
