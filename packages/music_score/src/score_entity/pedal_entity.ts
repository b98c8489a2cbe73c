import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { PedalTypeExt } from "./enum/pedal_type";
import { FieldRanges } from "./base/field_ranges";
const pedalFields = {
  /** The note the mark stands on. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  /** The id of the note's measure. */
  measureId: f.reqInt({ range: FieldRanges.id }),
  /** The staff number of the mark. */
  staff: f.reqInt({ range: FieldRanges.id }),
  /** The staff number of its note. */
  noteStaff: f.reqInt({ range: FieldRanges.id }),
  type: f.enumOf(PedalTypeExt),
  eid: f.eid(),
};

export type PedalEntityOptions = FieldOptions<typeof pedalFields>;

/** The press or the release of the sustain pedal at a note. */
export class PedalEntity extends entityOf(pedalFields) {
  static fromSource(map: JsonObject): PedalEntity {
    return new PedalEntity(readFields(pedalFields, map));
  }
}
