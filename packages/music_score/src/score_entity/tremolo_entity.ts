import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { TremoloTypeExt } from "./enum/tremolo_type";

const tremoloFields = {
  /** The number of strokes. */
  lines: f.intOr(0),
  type: f.enumOf(TremoloTypeExt),
  // The eid goes last here, unlike the other marks.
  eid: f.string({ compared: false }),
};

export type TremoloEntityOptions = FieldOptions<typeof tremoloFields>;

/** Tremolo strokes on a note, alone or as one end of a tremolo between two notes. */
export class TremoloEntity extends entityOf(tremoloFields) {
  static fromSource(map: JsonObject): TremoloEntity {
    return new TremoloEntity(readFields(tremoloFields, map));
  }
}
