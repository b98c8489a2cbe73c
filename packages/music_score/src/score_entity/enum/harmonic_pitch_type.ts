import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/**
 * The role of a pitch in a harmonic: the stopped pitch, or the pitch touched lightly above it.
 * Written as the member's name.
 */
export const HarmonicPitchType = makeEnum("HarmonicPitchType", {
  basePitch: { excelId: "HarmonicPitchType_basePitch", productType: none },
  touchingPitch: { excelId: "HarmonicPitchType_touchingPitch", productType: none },
});
export type HarmonicPitchType = EnumValue<typeof HarmonicPitchType>;

export const HarmonicPitchTypeExt = {
  /** The member named `value`, or undefined for any other string or none. */
  fromSource(value: string | null | undefined): HarmonicPitchType | undefined {
    return HarmonicPitchType.lookup(value);
  },
};
