import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const names = ["tuo", "pi", "mo", "tiao", "gou", "ti", "da", "zhai", "bo", "lianxu"] as const;

type Row = { excelId: string; productType: EffectEventProductType };

const rows = {} as Record<(typeof names)[number], Row>;
for (const name of names) {
  rows[name] = {
    excelId: `ZhengSingleFingeringType_${name}`,
    productType: EffectEventProductType.none,
  };
}

/** A right-hand guzheng technique of one finger. Written as the member's name. */
export const ZhengSingleFingeringType = makeEnum("ZhengSingleFingeringType", rows);
export type ZhengSingleFingeringType = EnumValue<typeof ZhengSingleFingeringType>;

export const ZhengSingleFingerTypeExt = {
  /** The member named exactly `value`, or undefined. */
  fromSource(value: string | null | undefined): ZhengSingleFingeringType | undefined {
    return ZhengSingleFingeringType.lookup(value);
  },
};
