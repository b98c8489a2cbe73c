import type { Direction } from "../score_entity/base/direction";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a strum across the strings; holds its direction. */
export class MtBrushEntity implements MtElementDesc {
  direction: Direction;

  constructor(direction: Direction) {
    this.direction = direction;
  }

  /** "BrushEntity_up" when up, "BrushEntity_down" for any other direction. */
  get excelId(): string {
    return this.direction.name === "up" ? "BrushEntity_up" : "BrushEntity_down";
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
