import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const zhengGliss = EffectEventProductType.zhengGliss;

/** The way the hand sweeps the strings in a guzheng glissando. Written as the member's name. */
export const ZhengGlissType = makeEnum("ZhengGlissType", {
  up: { excelId: "ZhengGlissType_up", productType: zhengGliss },
  down: { excelId: "ZhengGlissType_down", productType: zhengGliss },
});
export type ZhengGlissType = EnumValue<typeof ZhengGlissType>;

export const ZhengGlissTypeExt = {
  /** Throws "<value> is not a legal ZhengGlissType!" for any other string, or none. */
  fromSource(value: string | null | undefined): ZhengGlissType {
    return ZhengGlissType.parse(value);
  },
};
