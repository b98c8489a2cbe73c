import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { WedgeTypeExt } from "./enum/wedge_type";

/** The fields of a hairpin; its text twin changes only the type. */
export const wedgeFields = {
  type: f.enumOf(WedgeTypeExt),
  fromNoteId: f.reqInt(),
  toNoteId: f.reqInt(),
  staffId: f.int(),
  placement: f.placement(),
  niente: f.bool(),
  spread: f.int(),
  eid: f.eid(),
};

export type WedgeEntityOptions = FieldOptions<typeof wedgeFields>;

/** A hairpin from one note to another. */
export class WedgeEntity extends entityOf(wedgeFields) {
  static fromSource(map: JsonObject): WedgeEntity {
    return new WedgeEntity(readFields(wedgeFields, map));
  }
}
