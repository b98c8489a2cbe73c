import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

/** A slap on the strings at a note; it carries nothing but its element id. */
export class SlapEntity extends BaseEntity implements SourceWritable {
  eid: string | undefined;

  constructor(eid?: string) {
    super();
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [];
  }

  static fromSource(map: JsonObject): SlapEntity {
    return new SlapEntity(optString(map, "eid"));
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid });
  }
}
