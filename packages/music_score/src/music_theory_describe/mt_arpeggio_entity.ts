import type { Direction } from "../score_entity/base/direction";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of an arpeggio; holds the arpeggio's direction. */
export class MtArpeggioEntity implements MtElementDesc {
  direction: Direction | undefined;

  constructor(direction?: Direction) {
    this.direction = direction;
  }

  /** "Arpeggio" without a direction, "Arpeggio_up" when up, "Arpeggio_down" otherwise. */
  get excelId(): string {
    if (this.direction === undefined) return "Arpeggio";
    return this.direction.name === "up" ? "Arpeggio_up" : "Arpeggio_down";
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
