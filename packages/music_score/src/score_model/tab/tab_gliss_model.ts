import { TabGlissEntity } from "../../score_entity/tab/tab_gliss_entity";
import { GlissModel } from "../gliss_model";

/**
 * One end of a glissando between tablature or percussion pitches. Percussion pitches read plain
 * glissando entities, which carry no slur.
 */
export class TabGlissModel extends GlissModel {
  /** The glissando is played under a slur. */
  get hasSlur(): boolean {
    const entity = this.entity;
    return entity instanceof TabGlissEntity ? (entity.hasSlur ?? false) : false;
  }
}
