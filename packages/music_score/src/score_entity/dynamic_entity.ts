import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { DynamicTypeExt } from "./enum/dynamic_type";
import { FieldRanges } from "./base/field_ranges";

const dynamicFields = {
  /** A "strength" that names no mark leaves the type absent. */
  type: f.enumOf(DynamicTypeExt, { json: "strength" }),
  /** The note the dynamic stands at. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  /** An explicit loudness; when present it decides the velocity instead of the type. */
  dynamics: f.int(),
  placement: f.placement(),
  eid: f.eid(),
};

export type DynamicEntityOptions = FieldOptions<typeof dynamicFields>;

/** A dynamic mark (p, mf, sfz ...) at a note of a part. */
export class DynamicEntity extends entityOf(dynamicFields) {
  static fromSource(map: JsonObject): DynamicEntity {
    return new DynamicEntity(readFields(dynamicFields, map));
  }
}
