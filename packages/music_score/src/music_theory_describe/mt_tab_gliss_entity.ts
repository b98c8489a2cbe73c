import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a tablature glissando. */
export class MtTabGlissEntity implements MtElementDesc {
  hasSlur: boolean | undefined;

  constructor(hasSlur?: boolean) {
    this.hasSlur = hasSlur;
  }

  get excelId(): string {
    return this.hasSlur === true ? "TabGliss_withSlur" : "TabGliss_noSlur";
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.gliss;
  }
}
