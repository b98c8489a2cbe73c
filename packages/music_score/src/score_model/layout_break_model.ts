import type { LayoutBreakEntity } from "../score_entity/layout_break_entity";
import { BaseModel } from "./base_model";

/** A line break of the layout at a measure. */
export class LayoutBreakModel extends BaseModel<LayoutBreakEntity> {
  override updateByEntity(entity: LayoutBreakEntity): void {
    this.data = entity;
  }
}
