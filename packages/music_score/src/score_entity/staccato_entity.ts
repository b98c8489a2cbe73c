import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { StaccatoTypeExt } from "./enum/staccato_type";
import { FieldRanges } from "./base/field_ranges";
const staccatoFields = {
  /** The note the mark stands on. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  placement: f.placement(),
  type: f.enumOf(StaccatoTypeExt),
  eid: f.eid(),
};

export type StaccatoEntityOptions = FieldOptions<typeof staccatoFields>;

/** A staccato over one note, shown as a dot or as text. */
export class StaccatoEntity extends entityOf(staccatoFields) {
  static fromSource(map: JsonObject): StaccatoEntity {
    return new StaccatoEntity(readFields(staccatoFields, map));
  }
}
