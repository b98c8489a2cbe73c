import type { CapoEntity } from "../score_entity/tab/capo_entity";
import { BaseModel } from "./base_model";

/** The capo in force in a measure. */
export class CapoModel extends BaseModel<CapoEntity> {
  override updateByEntity(entity: CapoEntity): void {
    this.data = entity;
  }
}
