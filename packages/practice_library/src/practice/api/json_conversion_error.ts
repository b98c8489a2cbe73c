import { describeJson, isJsonObject, type JsonObject } from "@uke/core";

/** A server reply that does not have the shape of the entity read from it. */
export class JsonConversionError extends Error {
  override name = "JsonConversionError";

  constructor(
    readonly className: string,
    override readonly cause: unknown,
  ) {
    super(`${className}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/**
 * Runs `read` on `json`, or fails with a `JsonConversionError` naming `className`: for a value
 * that is not an object, and for any error of the reader.
 */
export function readEntity<T>(className: string, json: unknown, read: (map: JsonObject) => T): T {
  if (!isJsonObject(json)) {
    throw new JsonConversionError(className, `expected a JSON object, found ${describeJson(json)}`);
  }
  try {
    return read(json);
  } catch (e) {
    throw new JsonConversionError(className, e);
  }
}
