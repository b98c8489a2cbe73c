import { optString, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { HarmonicPlayTypeExt } from "./enum/harmonic_play_type";

const harmonicPlayTypeFields = {
  harmonicPlayType: f.defined(f.named(HarmonicPlayTypeExt)),
  eid: f.eid(),
};

export type HarmonicPlayTypeEntityOptions = FieldOptions<typeof harmonicPlayTypeFields>;

/** How a note's harmonic is played. */
export class HarmonicPlayTypeEntity extends entityOf(harmonicPlayTypeFields) {
  /** The mark, or undefined when "harmonicPlayType" is missing or names no way of playing. */
  static fromSource(map: JsonObject): HarmonicPlayTypeEntity | undefined {
    if (HarmonicPlayTypeExt.fromSource(optString(map, "harmonicPlayType")) === undefined)
      return undefined;
    return new HarmonicPlayTypeEntity(readFields(harmonicPlayTypeFields, map));
  }
}
