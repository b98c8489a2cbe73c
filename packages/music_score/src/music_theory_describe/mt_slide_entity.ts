import type { Direction } from "../score_entity/base/direction";
import type { SlideType } from "../score_entity/enum/slide_type";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a slide; holds its type and direction. */
export class MtSlideEntity implements MtElementDesc {
  type: SlideType;
  direction: Direction;

  constructor(type: SlideType, direction: Direction) {
    this.type = type;
    this.direction = direction;
  }

  /** "Slide_" + direction + "_" + type, by member names: Slide_up_slideIn. */
  get excelId(): string {
    return `Slide_${this.direction.name}_${this.type.name}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.slide;
  }
}
