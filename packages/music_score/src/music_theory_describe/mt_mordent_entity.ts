import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a mordent; holds the mordent's flags. */
export class MtMordentEntity implements MtElementDesc {
  longer: boolean | undefined;
  inverted: boolean | undefined;

  constructor(longer?: boolean, inverted?: boolean) {
    this.longer = longer;
    this.inverted = inverted;
  }

  /** Only an explicit false gives "up" and "single"; an absent flag reads as "down" and "twice". */
  get excelId(): string {
    const way = this.inverted === false ? "up" : "down";
    const length = this.longer === false ? "single" : "twice";
    return `Mordent_${way}_${length}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.mordent;
  }
}
