import {
  describeJson,
  dropNulls,
  optInt,
  optList,
  optString,
  reqInt,
  type JsonObject,
} from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { ScoreType, ScoreTypeStringExt } from "./enum/score_type";

export interface StaffInfoEntityOptions {
  staffId: number;
  scoreType?: ScoreType;
  staffLines?: number;
  staffName?: string;
  linkedTo?: number[];
  eid?: string;
}

/** One staff of a part. */
export class StaffInfoEntity extends BaseEntity implements SourceWritable {
  /** Unique within the part; notes and marks name their staff by it. */
  staffId: number;
  scoreType: ScoreType;
  /** Absent means the default of the staff's kind (see `realStaffLines`). */
  staffLines: number | undefined;
  staffName: string | undefined;
  /** Ids of the staves this staff is linked to. */
  linkedTo: number[] | undefined;
  eid: string | undefined;

  constructor(options: StaffInfoEntityOptions) {
    super();
    this.staffId = options.staffId;
    this.scoreType = options.scoreType ?? ScoreType.stave;
    this.staffLines = options.staffLines;
    this.staffName = options.staffName;
    this.linkedTo = options.linkedTo;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.staffId, this.scoreType, this.staffLines, this.staffName, this.linkedTo];
  }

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
    return new StaffInfoEntity({
      staffId: reqInt(map, "staffId"),
      scoreType: ScoreTypeStringExt.scoreType(optString(map, "scoreType")) ?? ScoreType.stave,
      staffLines: optInt(map, "staffLines"),
      staffName: optString(map, "staffName"),
      linkedTo: readIds(map, "linkedTo"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      staffId: this.staffId,
      eid: this.eid,
      scoreType: this.scoreType.name,
      staffLines: this.staffLines,
      staffName: this.staffName,
      linkedTo: this.linkedTo ? [...this.linkedTo] : undefined,
    });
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
