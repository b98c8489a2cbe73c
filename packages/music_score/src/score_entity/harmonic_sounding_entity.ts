import { optString, type JsonObject } from "@uke/core";
import { eidFields, entityOf } from "./base/entity_fields";

/** Marks that a note sounds as a harmonic (a small circle); any two compare equal. */
export class HarmonicSoundingEntity extends entityOf(eidFields) {
  constructor(eid?: string) {
    super({ eid });
  }

  static fromSource(map: JsonObject): HarmonicSoundingEntity {
    return new HarmonicSoundingEntity(optString(map, "eid"));
  }
}
