import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of the augmentation dots of a note. */
export class MtDotEntity implements MtElementDesc {
  dotCount: number;

  constructor(dotCount: number) {
    this.dotCount = dotCount;
  }

  /** "Dot_" and the count: Dot_1 for one dot. */
  get excelId(): string {
    return `Dot_${this.dotCount}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
