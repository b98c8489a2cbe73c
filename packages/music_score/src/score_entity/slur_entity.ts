import { readFields, writeFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

const slurFields = {
  fromNoteId: f.reqInt({ range: FieldRanges.id }),
  toNoteId: f.reqInt({ range: FieldRanges.id }),
  staffId: f.int({ range: FieldRanges.id }),
  placement: f.placement(),
  eid: f.eid(),
};

export type SlurEntityOptions = FieldOptions<typeof slurFields>;

/** A slur from one note to another. */
export class SlurEntity extends entityOf(slurFields) {
  static fromSource(map: JsonObject): SlurEntity {
    return new SlurEntity(readFields(slurFields, map));
  }

  override toSource(): JsonObject {
    // A slur always joins the first pitches of its notes.
    const out: JsonObject = {};
    if (this.eid !== undefined) out.eid = this.eid;
    out.fromNoteId = this.fromNoteId;
    out.fromPitchIndex = 0;
    out.toNoteId = this.toNoteId;
    out.toPitchIndex = 0;
    return writeFields(slurFields, this, out);
  }
}
