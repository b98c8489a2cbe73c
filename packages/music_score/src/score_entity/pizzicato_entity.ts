import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, placementFields } from "./base/entity_fields";

export type PizzicatoEntityOptions = FieldOptions<typeof placementFields>;

/** A plucked-string mark (pizzicato) on a note. */
export class PizzicatoEntity extends entityOf(placementFields) {
  static fromSource(map: JsonObject): PizzicatoEntity {
    return new PizzicatoEntity(readFields(placementFields, map));
  }
}
