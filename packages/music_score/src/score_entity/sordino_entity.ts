import { readFields, reqString, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { Position } from "./base/position";
import { SordinoTypeExt } from "./enum/sordino_type";

const sordinoFields = {
  /** Above its note unless the document says otherwise. */
  placement: f.or(f.placement(), () => Position.above),
  type: f.defined(f.enumOf(SordinoTypeExt, { json: "sordinoType" })),
  eid: f.eid(),
};

export type SordinoEntityOptions = FieldOptions<typeof sordinoFields>;

/** A mute put on or taken off at a note. */
export class SordinoEntity extends entityOf(sordinoFields) {
  /**
   * The mark, or undefined when "sordinoType" is missing or names no mute; a present key must
   * hold a string.
   */
  static fromSource(map: JsonObject): SordinoEntity | undefined {
    if (!Object.hasOwn(map, "sordinoType")) return undefined;
    if (SordinoTypeExt.fromSource(reqString(map, "sordinoType")) === undefined) return undefined;
    return new SordinoEntity(readFields(sordinoFields, map));
  }
}
