import { optString, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { HarmonicPitchTypeExt } from "./enum/harmonic_pitch_type";
import { FieldRanges } from "./base/field_ranges";

const harmonicFields = {
  harmonicPitchType: f.defined(f.named(HarmonicPitchTypeExt)),
  artificialGroup: f.int({ range: FieldRanges.id }),
  /** A string number, or -1 as documents also write it. */
  baseString: f.int({ range: { min: -1, max: FieldRanges.string.max } }),
};

export type HarmonicEntityOptions = FieldOptions<typeof harmonicFields>;

/**
 * The harmonic role of a pitch. In an artificial harmonic the touching pitch belongs to the base
 * pitch of the same note with the same `artificialGroup`.
 */
export class HarmonicEntity extends entityOf(harmonicFields) {
  /** The mark, or undefined when "harmonicPitchType" is missing or names no role. */
  static fromSource(map: JsonObject): HarmonicEntity | undefined {
    if (HarmonicPitchTypeExt.fromSource(optString(map, "harmonicPitchType")) === undefined)
      return undefined;
    return new HarmonicEntity(readFields(harmonicFields, map));
  }
}
