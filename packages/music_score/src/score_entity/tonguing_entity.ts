import { readFields, reqString, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { TonguingTypeExt } from "./enum/tonguing_type";

const tonguingFields = {
  placement: f.placement(),
  type: f.defined(f.enumOf(TonguingTypeExt, { json: "tonguingType" })),
  eid: f.eid(),
};

export type TonguingEntityOptions = FieldOptions<typeof tonguingFields>;

/** The tonguing syllable of a wind note. */
export class TonguingEntity extends entityOf(tonguingFields) {
  /**
   * The mark, or undefined when "tonguingType" is missing or names no syllable; a present key
   * must hold a string.
   */
  static fromSource(map: JsonObject): TonguingEntity | undefined {
    if (!Object.hasOwn(map, "tonguingType")) return undefined;
    if (TonguingTypeExt.fromSource(reqString(map, "tonguingType")) === undefined) return undefined;
    return new TonguingEntity(readFields(tonguingFields, map));
  }
}
