import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

/** Marks that a note sounds as a harmonic (a small circle). */
export class HarmonicSoundingEntity extends BaseEntity implements SourceWritable {
  eid: string | undefined;

  constructor(eid?: string) {
    super();
    this.eid = eid;
  }

  // The mark carries nothing but its eid, so any two compare equal.
  get props(): readonly unknown[] {
    return [];
  }

  static fromSource(map: JsonObject): HarmonicSoundingEntity {
    return new HarmonicSoundingEntity(optString(map, "eid"));
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid });
  }
}
