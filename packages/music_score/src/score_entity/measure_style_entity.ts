import { getOwn, isJsonObject, type JsonObject, type JsonValue } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { FieldRanges, inFieldRange } from "./base/field_ranges";

/** The style of a measure: the start of a multi-measure rest. */
export class MeasureStyleEntity extends BaseEntity implements SourceWritable {
  /** The number of measures of the rest that starts here; 2 or more makes it a rest. */
  multipleRest: number;

  constructor(multipleRest: number) {
    super();
    this.multipleRest = multipleRest;
  }

  get props(): readonly unknown[] {
    return [this.multipleRest];
  }

  /** Accepts any value: only an object with an integer "multipleRest" gives a style. */
  static fromSource(value: JsonValue | undefined): MeasureStyleEntity | undefined {
    if (!isJsonObject(value)) return undefined;
    const count = getOwn(value, "multipleRest");
    return typeof count === "number" && Number.isInteger(count)
      ? new MeasureStyleEntity(inFieldRange("multipleRest", count, FieldRanges.count))
      : undefined;
  }

  toSource(): JsonObject {
    return { multipleRest: this.multipleRest };
  }
}
