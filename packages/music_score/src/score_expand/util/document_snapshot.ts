// A kept copy of a document's source tree, and the check that a tree made later is still equal
// to it. Entities are edited in place, so a copy kept by reference would change with them; this
// one shares no object with anything else. A tree equal to the copy writes the same JSON text as
// the tree the copy was made from, so an answer made from that text holds for it; comparing the
// trees costs less than writing the text again.
import { JsonFloat, type JsonObject, type JsonValue } from "@uke/core";

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value under `key` of `out`, an own entry even for "__proto__". */
function put(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key !== "__proto__") out[key] = value;
  else
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
}

/** Thrown inside `copyOf` for a value the check cannot compare. */
const notComparable = Symbol("not comparable");

function copyOf(value: unknown): unknown {
  if (typeof value === "function") throw notComparable;
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) throw notComparable;
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) out.push(copyOf(value[i]));
    return out;
  }
  if (value instanceof JsonFloat) return new JsonFloat(value.value);
  if (!isPlainObject(value)) throw notComparable;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) put(out, key, copyOf(value[key]));
  return out;
}

/**
 * A copy of the source tree `value` for `sameAsSnapshot`; none for a tree holding anything but
 * plain objects, arrays, floats and plain values (a function, an object of another class), which
 * the check would not compare.
 */
export function snapshotOf(value: JsonValue): JsonValue | undefined {
  try {
    return copyOf(value) as JsonValue;
  } catch (e) {
    if (e === notComparable) return undefined;
    throw e;
  }
}

/**
 * Whether the source tree `value` equals `snapshot`: the same plain values, the same floats,
 * arrays of the same length, objects with the same keys in the same order. Anything else in
 * `value` (an object of another class) counts as a difference.
 */
export function sameAsSnapshot(value: unknown, snapshot: unknown): boolean {
  if (value === snapshot) return true;
  if (typeof value !== "object" || typeof snapshot !== "object") return false;
  if (value === null || snapshot === null) return false;
  if (Array.isArray(value)) {
    if (!Array.isArray(snapshot) || Object.getPrototypeOf(value) !== Array.prototype) return false;
    const length = value.length;
    if (length !== snapshot.length) return false;
    for (let i = 0; i < length; i++) if (!sameAsSnapshot(value[i], snapshot[i])) return false;
    return true;
  }
  if (value instanceof JsonFloat)
    return snapshot instanceof JsonFloat && value.value === snapshot.value;
  if (!isPlainObject(value) || Array.isArray(snapshot) || snapshot instanceof JsonFloat) {
    return false;
  }
  const kept = Object.keys(snapshot);
  const other = snapshot as Record<string, unknown>;
  let i = 0;
  // Any key an object inherits would also count as a difference: the snapshot has none.
  for (const key in value) {
    if (key !== kept[i] || !sameAsSnapshot(value[key], other[key])) return false;
    i++;
  }
  return i === kept.length;
}

/** The parts of a document's source tree and the rest of it, when its "partList" is a plain list. */
function splitParts(tree: JsonObject): [JsonValue[], JsonObject] | undefined {
  const parts = tree.partList;
  if (!Array.isArray(parts) || Object.getPrototypeOf(parts) !== Array.prototype) return undefined;
  return [parts, { ...tree, partList: [] }];
}

/** `snapshotOf` a document's source tree, a part each step. */
export function* documentSnapshotSteps(
  document: JsonObject,
): Generator<undefined, JsonValue | undefined, undefined> {
  const split = splitParts(document);
  if (split === undefined) return snapshotOf(document);
  const copies: JsonValue[] = [];
  for (const part of split[0]) {
    const copy = snapshotOf(part);
    if (copy === undefined) return undefined;
    copies.push(copy);
    yield;
  }
  const root = snapshotOf(split[1]);
  if (root === undefined) return undefined;
  (root as JsonObject).partList = copies;
  return root;
}

/** `sameAsSnapshot` for a document's source tree and its snapshot, a part each step. */
export function* sameDocumentSteps(
  document: JsonObject,
  snapshot: JsonObject,
): Generator<undefined, boolean, undefined> {
  const split = splitParts(document);
  const kept = splitParts(snapshot);
  if (split === undefined || kept === undefined) return sameAsSnapshot(document, snapshot);
  if (split[0].length !== kept[0].length || !sameAsSnapshot(split[1], kept[1])) return false;
  for (let i = 0; i < split[0].length; i++) {
    if (!sameAsSnapshot(split[0][i], kept[0][i])) return false;
    yield;
  }
  return true;
}
