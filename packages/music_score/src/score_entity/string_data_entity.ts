import { readFields, reqEntity, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { PitchEntity } from "./pitch_entity";
import { FieldRanges } from "./base/field_ranges";

// Both keys are required.
const stringDataFields = {
  /** The string number, 1 for the first string. */
  string: f.reqInt({ range: FieldRanges.string }),
  /** The pitch of the open string. */
  pitchEntity: f.entity((m, k) => reqEntity(m, k, PitchEntity.fromSource)),
};

export type StringDataEntityOptions = FieldOptions<typeof stringDataFields>;

/** One open string of a fretted instrument. */
export class StringDataEntity extends entityOf(stringDataFields) {
  static fromSource(map: JsonObject): StringDataEntity {
    return new StringDataEntity(readFields(stringDataFields, map));
  }
}
