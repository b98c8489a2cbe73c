import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

const tieFields = {
  staffId: f.reqInt({ range: FieldRanges.id }),
  fromNoteId: f.reqInt({ range: FieldRanges.id }),
  toNoteId: f.reqInt({ range: FieldRanges.id }),
  eid: f.eid(),
};

export type TieEntityOptions = FieldOptions<typeof tieFields>;

/** A tie from one note to the next one of the same pitch. */
export class TieEntity extends entityOf(tieFields) {
  static fromSource(map: JsonObject): TieEntity {
    return new TieEntity(readFields(tieFields, map));
  }
}
