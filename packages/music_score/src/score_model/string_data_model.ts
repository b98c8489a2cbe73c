import type { StringDataEntity } from "../score_entity/string_data_entity";
import { BaseModel } from "./base_model";

/** One open string given in a measure. */
export class StringDataModel extends BaseModel<StringDataEntity> {
  override updateByEntity(entity: StringDataEntity): void {
    this.data = entity;
  }
}
