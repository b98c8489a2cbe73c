import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a turn; holds the turn's flag. */
export class MtTurnEntity implements MtElementDesc {
  inverted: boolean | undefined;

  constructor(inverted?: boolean) {
    this.inverted = inverted;
  }

  get excelId(): string {
    return this.inverted === true ? "Turn_inverted" : "Turn_uninverted";
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.turn;
  }
}
