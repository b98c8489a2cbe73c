import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/** The width of a vibrato line. */
export const VibratoType = makeEnum("VibratoType", {
  small: { source: "small", excelId: "VibratoType_small", productType: none },
  large: { source: "large", excelId: "VibratoType_large", productType: none },
});
export type VibratoType = EnumValue<typeof VibratoType>;

export const VibratoTypeExt = {
  /** Throws "<value> is not a legal VibratoType!" for any other string, or none. */
  fromSource(value: string | null | undefined): VibratoType {
    return VibratoType.parse(value, (m) => m.source);
  },
  toSource(type: VibratoType): string {
    return type.source;
  },
};
