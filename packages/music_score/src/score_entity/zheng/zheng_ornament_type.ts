import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

/** A guzheng glide ornament before or on the beat. Written as the member's name. */
export const ZhengOrnamentType = makeEnum("ZhengOrnamentType", {
  preBeatHua: {
    excelId: "ZhengOrnamentType_preBeatHua",
    productType: EffectEventProductType.preBeatHua,
  },
  onBeatHua: {
    excelId: "ZhengOrnamentType_onBeatHua",
    productType: EffectEventProductType.onBeatHua,
  },
});
export type ZhengOrnamentType = EnumValue<typeof ZhengOrnamentType>;

export const ZhengOrnamentTypeExt = {
  /** Throws "<value> is not a legal ZhengOrnamentType!" for any other string, or none. */
  fromSource(value: string | null | undefined): ZhengOrnamentType {
    return ZhengOrnamentType.parse(value);
  },
};
