import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";

const fingeringReserveFields = {
  /** The finger's label. */
  finger: f.reqString(),
  /** The first note. */
  noteId: f.reqInt(),
  /** The last note. */
  stopReserveNoteId: f.reqInt(),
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
