import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { BarlineTypeExt } from "./enum/barline_type";

const barlineFields = {
  /** The barline at the end of the measure. */
  type: f.enumOf(BarlineTypeExt),
  /** The barline at the start of the measure. */
  leftType: f.enumOf(BarlineTypeExt, { json: "left-type" }),
  eid: f.eid(),
};

export type BarlineEntityOptions = FieldOptions<typeof barlineFields>;

/** The barlines at the end and at the start of a measure; no type means a single barline. */
export class BarlineEntity extends entityOf(barlineFields) {
  /** No barline for no map; unknown barline names (and "singleLine") read as no type. */
  static fromSource(map: JsonObject | null | undefined): BarlineEntity | undefined {
    if (map === null || map === undefined) return undefined;
    return new BarlineEntity(readFields(barlineFields, map));
  }
}
