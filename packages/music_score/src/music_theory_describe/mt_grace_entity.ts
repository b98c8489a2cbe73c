import type { GraceDirection } from "../score_entity/enum/grace_direction";
import type { GraceType } from "../score_entity/enum/grace_type";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a grace note, for example Grace_front_acciaccatura. */
export class MtGraceEntity implements MtElementDesc {
  type: GraceType;
  direction: GraceDirection;

  constructor(type: GraceType, direction: GraceDirection) {
    this.type = type;
    this.direction = direction;
  }

  get excelId(): string {
    return `Grace_${this.direction.name}_${this.type.name}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
