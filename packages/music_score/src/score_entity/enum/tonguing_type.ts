import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/** The tonguing syllable of a wind note. */
export const TonguingType = makeEnum("TonguingType", {
  t: { source: "T", excelId: "TonguingType_t", productType: none },
  k: { source: "K", excelId: "TonguingType_k", productType: none },
});
export type TonguingType = EnumValue<typeof TonguingType>;

export const TonguingTypeExt = {
  /** The member written as `value` (upper case), or undefined for any other string. */
  fromSource(value: string | null | undefined): TonguingType | undefined {
    return TonguingType.lookup(value, (m) => m.source);
  },
  toSource(type: TonguingType): string {
    return type.source;
  },
};
