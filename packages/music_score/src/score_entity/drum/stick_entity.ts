import { optString, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { uuid } from "../../common/uuid";
import { entityOf, f } from "../base/entity_fields";
import { StickTypeExt, type StickType } from "../enum/stick_type";

// Written by its member name, read through its own reader.
const stickTypeSource = {
  fromSource: (value: string | undefined) => StickTypeExt.fromSource(value),
  toSource: (type: StickType) => type.name,
};

const stickFields = {
  type: f.defined(f.enumOf(stickTypeSource, { json: "stickType" })),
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
    const options = readFields(stickFields, map);
    options.eid ??= autoGenerateEID ? uuid() : undefined;
    return new StickEntity(options);
  }
}
