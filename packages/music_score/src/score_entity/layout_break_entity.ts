import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { LayoutBreakType } from "./enum/layout_break_type";

export interface LayoutBreakEntityOptions {
  eid?: string;
}

/** A line break of the row layout at a measure. */
export class LayoutBreakEntity extends BaseEntity implements SourceWritable {
  readonly type: LayoutBreakType = LayoutBreakType.line;
  eid: string | undefined;

  constructor({ eid }: LayoutBreakEntityOptions = {}) {
    super();
    this.eid = eid;
  }

  // Every layout break is a line break, so any two are equal.
  get props(): readonly unknown[] {
    return [LayoutBreakType.line];
  }

  /** The stored "layoutBreakType" is not looked at. */
  static fromSource(map: JsonObject): LayoutBreakEntity {
    return new LayoutBreakEntity({ eid: optString(map, "eid") });
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, layoutBreakType: "layoutBreakLine" });
  }
}
