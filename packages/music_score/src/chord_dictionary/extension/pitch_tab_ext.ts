import { mod } from "@uke/core";
import type { KeyAcc } from "../../base_music_theory/key_acc";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import type { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";

/** The pitch class of a note name, 0 (C) to 11 (B), whatever its spelling. */
export function keyAccPitchClass(keyAcc: KeyAcc): number {
  return mod(keyAcc.step.halfStepOffset + keyAcc.accidental.offset, 12);
}

export const PitchTabExt = {
  /** Whether the position sounds the note name in some octave. */
  sameKeyAcc(position: TabPitchEntity, emptyStringData: EmptyStringData, keyAcc: KeyAcc): boolean {
    return mod(position.toMidi(emptyStringData), 12) === keyAccPitchClass(keyAcc);
  },
};
