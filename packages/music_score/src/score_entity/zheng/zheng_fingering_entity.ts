import { optString, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f, readMakingEid } from "../base/entity_fields";
import { ZhengMultiFingeringTypeExt } from "./zheng_multi_fingering_type";
import { ZhengSingleFingerTypeExt } from "./zheng_single_fingering_type";

const zhengFingeringFields = {
  finger: f.named(ZhengSingleFingerTypeExt),
  multiFinger: f.named(ZhengMultiFingeringTypeExt),
  placement: f.placement(),
  eid: f.eid(),
};

export type ZhengFingeringEntityOptions = FieldOptions<typeof zhengFingeringFields>;

/** The right-hand guzheng techniques of one pitch; holds at least one of the two. */
export class ZhengFingeringEntity extends entityOf(zhengFingeringFields) {
  /**
   * The fingering, or undefined when neither "finger" nor "multiFinger" names a technique.
   * With `autoGenerateEID`, a fingering without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengFingeringEntity | undefined {
    const finger = ZhengSingleFingerTypeExt.fromSource(optString(map, "finger"));
    const multiFinger = ZhengMultiFingeringTypeExt.fromSource(optString(map, "multiFinger"));
    if (finger === undefined && multiFinger === undefined) return undefined;
    return new ZhengFingeringEntity(readMakingEid(zhengFingeringFields, map, autoGenerateEID));
  }
}
