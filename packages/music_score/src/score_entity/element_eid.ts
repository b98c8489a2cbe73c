import { optString, type JsonObject } from "@uke/core";
import { uuid } from "../common/uuid";

/**
 * The eid of an element read from `map`. When `autoGenerateEID` is set (copies), an element without
 * an "eid" key gets a new random one; a present key always wins, even a null.
 */
export function readElementEid(map: JsonObject, autoGenerateEID: boolean): string | undefined {
  if (Object.hasOwn(map, "eid")) return optString(map, "eid");
  return autoGenerateEID ? uuid() : undefined;
}
