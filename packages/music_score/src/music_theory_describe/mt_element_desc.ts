import type { EffectEventProductType } from "../score_player/effect_event_product_type";

/** A notation element that can explain itself: the key of its description row and its technique. */
export interface MtElementDesc {
  /** Key of the element's row in the description table; compared exactly. */
  readonly excelId: string;
  /** The technique a demonstration plays; `none` when the element names none. */
  readonly productType: EffectEventProductType;
}
