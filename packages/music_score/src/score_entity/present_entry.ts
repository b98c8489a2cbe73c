import { describeJson, isJsonObject, type JsonObject, type JsonValue } from "@uke/core";

// Readers of the object and list keys of notes and pitches: a missing key leaves the field
// absent, but a key that is present must hold its kind of value; null fails there too.
// `context` reaches the reader as its second argument, so that a caller needs no closure per read.

/** The object under `key` read by `reader`, or undefined when the key is missing. */
export function presentEntity<T, C = undefined>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject, context: C) => T,
  context?: C,
): T | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  // The entry is the map's own: no second look for it.
  const value = map[key];
  if (!isJsonObject(value)) {
    throw new TypeError(`"${key}": expected a map, found ${describeJson(value)}`);
  }
  return reader(value, context as C);
}

/** Each object of the list under `key` read by `reader`, or undefined when the key is missing. */
export function presentEntities<T, C = undefined>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject, context: C) => T,
  context?: C,
): T[] | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  // The entry is the map's own: no second look for it.
  const value = map[key];
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}": expected a list, found ${describeJson(value)}`);
  }
  return readMapList(value, key, reader, context);
}

/** Reads each element of `list`, which must be an object, with `reader`. */
export function readMapList<T, C = undefined>(
  list: readonly JsonValue[],
  key: string,
  reader: (map: JsonObject, context: C) => T,
  context?: C,
): T[] {
  // A copy of the list read over in place: of its own length, as `map` would make it, without the
  // closure `map` would need for every list of every note.
  const out = list.slice() as unknown[] as T[];
  for (let i = 0; i < out.length; i++) out[i] = readMapAt(list[i]!, i, key, reader, context as C);
  return out;
}

function readMapAt<T, C>(
  element: JsonValue,
  i: number,
  key: string,
  reader: (map: JsonObject, context: C) => T,
  context: C,
): T {
  if (!isJsonObject(element)) {
    throw new TypeError(`"${key}[${i}]": expected a map, found ${describeJson(element)}`);
  }
  return reader(element, context);
}

/** `readMapList` in steps, an element each. */
export function* readMapListInSteps<T, C = undefined>(
  list: readonly JsonValue[],
  key: string,
  reader: (map: JsonObject, context: C) => T,
  context?: C,
): Generator<undefined, T[], undefined> {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    out.push(readMapAt(list[i]!, i, key, reader, context as C));
    yield;
  }
  return out;
}
