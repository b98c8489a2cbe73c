import type { RepeatsEntity } from "../score_entity/repeats_entity";
import { BaseModel } from "./base_model";

/** A jump or navigation mark of a measure. */
export class RepeatsModel extends BaseModel<RepeatsEntity> {
  override updateByEntity(entity: RepeatsEntity): void {
    this.data = entity;
  }
}
