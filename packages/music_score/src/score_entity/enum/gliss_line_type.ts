import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/** How a glissando line is drawn. */
export const GlissLineType = makeEnum("GlissLineType", {
  solid: { source: "solid", excelId: "GlissLineType_solid", productType: none },
  wavy: { source: "wavy", excelId: "GlissLineType_wavy", productType: none },
});
export type GlissLineType = EnumValue<typeof GlissLineType>;

export const GlissLineTypeExt = {
  /** Throws "<value> is not a legal GlissLineType!" for any other string, or none. */
  fromSource(value: string | null | undefined): GlissLineType {
    return GlissLineType.parse(value, (m) => m.source);
  },
  toSource(type: GlissLineType): string {
    return type.source;
  },
};
