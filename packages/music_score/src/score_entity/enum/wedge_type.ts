import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/** The direction of a hairpin. */
export const WedgeType = makeEnum("WedgeType", {
  diminuendo: { source: "diminuendo", excelId: "WedgeType_diminuendo", productType: none },
  crescendo: { source: "crescendo", excelId: "WedgeType_crescendo", productType: none },
});
export type WedgeType = EnumValue<typeof WedgeType>;

export const WedgeTypeExt = {
  /** Throws "<value> is not a legal WedgeType!" for any other string, or none. */
  fromSource(value: string | null | undefined): WedgeType {
    return WedgeType.parse(value, (m) => m.source);
  },
  toSource(type: WedgeType): string {
    return type.source;
  },
};
