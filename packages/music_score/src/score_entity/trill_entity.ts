import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

const trillFields = {
  /** The note with the trill sign. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  /** The note where the wavy line ends; absent for a sign without a line. */
  stopWavyLineNoteId: f.int({ range: FieldRanges.id }),
  eid: f.eid(),
};

export type TrillEntityOptions = FieldOptions<typeof trillFields>;

/** A trill sign on a note, with an optional wavy line. */
export class TrillEntity extends entityOf(trillFields) {
  static fromSource(map: JsonObject): TrillEntity {
    return new TrillEntity(readFields(trillFields, map));
  }
}
