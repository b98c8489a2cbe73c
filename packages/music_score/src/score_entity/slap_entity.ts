import { optString, type JsonObject } from "@uke/core";
import { eidFields, entityOf } from "./base/entity_fields";

/** A slap on the strings at a note; it carries nothing but its element id. */
export class SlapEntity extends entityOf(eidFields) {
  constructor(eid?: string) {
    super({ eid });
  }

  static fromSource(map: JsonObject): SlapEntity {
    return new SlapEntity(optString(map, "eid"));
  }
}
