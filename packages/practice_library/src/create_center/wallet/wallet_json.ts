import { describeJson, getOwn, JsonFloat, optBool, optString, type JsonObject } from "@uke/core";

/**
 * An integer key of the wallet's records: any JSON number, truncated toward zero; `fallback`
 * when missing or null. Money travels as whole fen, so a fraction the server sends is dropped.
 */
export function optTruncInt(map: JsonObject, key: string, fallback = 0): number {
  const v: unknown = getOwn(map, key);
  if (v === undefined || v === null) return fallback;
  const n = v instanceof JsonFloat ? v.value : typeof v === "number" ? v : NaN;
  if (!Number.isFinite(n))
    throw new TypeError(`"${key}": expected a number, found ${describeJson(v)}`);
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole))
    throw new RangeError(`"${key}": ${describeJson(v)} is out of range`);
  // A negative fraction truncates to -0, which JSON writes as 0.
  return whole || 0;
}

/** A text key; empty when missing or null. */
export const textOf = (map: JsonObject, key: string): string => optString(map, key) ?? "";

/** A flag key; false when missing or null. */
export const flagOf = (map: JsonObject, key: string): boolean => optBool(map, key) ?? false;

/** The first of `keys` that holds a value (neither missing nor null), else the last one. */
export function firstPresentKey(map: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const v = getOwn(map, key);
    if (v !== undefined && v !== null) return key;
  }
  return keys[keys.length - 1]!;
}
