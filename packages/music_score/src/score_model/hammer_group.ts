import type { BasePitchModel } from "./base_pitch_model";
import type { TabPitch } from "./notation_models";

/** A hammer-on or pull-off on tablature, from one pitch to the next on the same string. */
export class HammerGroup {
  constructor(
    readonly startPitch: BasePitchModel,
    readonly endPitch: TabPitch,
  ) {}

  /** A hammer-on: the end sounds higher than the start. */
  get isRise(): boolean {
    return this.endPitch.pitchEntity.toMidi > this.startPitch.pitchEntity.toMidi;
  }
}
