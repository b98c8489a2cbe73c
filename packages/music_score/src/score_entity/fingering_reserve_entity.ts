import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

const fingeringReserveFields = {
  /** The finger's label. */
  finger: f.reqString(),
  /** The first note. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  /** The last note. */
  stopReserveNoteId: f.reqInt({ range: FieldRanges.id }),
  placement: f.placement(),
  eid: f.eid(),
};

export type FingeringReserveEntityOptions = FieldOptions<typeof fingeringReserveFields>;

/** A finger held down from one note to another. */
export class FingeringReserveEntity extends entityOf(fingeringReserveFields) {
  static fromSource(map: JsonObject): FingeringReserveEntity {
    return new FingeringReserveEntity(readFields(fingeringReserveFields, map));
  }
}
