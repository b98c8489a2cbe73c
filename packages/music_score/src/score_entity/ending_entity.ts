import { dropNulls, optString, reqInt, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { EndingTypeExt, type EndingType } from "./enum/ending_type";

export interface EndingEntityOptions {
  type: EndingType;
  numbers: string;
  fromMeasureId: number;
  toMeasureId: number;
  eid?: string;
}

/** A volta bracket over a run of measures of a part. */
export class EndingEntity extends BaseEntity implements SourceWritable {
  type: EndingType;
  /** The volta numbers as text, for example "1, 2". */
  numbers: string;
  /** The first measure under the bracket. */
  fromMeasureId: number;
  /** The last measure under the bracket. */
  toMeasureId: number;
  eid: string | undefined;

  constructor(options: EndingEntityOptions) {
    super();
    this.type = options.type;
    this.numbers = options.numbers;
    this.fromMeasureId = options.fromMeasureId;
    this.toMeasureId = options.toMeasureId;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.numbers, this.fromMeasureId, this.toMeasureId];
  }

  /** By first measure, then by last measure. */
  compareTo(other: EndingEntity): number {
    return Math.sign(
      this.fromMeasureId - other.fromMeasureId || this.toMeasureId - other.toMeasureId,
    );
  }

  /** The type is stored under "stopType"; an unknown or missing one throws. */
  static fromSource(map: JsonObject): EndingEntity {
    return new EndingEntity({
      type: EndingTypeExt.fromSource(optString(map, "stopType")),
      numbers: reqString(map, "numbers"),
      fromMeasureId: reqInt(map, "fromMeasureId"),
      toMeasureId: reqInt(map, "toMeasureId"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      stopType: EndingTypeExt.toSource(this.type),
      numbers: this.numbers,
      fromMeasureId: this.fromMeasureId,
      toMeasureId: this.toMeasureId,
    });
  }
}
