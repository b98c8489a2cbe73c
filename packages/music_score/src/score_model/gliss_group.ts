import { GlissLineType } from "../score_entity/enum/gliss_line_type";
import type { BasePitchModel } from "./base_pitch_model";

/** A glissando from one pitch to a later pitch of the same voice. */
export class GlissGroup {
  readonly lineType: GlissLineType;
  /** Pairs the two ends within a voice. */
  readonly glissNumber: number;
  /** A tablature glissando played under a slur. */
  readonly hasSlur: boolean;
  readonly startPitch: BasePitchModel;
  /** None until the glissando's stop is met. */
  endPitch: BasePitchModel | undefined;

  constructor(options: {
    lineType?: GlissLineType;
    glissNumber?: number;
    hasSlur?: boolean;
    startPitch: BasePitchModel;
    endPitch?: BasePitchModel;
  }) {
    this.lineType = options.lineType ?? GlissLineType.solid;
    this.glissNumber = options.glissNumber ?? 1;
    this.hasSlur = options.hasSlur ?? false;
    this.startPitch = options.startPitch;
    this.endPitch = options.endPitch;
  }

  /** The glissando ends on a higher pitch than it starts. */
  get isGlissUp(): boolean {
    if (this.endPitch === undefined) return false;
    return this.startPitch.pitchEntity.compareTo(this.endPitch.pitchEntity) < 0;
  }
}
