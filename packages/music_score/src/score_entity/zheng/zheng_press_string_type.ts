import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const zhengPressString = EffectEventProductType.zhengPressString;

/** How a pressed guzheng string is played. Written as the member's name. */
export const ZhengPressStringType = makeEnum("ZhengPressStringType", {
  pressString: { excelId: "ZhengPressStringType_pressString", productType: zhengPressString },
  pressStringSamePitch: {
    excelId: "ZhengPressStringType_pressStringSamePitch",
    productType: zhengPressString,
  },
});
export type ZhengPressStringType = EnumValue<typeof ZhengPressStringType>;

export const ZhengPressStringTypeExt = {
  /** Throws "<value> is not a legal ZhengPressStringType!" for any other string, or none. */
  fromSource(value: string | null | undefined): ZhengPressStringType {
    return ZhengPressStringType.parse(value);
  },
};
