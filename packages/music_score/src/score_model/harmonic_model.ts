import type { HarmonicEntity } from "../score_entity/harmonic_entity";
import { HarmonicPitchType } from "../score_entity/enum/harmonic_pitch_type";
import { BaseModel } from "./base_model";

/** The harmonic role of a pitch: the base or the touching pitch of a harmonic. */
export class HarmonicModel extends BaseModel<HarmonicEntity> {
  override updateByEntity(entity: HarmonicEntity): void {
    this.data = entity;
  }

  get entity(): HarmonicEntity {
    return this.data;
  }

  /** Pairs a touching pitch with the base pitch of its note; none for a natural harmonic. */
  get artificialGroup(): number | undefined {
    return this.data.artificialGroup;
  }

  get isBasePitch(): boolean {
    return this.data.harmonicPitchType === HarmonicPitchType.basePitch;
  }

  get isTouchingPitch(): boolean {
    return this.data.harmonicPitchType === HarmonicPitchType.touchingPitch;
  }
}
