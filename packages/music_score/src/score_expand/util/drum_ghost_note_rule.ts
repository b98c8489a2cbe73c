import { Instrument } from "../../score_entity/enum/instrument";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import { DrumStavePitchModel } from "../../score_model/stave/drum_stave_pitch_model";

/** The kit key of the snare drum, the only drum whose ghost notes play softer. */
const snareKey = 38;
const minGhostVelocity = 50;
const maxVelocity = 127;

export const DrumGhostNoteRule = {
  /**
   * A snare stroke in parentheses on a drum kit is a ghost note: it plays at half the velocity,
   * halves rounded away from zero, kept within 50..127. Every other pitch keeps its velocity.
   * @example DrumGhostNoteRule.applyTo(115, Instrument.drumset, snareGhost) // 58
   */
  applyTo(
    velocity: number,
    instrument: Instrument,
    pitchModel: BasePitchModel | undefined,
  ): number {
    if (instrument !== Instrument.drumset) return velocity;
    if (!(pitchModel instanceof DrumStavePitchModel)) return velocity;
    if (pitchModel.drumset?.pitch !== snareKey || pitchModel.entity.parentheses === undefined) {
      return velocity;
    }
    const half = Math.sign(velocity) * Math.round(Math.abs(velocity) / 2);
    return Math.min(maxVelocity, Math.max(minGhostVelocity, half));
  },
};
