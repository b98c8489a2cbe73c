import { Equatable } from "@uke/core";
import type { BasePitchModel } from "./base_pitch_model";

/** A guzheng range slide over the numbered notes from its begin pitch to its end pitch. */
export class ZhengRangeSlideGroup extends Equatable {
  startPitch: BasePitchModel;
  endPitch: BasePitchModel;
  /** The begin pitch, the first pitch of every numbered note between, and the end pitch. */
  pitches: BasePitchModel[];
  /** Pairs a begin with its end; none when the slide has none. */
  readonly rangeSlideNumber: number | undefined;

  constructor(options: {
    startPitch: BasePitchModel;
    endPitch?: BasePitchModel;
    pitches?: BasePitchModel[];
    rangeSlideNumber?: number;
  }) {
    super();
    this.startPitch = options.startPitch;
    this.endPitch = options.endPitch ?? options.startPitch;
    this.pitches = options.pitches ?? [];
    this.rangeSlideNumber = options.rangeSlideNumber;
  }

  // Pitch models compare by identity.
  get props(): readonly unknown[] {
    return [this.startPitch, this.endPitch, this.rangeSlideNumber];
  }
}
