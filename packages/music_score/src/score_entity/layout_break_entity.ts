import { readFields, type JsonObject } from "@uke/core";
import { eidFields, entityOf } from "./base/entity_fields";
import { LayoutBreakType } from "./enum/layout_break_type";

export type LayoutBreakEntityOptions = ConstructorParameters<typeof LayoutBreakEntity>[0];

/** A line break of the row layout at a measure; every one is a line break, so any two are equal. */
export class LayoutBreakEntity extends entityOf(eidFields) {
  readonly type: LayoutBreakType = LayoutBreakType.line;

  /** The stored "layoutBreakType" is not looked at. */
  static fromSource(map: JsonObject): LayoutBreakEntity {
    return new LayoutBreakEntity(readFields(eidFields, map));
  }

  override toSource(): JsonObject {
    return { ...super.toSource(), layoutBreakType: "layoutBreakLine" };
  }
}
