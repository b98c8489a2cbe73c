import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { VibratoTypeExt } from "./enum/vibrato_type";
import { FieldRanges } from "./base/field_ranges";
const vibratoFields = {
  startNoteId: f.reqInt({ range: FieldRanges.id }),
  stopNoteId: f.reqInt({ range: FieldRanges.id }),
  type: f.reqEnumOf(VibratoTypeExt),
  eid: f.eid(),
};

export type VibratoEntityOptions = FieldOptions<typeof vibratoFields>;

/** A vibrato line from one note to another. */
export class VibratoEntity extends entityOf(vibratoFields) {
  static fromSource(map: JsonObject): VibratoEntity {
    return new VibratoEntity(readFields(vibratoFields, map));
  }
}
