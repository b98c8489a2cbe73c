import type { TempoChangeType } from "../score_entity/enum/tempo_change_type";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of an accelerando or ritardando; holds the change's kind and its recover flag. */
export class MtTempoChangeEntity implements MtElementDesc {
  type: TempoChangeType | undefined;
  /** Whether "a tempo" follows the end of the change. */
  recover: boolean | undefined;

  constructor(type?: TempoChangeType, recover?: boolean) {
    this.type = type;
    this.recover = recover;
  }

  /** "TempoChangeType_null" without a kind, else "TempoChangeType_<kind>", "_recover" appended. */
  get excelId(): string {
    if (this.type === undefined) return "TempoChangeType_null";
    return `TempoChangeType_${this.type.name}${this.recover === true ? "_recover" : ""}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
