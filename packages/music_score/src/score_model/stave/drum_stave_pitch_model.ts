import type { DrumStavePitchEntity } from "../../score_entity/drum/drum_stave_pitch_entity";
import type { DrumsetEntity } from "../../score_entity/drum/drumset_entity";
import type { MtDrumsetEntity } from "../../music_theory_describe/mt_drumset_entity";

/** The model of one pitch of a percussion staff, linked to the drum-kit entry it plays. */
export class DrumStavePitchModel {
  entity: DrumStavePitchEntity;
  /** The kit entry whose id is the pitch's `drumId`, or undefined when the kit has none. */
  drumset: DrumsetEntity | undefined;

  /** `drumsetList` is the drum kit of the part's instrument. */
  constructor(entity: DrumStavePitchEntity, drumsetList: readonly DrumsetEntity[] | undefined) {
    this.entity = entity;
    this.drumset = undefined;
    this.updateByEntity(entity, drumsetList);
  }

  updateByEntity(
    entity: DrumStavePitchEntity,
    drumsetList: readonly DrumsetEntity[] | undefined,
  ): void {
    this.entity = entity;
    this.drumset = drumsetList?.find((d) => d.id === entity.drumId);
  }

  /** The description of the kit entry; none without one. */
  get mtElementDesc(): MtDrumsetEntity | undefined {
    return this.drumset?.mtDrumsetEntity;
  }
}
