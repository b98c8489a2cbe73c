import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/** A crescendo or diminuendo written as text; described like the matching hairpin. */
export const CharsWedgeType = makeEnum("CharsWedgeType", {
  charsDiminuendo: {
    source: "charsDiminuendo",
    excelId: "WedgeType_diminuendo",
    productType: none,
  },
  charsCrescendo: { source: "charsCrescendo", excelId: "WedgeType_crescendo", productType: none },
});
export type CharsWedgeType = EnumValue<typeof CharsWedgeType>;

export const CharsWedgeTypeExt = {
  /** "charsDiminuendo" or "charsCrescendo"; anything else, or nothing, gives undefined. */
  fromSource(value: string | null | undefined): CharsWedgeType | undefined {
    return CharsWedgeType.lookup(value, (m) => m.source);
  },
  toSource(type: CharsWedgeType): string {
    return type.source;
  },
};
