import { optString, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { BreathMarkTypeExt } from "./enum/breath_mark_type";

const breathMarkFields = {
  placement: f.placement(),
  type: f.defined(f.enumOf(BreathMarkTypeExt, { json: "breathMarkType" })),
  eid: f.eid(),
};

export type BreathMarkEntityOptions = FieldOptions<typeof breathMarkFields>;

/** A breath mark after a note. */
export class BreathMarkEntity extends entityOf(breathMarkFields) {
  /** The mark, or undefined when "breathMarkType" is missing or names no shape. */
  static fromSource(map: JsonObject): BreathMarkEntity | undefined {
    if (BreathMarkTypeExt.fromSource(optString(map, "breathMarkType")) === undefined)
      return undefined;
    return new BreathMarkEntity(readFields(breathMarkFields, map));
  }
}
