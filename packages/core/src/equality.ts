// Value equality and hashing for values compared by their fields, and a map keyed by such values.

/** Anything that defines its own value equality and hash. */
export interface ValueEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function hasEquals(v: unknown): v is ValueEquality {
  return typeof v === "object" && v !== null && typeof (v as ValueEquality).equals === "function";
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep value equality: lists element by element, plain maps key by key, other objects by `equals`. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEquals(x, b[i]));
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.hasOwn(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Combines hashes in order. */
export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h >>> 0;
}

// The hashes of the small non-negative integers (ids, indexes, counts), worked out once each.
const SMALL_INTS = 4096;
// 0 stands for "not worked out yet"; a hash that is 0 itself is only worked out again each time.
const smallIntHashes = new Uint32Array(SMALL_INTS);

function hashNumber(v: number): number {
  if (Number.isInteger(v) && v >= 0 && v < SMALL_INTS) {
    // -0 lands on 0's entry, as "0" is what it hashes as.
    const known = smallIntHashes[v]!;
    if (known !== 0) return known;
    return (smallIntHashes[v] = hashString(String(v)));
  }
  return hashString(Object.is(v, -0) ? "0" : String(v));
}

/** A hash consistent with `deepEquals`. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case "boolean":
      return v ? 1231 : 1237;
    case "number":
      return hashNumber(v);
    case "bigint":
      return hashString(v.toString());
    case "string":
      return hashString(v);
    case "object":
      if (Array.isArray(v)) return combineHashes(v.map(hashOf));
      if (hasEquals(v)) return v.hashCode;
      if (isPlainObject(v)) {
        let h = 0;
        for (const k of Object.keys(v)) h ^= combineHashes([hashString(k), hashOf(v[k])]);
        return h >>> 0;
      }
      return hashString(String(v));
    default:
      return hashString(String(v));
  }
}

/** Base of values compared by a list of their properties. */
export abstract class Equatable implements ValueEquality {
  /** The fields that take part in equality and hash, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Equatable &&
      other.constructor === this.constructor &&
      deepEquals(this.props, other.props)
    );
  }

  get hashCode(): number {
    return combineHashes([hashString(this.constructor.name), hashOf(this.props)]);
  }
}

/** A map whose keys are compared by value (`deepEquals`/`hashOf`), kept in insertion order. */
export class ValueMap<K, V> implements Iterable<[K, V]> {
  private _buckets = new Map<number, [K, V][]>();
  private _order: [K, V][] = [];

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [k, v] of entries) this.set(k, v);
  }

  get size(): number {
    return this._order.length;
  }

  private _find(key: K): [K, V] | undefined {
    return this._buckets.get(hashOf(key))?.find(([k]) => deepEquals(k, key));
  }

  get(key: K): V | undefined {
    return this._find(key)?.[1];
  }

  has(key: K): boolean {
    return this._find(key) !== undefined;
  }

  set(key: K, value: V): this {
    const found = this._find(key);
    if (found) {
      found[1] = value;
      return this;
    }
    const entry: [K, V] = [key, value];
    const h = hashOf(key);
    const bucket = this._buckets.get(h);
    if (bucket) bucket.push(entry);
    else this._buckets.set(h, [entry]);
    this._order.push(entry);
    return this;
  }

  delete(key: K): boolean {
    const found = this._find(key);
    if (!found) return false;
    const h = hashOf(key);
    const bucket = this._buckets.get(h)!;
    bucket.splice(bucket.indexOf(found), 1);
    if (bucket.length === 0) this._buckets.delete(h);
    this._order.splice(this._order.indexOf(found), 1);
    return true;
  }

  clear(): void {
    this._buckets.clear();
    this._order = [];
  }

  keys(): K[] {
    return this._order.map(([k]) => k);
  }

  values(): V[] {
    return this._order.map(([, v]) => v);
  }

  entries(): [K, V][] {
    return this._order.map(([k, v]) => [k, v]);
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.entries()[Symbol.iterator]();
  }
}
