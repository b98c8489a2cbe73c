import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { WedgeTypeExt } from "./enum/wedge_type";
import { FieldRanges } from "./base/field_ranges";

/** The fields of a hairpin; its text twin changes only the type. */
export const wedgeFields = {
  type: f.enumOf(WedgeTypeExt),
  fromNoteId: f.reqInt({ range: FieldRanges.id }),
  toNoteId: f.reqInt({ range: FieldRanges.id }),
  staffId: f.int({ range: FieldRanges.id }),
  placement: f.placement(),
  niente: f.bool(),
  spread: f.int({ range: FieldRanges.size }),
  eid: f.eid(),
};

export type WedgeEntityOptions = FieldOptions<typeof wedgeFields>;

/** A hairpin from one note to another. */
export class WedgeEntity extends entityOf(wedgeFields) {
  static fromSource(map: JsonObject): WedgeEntity {
    return new WedgeEntity(readFields(wedgeFields, map));
  }
}
