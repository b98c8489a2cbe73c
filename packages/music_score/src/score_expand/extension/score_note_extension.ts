import { HarmonicPitchType } from "../../score_entity/enum/harmonic_pitch_type";
import { PartHandType } from "../../score_model/enum/part_hand_type";
import { HandType } from "../entity/hand_type";
import type { ScoreNote } from "../entity/score_note";

export const ScoreNoteExtension = {
  /** Whether the note is played by `hand`; `both` takes every note. */
  isPlayHandScoreNote(note: ScoreNote, hand: PartHandType): boolean {
    if (hand === PartHandType.both) return true;
    if (hand === PartHandType.left) return note.handType === HandType.leftHand;
    return hand === PartHandType.right && note.handType === HandType.rightHand;
  },

  /**
   * Whether the note sounds a harmonic that can be played: it has a harmonic pitch and is the
   * touching pitch of its harmonic, or the note is marked to sound as harmonics.
   */
  isLegalHarmonic(note: ScoreNote): boolean {
    if (note.harmonicPlayMidi === undefined) return false;
    return (
      note.harmonicModel?.entity.harmonicPitchType === HarmonicPitchType.touchingPitch ||
      note.harmonicSoundingModel !== undefined
    );
  },
};
