import { describeJson, getOwn, isJsonObject, type JsonObject, type JsonValue } from "@uke/core";

// Readers of the object and list keys of notes and pitches: a missing key leaves the field
// absent, but a key that is present must hold its kind of value; null fails there too.

/** The object under `key` read by `reader`, or undefined when the key is missing. */
export function presentEntity<T>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject) => T,
): T | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = getOwn(map, key);
  if (!isJsonObject(value)) {
    throw new TypeError(`"${key}": expected a map, found ${describeJson(value)}`);
  }
  return reader(value);
}

/** Each object of the list under `key` read by `reader`, or undefined when the key is missing. */
export function presentEntities<T>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject) => T,
): T[] | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = getOwn(map, key);
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}": expected a list, found ${describeJson(value)}`);
  }
  return readMapList(value, key, reader);
}

/** Reads each element of `list`, which must be an object, with `reader`. */
export function readMapList<T>(
  list: readonly JsonValue[],
  key: string,
  reader: (map: JsonObject) => T,
): T[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`"${key}[${i}]": expected a map, found ${describeJson(element)}`);
    }
    return reader(element);
  });
}
