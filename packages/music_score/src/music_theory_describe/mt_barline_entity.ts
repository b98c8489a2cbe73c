import { BarlineType } from "../score_entity/enum/barline_type";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a drawn barline; `left` marks the barline at the start of a measure. */
export class MtBarlineEntity implements MtElementDesc {
  type: BarlineType;
  left: boolean;

  /** A barline without a type is a single barline. */
  constructor(type: BarlineType | undefined, left: boolean) {
    this.type = type ?? BarlineType.singleLine;
    this.left = left;
  }

  get excelId(): string {
    switch (this.type) {
      case BarlineType.doubleLine:
        return "BarlineType_doubleLine";
      case BarlineType.finalLine:
        return "BarlineType_finalLine";
      case BarlineType.repeatLine:
        return this.left ? "BarlineType_leftRepeat" : "BarlineType_rightRepeat";
      default:
        return "BarlineType_null";
    }
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
