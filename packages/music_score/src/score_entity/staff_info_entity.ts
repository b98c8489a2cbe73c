import { describeJson, optList, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { ScoreType, ScoreTypeStringExt } from "./enum/score_type";
import { FieldRanges } from "./base/field_ranges";

const staffInfoFields = {
  /** Unique within the part; notes and marks name their staff by it. */
  staffId: f.reqInt({ range: FieldRanges.id }),
  // Written second, read last.
  eid: { ...f.eid(), writtenFirst: false },
  /** Written by its name; an unknown or missing one reads as the five-line staff. */
  scoreType: f.or(
    f.named({ fromSource: (v) => ScoreTypeStringExt.scoreType(v) }),
    () => ScoreType.stave,
  ),
  /** Absent means the default of the staff's kind (see `realStaffLines`). */
  staffLines: f.int({ range: FieldRanges.staffLines }),
  staffName: f.string(),
  /** Ids of the staves this staff is linked to. */
  linkedTo: f.custom(readIds, (ids) => ids && [...ids]),
};

export type StaffInfoEntityOptions = FieldOptions<typeof staffInfoFields>;

/** One staff of a part. */
export class StaffInfoEntity extends entityOf(staffInfoFields) {
  /** Orders staves by id. */
  compareTo(other: StaffInfoEntity): number {
    return Math.sign(this.staffId - other.staffId);
  }

  get realStaffLines(): number {
    if (this.staffLines !== undefined) return this.staffLines;
    if (this.scoreType === ScoreType.tab6) return 6;
    if (this.scoreType === ScoreType.tab4) return 4;
    return 5;
  }

  /** The staff position of the middle line: 3.0 on five lines, 3.5 on six, 2.5 on four. */
  get baseLine(): number {
    return (this.realStaffLines - 1) * 0.5 + 1;
  }

  static fromSource(map: JsonObject): StaffInfoEntity {
    return new StaffInfoEntity(readFields(staffInfoFields, map));
  }
}

function readIds(map: JsonObject, key: string): number[] | undefined {
  return optList(map, key)?.map((v, i) => {
    if (typeof v !== "number" || !Number.isInteger(v)) {
      throw new TypeError(`"${key}[${i}]": expected an integer, found ${describeJson(v)}`);
    }
    return v;
  });
}
