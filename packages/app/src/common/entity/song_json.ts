import { describeJson, getOwn, JsonFloat, type JsonObject } from "@uke/core";

// Readers of the catalogue's records: an absent key or a JSON null gives the default, a value of
// another JSON type fails the whole record.

function present(map: JsonObject, key: string): unknown {
  const v: unknown = getOwn(map, key);
  return v === null ? undefined : v;
}

function fault(key: string, wanted: string, found: unknown): TypeError {
  return new TypeError(`"${key}": expected ${wanted}, found ${describeJson(found)}`);
}

export function readString(map: JsonObject, key: string, fallback = ""): string {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== "string") throw fault(key, "a string", v);
  return v;
}

export function readOptString(map: JsonObject, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw fault(key, "a string", v);
  return v;
}

/** Any JSON number, truncated to an integer. */
export function readInt(map: JsonObject, key: string, fallback: number | null = 0): number {
  const v = present(map, key);
  if (v === undefined) {
    if (fallback === null) throw new TypeError(`"${key}": required, found ${describeJson(v)}`);
    return fallback;
  }
  const n = v instanceof JsonFloat ? v.value : typeof v === "number" ? v : NaN;
  if (!Number.isFinite(n)) throw fault(key, "a number", v);
  return Math.trunc(n) || 0;
}

/** A count or length that is only shown: a negative one reads as 0. */
export function readCount(map: JsonObject, key: string): number {
  return Math.max(0, readInt(map, key));
}

/** A quantity that must be above 0 to be used, such as a tempo: else `fallback`. */
export function readPositive(map: JsonObject, key: string, fallback: number): number {
  const v = readInt(map, key, fallback);
  return v > 0 ? v : fallback;
}

export function readBool(map: JsonObject, key: string, fallback = false): boolean {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== "boolean") throw fault(key, "a boolean", v);
  return v;
}

export function readRequiredString(map: JsonObject, key: string): string {
  const v = present(map, key);
  if (typeof v !== "string") throw fault(key, "a string", v);
  return v;
}

export function readObjects(map: JsonObject, key: string): JsonObject[] {
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw fault(key, "a list", v);
  return v.map((e, i) => {
    if (e === null || typeof e !== "object" || Array.isArray(e) || e instanceof JsonFloat) {
      throw fault(`${key}[${i}]`, "an object", e);
    }
    return e as JsonObject;
  });
}
