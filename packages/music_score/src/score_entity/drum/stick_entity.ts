import { optString, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f, readMakingEid } from "../base/entity_fields";
import { StickTypeExt } from "../enum/stick_type";

const stickFields = {
  type: f.defined(f.named(StickTypeExt, { json: "stickType" })),
  placement: f.placement({ json: "position" }),
  eid: f.eid(),
};

export type StickEntityOptions = FieldOptions<typeof stickFields>;

/** The sticking of a percussion pitch: which hand strikes. */
export class StickEntity extends entityOf(stickFields) {
  /**
   * The sticking, or undefined when "stickType" is missing or names no hand. With
   * `autoGenerateEID`, a sticking without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): StickEntity | undefined {
    if (StickTypeExt.fromSource(optString(map, "stickType")) === undefined) return undefined;
    return new StickEntity(readMakingEid(stickFields, map, autoGenerateEID));
  }
}
