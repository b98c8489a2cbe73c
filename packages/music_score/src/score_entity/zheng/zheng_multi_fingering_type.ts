import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const names = [
  "shuangtuo",
  "shuangpi",
  "shuangmo",
  "shuangtiao",
  "shuanggou",
  "shuangti",
  "shuangda",
  "shuangzhai",
  "xiaocuo",
  "dacuo",
  "ticuo",
  "fancuo",
  "picuo",
  "xiaofancuo",
  "chongcuo",
  "chongfancuo",
] as const;

type Row = { excelId: string; productType: EffectEventProductType };

const rows = {} as Record<(typeof names)[number], Row>;
for (const name of names) {
  rows[name] = {
    excelId: `ZhengMultiFingeringType_${name}`,
    productType: EffectEventProductType.none,
  };
}

/** A guzheng technique of two fingers, or a cuo. Written as the member's name. */
export const ZhengMultiFingeringType = makeEnum("ZhengMultiFingeringType", rows);
export type ZhengMultiFingeringType = EnumValue<typeof ZhengMultiFingeringType>;

export const ZhengMultiFingeringTypeExt = {
  /** The member named exactly `value`, or undefined. */
  fromSource(value: string | null | undefined): ZhengMultiFingeringType | undefined {
    return ZhengMultiFingeringType.lookup(value);
  },
};
