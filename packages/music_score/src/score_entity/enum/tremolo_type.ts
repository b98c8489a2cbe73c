import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const tremolo = EffectEventProductType.tremolo;

/** A tremolo on one note, or one end of a tremolo between two notes. */
export const TremoloType = makeEnum("TremoloType", {
  start: { source: "start", excelId: "TremoloType_multiple", productType: tremolo },
  stop: { source: "stop", excelId: "TremoloType_multiple", productType: tremolo },
  single: { source: "single", excelId: "TremoloType_single", productType: tremolo },
});
export type TremoloType = EnumValue<typeof TremoloType>;

export const TremoloTypeExt = {
  /** The member written as `value`, or undefined for any other string. */
  fromSource(value: string | null | undefined): TremoloType | undefined {
    return TremoloType.lookup(value, (m) => m.source);
  },
  toSource(type: TremoloType): string {
    return type.source;
  },
};
