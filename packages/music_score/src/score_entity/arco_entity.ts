import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, placementFields } from "./base/entity_fields";

export type ArcoEntityOptions = FieldOptions<typeof placementFields>;

/** An arco mark on a note: play with the bow again. */
export class ArcoEntity extends entityOf(placementFields) {
  static fromSource(map: JsonObject): ArcoEntity {
    return new ArcoEntity(readFields(placementFields, map));
  }
}
