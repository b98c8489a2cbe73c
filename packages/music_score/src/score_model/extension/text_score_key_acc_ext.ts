import { mod } from "@uke/core";
import { ChordTunesConst } from "../../base_music_theory/chord_tunes_const";
import type { KeyAcc } from "../../base_music_theory/key_acc";

export const TextScoreKeyAccExt = {
  /**
   * The note name `semitones` away, spelled as the text scores write every pitch class: sharps
   * for C#, F# and G#, flats for Eb and Bb, whatever the spelling of `keyAcc`.
   * @example getRealKeyAcc(D, 1) // Eb
   */
  getRealKeyAcc(keyAcc: KeyAcc, semitones: number): KeyAcc | undefined {
    if (!Number.isInteger(semitones)) {
      throw new RangeError(`a transposition is a whole number of semitones, not ${semitones}`);
    }
    const pitchClass = mod(keyAcc.step.halfStepOffset + keyAcc.accidental.offset + semitones, 12);
    return ChordTunesConst.tunesList.find(
      (name) => mod(name.step.halfStepOffset + name.accidental.offset, 12) === pitchClass,
    );
  },
};
