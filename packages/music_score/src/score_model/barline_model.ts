import type { BarlineEntity } from "../score_entity/barline_entity";
import { BarlineType } from "../score_entity/enum/barline_type";
import { BaseModel } from "./base_model";

/** The barlines of a measure. */
export class BarlineModel extends BaseModel<BarlineEntity> {
  override updateByEntity(entity: BarlineEntity): void {
    this.data = entity;
  }

  /** The barline at the end of the measure. */
  get type(): BarlineType {
    return this.data.type ?? BarlineType.singleLine;
  }

  /** The barline at the start of the measure. */
  get leftType(): BarlineType {
    return this.data.leftType ?? BarlineType.singleLine;
  }
}
