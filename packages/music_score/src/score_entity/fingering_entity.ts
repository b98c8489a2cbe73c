import { type FieldOptions, type JsonObject } from "@uke/core";
import { readFields } from "@uke/core";
import { uuid } from "../common/uuid";
import { entityOf, f } from "./base/entity_fields";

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
    const options = readFields(fingeringFields, map);
    options.eid ??= autoGenerateEID ? uuid() : undefined;
    return new FingeringEntity(options);
  }
}
