import { stringify } from "lossless-json";
import { JsonFloat, isJsonObject, parseJson } from "@uke/core";

/** JSON text of a request body; floats read from documents keep their fraction. */
export function toJsonText(value: unknown): string {
  const text = stringify(value, undefined, undefined, [
    { test: (v) => v instanceof JsonFloat, stringify: (v) => (v as JsonFloat).toString() },
  ]);
  if (text === undefined) throw new TypeError("the request body cannot be written as JSON");
  return text;
}

/** Bodies that travel as JSON: maps, lists of maps and texts. */
export function isJsonBody(data: unknown): boolean {
  if (typeof data === "string") return true;
  if (Array.isArray(data)) return data.every((e) => isJsonObject(e));
  return isJsonObject(data) && !(data instanceof Uint8Array);
}

/** The bytes or text the transport sends: texts and bytes as they are, everything else as JSON. */
export function encodeBody(data: unknown): string | Uint8Array | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === "string" || data instanceof Uint8Array) return data;
  return toJsonText(data);
}

export function isJsonMimeType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(";")[0]!.trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

/** Reply text as data: JSON when the reply says so and it parses, else the text itself. */
export function decodeText(text: string, contentType: string | undefined): unknown {
  if (text === "" || !isJsonMimeType(contentType)) return text;
  try {
    return parseJson(text);
  } catch {
    // Left as text: the callers' shape checks refuse it, error replies become "server busy".
    return text;
  }
}
