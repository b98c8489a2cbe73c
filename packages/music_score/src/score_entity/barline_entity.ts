import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { BarlineTypeExt, type BarlineType } from "./enum/barline_type";

export interface BarlineEntityOptions {
  type?: BarlineType;
  leftType?: BarlineType;
  eid?: string;
}

/** The barlines at the end and at the start of a measure; no type means a single barline. */
export class BarlineEntity extends BaseEntity implements SourceWritable {
  /** The barline at the end of the measure. */
  type: BarlineType | undefined;
  /** The barline at the start of the measure. */
  leftType: BarlineType | undefined;
  eid: string | undefined;

  constructor({ type, leftType, eid }: BarlineEntityOptions = {}) {
    super();
    this.type = type;
    this.leftType = leftType;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.leftType];
  }

  /** No barline for no map; unknown barline names (and "singleLine") read as no type. */
  static fromSource(map: JsonObject | null | undefined): BarlineEntity | undefined {
    if (map === null || map === undefined) return undefined;
    return new BarlineEntity({
      type: BarlineTypeExt.fromSource(optString(map, "type")),
      leftType: BarlineTypeExt.fromSource(optString(map, "left-type")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      type: this.type && BarlineTypeExt.toSource(this.type),
      "left-type": this.leftType && BarlineTypeExt.toSource(this.leftType),
    });
  }
}
