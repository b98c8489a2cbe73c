import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { EndingTypeExt } from "./enum/ending_type";
import { FieldRanges } from "./base/field_ranges";

const endingFields = {
  /** Stored under "stopType"; an unknown or missing one throws. */
  type: f.enumOf(EndingTypeExt, { json: "stopType" }),
  /** The volta numbers as text, for example "1, 2". */
  numbers: f.reqString(),
  /** The first measure under the bracket. */
  fromMeasureId: f.reqInt({ range: FieldRanges.id }),
  /** The last measure under the bracket. */
  toMeasureId: f.reqInt({ range: FieldRanges.id }),
  eid: f.eid(),
};

export type EndingEntityOptions = FieldOptions<typeof endingFields>;

/** A volta bracket over a run of measures of a part. */
export class EndingEntity extends entityOf(endingFields) {
  /** By first measure, then by last measure. */
  compareTo(other: EndingEntity): number {
    return Math.sign(
      this.fromMeasureId - other.fromMeasureId || this.toMeasureId - other.toMeasureId,
    );
  }

  static fromSource(map: JsonObject): EndingEntity {
    return new EndingEntity(readFields(endingFields, map));
  }
}
