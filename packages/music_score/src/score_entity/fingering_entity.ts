import { type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f, readMakingEid } from "./base/entity_fields";

const fingeringFields = {
  /** The finger's label as written. */
  finger: f.reqString(),
  placement: f.placement(),
  eid: f.eid(),
};

export type FingeringEntityOptions = FieldOptions<typeof fingeringFields>;

/** A finger label on one pitch of a chord. */
export class FingeringEntity extends entityOf(fingeringFields) {
  /** With `autoGenerateEID`, a fingering without "eid" gets a new one. */
  static fromSource(map: JsonObject, autoGenerateEID = false): FingeringEntity {
    return new FingeringEntity(readMakingEid(fingeringFields, map, autoGenerateEID));
  }
}
