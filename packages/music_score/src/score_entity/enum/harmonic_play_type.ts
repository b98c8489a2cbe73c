import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const harmonic = EffectEventProductType.harmonic;

/** How a note's harmonic is produced. Written as the member's name. */
export const HarmonicPlayType = makeEnum("HarmonicPlayType", {
  artificial: { excelId: "HarmonicPlayType_artificial", productType: harmonic },
  pinch: { excelId: "HarmonicPlayType_pinch", productType: harmonic },
  tap: { excelId: "HarmonicPlayType_tap", productType: harmonic },
  semi: { excelId: "HarmonicPlayType_semi", productType: harmonic },
  feedBack: { excelId: "HarmonicPlayType_feedBack", productType: harmonic },
});
export type HarmonicPlayType = EnumValue<typeof HarmonicPlayType>;

export const HarmonicPlayTypeExt = {
  /** The member named `value`, or undefined for any other string or none. */
  fromSource(value: string | null | undefined): HarmonicPlayType | undefined {
    return HarmonicPlayType.lookup(value);
  },
};
