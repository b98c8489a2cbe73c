// The JSON layer of the score documents. Numbers keep how they were written: an integer is a plain
// `number` (or a `bigint` beyond 2^53), a number written with a fraction or an exponent is a
// `JsonFloat`. Readers are strict about the difference, writers print floats with a fraction.
import { isLosslessNumber, parse, stringify } from "lossless-json";
import { formatDouble } from "./lang";
import { runSteps } from "./slice_pause";

/** A floating-point JSON number: read from "200.0" or "2e2", written back with a fraction. */
export class JsonFloat {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value))
      throw new RangeError(`${value} cannot be written as a JSON number`);
    this.value = value;
  }

  toString(): string {
    return formatDouble(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof JsonFloat && other.value === this.value;
  }

  get hashCode(): number {
    return Math.trunc(this.value * 1000) | 0;
  }
}

/** Wraps a floating value for writing. */
export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** Wraps an optional floating value for writing; absent stays absent. */
export function optJsonFloat(value: number | null | undefined): JsonFloat | undefined {
  return value === null || value === undefined ? undefined : new JsonFloat(value);
}

export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

function isFloatText(text: string): boolean {
  return /[.eE]/.test(text);
}

function parseNumber(text: string): JsonValue {
  if (isFloatText(text)) return new JsonFloat(Number(text));
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/**
 * The deepest nesting of lists and maps that any reader takes. Far beyond any real document, and
 * shallow enough that the recursion of the lossless reader, and of every walk over a value read,
 * survives it with a deep stack already spent.
 */
export const MAX_JSON_DEPTH = 512;

/** Parses JSON text, keeping integers and floats apart. Fails with a SyntaxError on bad text. */
export function parseJson(text: string): JsonValue {
  return runSteps(parseJsonInSteps(text, Infinity));
}

/** `parseJson` through the lossless reader alone: the same values and errors, several times slower. */
export function parseJsonLossless(text: string): JsonValue {
  checkJsonDepth(text);
  return parse(text, null, { parseNumber }) as JsonValue;
}

/**
 * The engine's JSON.parse under the same depth limit, for texts whose numbers need no kind
 * (settings, stored values, messages, replies). Fails with a SyntaxError on bad text.
 */
export function parsePlainJson(
  text: string,
  reviver?: (this: unknown, key: string, value: unknown) => unknown,
): unknown {
  checkJsonDepth(text);
  return JSON.parse(text, reviver) as unknown;
}

/**
 * Fails with a SyntaxError where lists and maps in `text` nest deeper than MAX_JSON_DEPTH; brackets
 * inside strings are text. A loop, not a recursion, so it is safe on any text whatever stack is
 * left; everything else wrong with the text is the reader's to report.
 */
function checkJsonDepth(text: string): void {
  const n = text.length;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // A quote ends the string unless an odd run of backslashes escapes it.
      for (;;) {
        i = text.indexOf('"', i + 1);
        if (i === -1) return;
        let run = 0;
        while (text.charCodeAt(i - 1 - run) === BACKSLASH) run++;
        if (run % 2 === 0) break;
      }
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`Nesting deeper than ${MAX_JSON_DEPTH} levels at position ${i}`);
      }
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      // An unmatched bracket: readers fail there, before they nest any deeper.
      if (--depth < 0) return;
    }
  }
}

// The engine's JSON.parse is several times faster than the lossless reader but would read "2.0" as
// 2, keep the last of two equal keys and round integers beyond 2^53. It is used only where it gives
// exactly the lossless reader's value. A scan of the text numbers its numbers in the order they
// are written and notes which of them are floats; a walk of the parsed value in the same order
// then makes those JsonFloats. Maps with keys like "1", which the engine enumerates before their
// other keys, would lose that order: such a text hands each float to JSON.parse as a string marked
// by a leading NUL instead, turned back afterwards. Anything the scan or the marks could confuse (an
// escaped NUL among marks, a long integer, a key given twice, nesting beyond MAX_JSON_DEPTH, bad
// text) is left to the lossless reader, so that its values and its errors stand unchanged.
const QUOTE = 0x22;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const BACKSLASH = 0x5c;
const FLOAT_MARK = 0;
/** Integers of at most this many digits are exact doubles. */
const MAX_NATIVE_DIGITS = 15;
const DOT = 0x2e;
const PLUS = 0x2b;
const LOWER_E = 0x65;

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** What the scan of a text found: its floats, by number and by place, and its keys. */
interface NumberScan {
  /** The ordinals of the float numbers among all the text's numbers, ascending. */
  readonly floats: number[];
  /** Where each float starts and ends in the text, two entries per float. */
  readonly spans: number[];
  /** How many numbers the text holds. */
  readonly numbers: number;
  /** How many keys its maps hold, counted by their colons. */
  readonly colons: number;
  /** Whether a key starts with a digit (or an escape), which the engine may enumerate out of order. */
  readonly digitKeys: boolean;
}

/** The engine's reading of a scanned text, or undefined where the lossless reader must read it. */
function readScanned(text: string, scan: NumberScan | undefined): { value: JsonValue } | undefined {
  if (scan === undefined) return undefined;
  try {
    return scan.digitKeys ? parseMarked(text, scan) : parseByOrdinals(text, scan);
  } catch {
    return undefined;
  }
}

/**
 * `parseJson` in steps, for a caller that gives the page its turn between them: the scan of the
 * text's numbers `stepChars` characters a step, then the engine's reading with its walk, or the
 * lossless reader's, in one step each. The same value and the same errors. A long document's
 * scan, met before its code is compiled, held a slow phone for tens of milliseconds in one go.
 */
export function* parseJsonInSteps(
  text: string,
  stepChars = SCAN_STEP_CHARS,
): Generator<undefined, JsonValue, undefined> {
  let fast: { value: JsonValue } | undefined;
  if (!plainObjectsInheritKeys()) {
    const scanner = new NumberScanner(text);
    while (!scanner.scan(stepChars)) yield;
    yield;
    fast = readScanned(text, scanner.result);
  }
  if (fast !== undefined) return fast.value;
  yield;
  return parseJsonLossless(text);
}

/** The characters a step of `parseJsonInSteps` scans: a slow phone's millisecond or two. */
const SCAN_STEP_CHARS = 16_384;

// The places of a scan's counts in its state: numbers kept in a typed list, whose stores leave the
// optimised loop standing where an object's fields, changing kind as the scan goes, would not.
const AT = 0;
const NUMBERS = 1;
const COLONS = 2;
const DEPTH = 3;
const DIGIT_KEYS = 4;
const FAILED = 5;

/** Where the scan of a text's numbers and keys stands, between its stretches. */
class NumberScanner {
  readonly counts = new Int32Array(6);
  readonly floats: number[] = [];
  readonly spans: number[] = [];

  constructor(readonly text: string) {}

  /** The text's scan once it is over; undefined for a text the native reading cannot take. */
  get result(): NumberScan | undefined {
    const counts = this.counts;
    if (counts[FAILED] === 1 || counts[AT]! < this.text.length) return undefined;
    return {
      floats: this.floats,
      spans: this.spans,
      numbers: counts[NUMBERS]!,
      colons: counts[COLONS]!,
      digitKeys: counts[DIGIT_KEYS] === 1,
    };
  }

  /**
   * Scans on until about `chars` more characters are read (a string or number under way is read
   * to its end); true once the scan is over, at the text's end or at what it cannot take.
   */
  scan(chars: number): boolean {
    const counts = this.counts;
    if (counts[FAILED] === 1) return true;
    const stop = Math.min(this.text.length, counts[AT]! + Math.max(1, chars));
    if (scanStretch(this.text, counts, this.floats, this.spans, stop))
      return counts[AT]! >= this.text.length;
    counts[FAILED] = 1;
    return true;
  }
}

/**
 * The scan's loop, a function of its own with the state in locals, from where `counts` stands up
 * to `stop`: false at what the native reading cannot take, with `counts` left as they were.
 */
function scanStretch(
  text: string,
  counts: Int32Array,
  floats: number[],
  spans: number[],
  stop: number,
): boolean {
  let i = counts[AT]!;
  let numbers = counts[NUMBERS]!;
  let colons = counts[COLONS]!;
  let depth = counts[DEPTH]!;
  let digitKeys = counts[DIGIT_KEYS] === 1;
  while (i < stop) {
    const c = text.charCodeAt(i);
    // Whitespace, most of a written document's text outside its strings, goes first. Control
    // characters pass with it: JSON.parse refuses them.
    if (c <= 0x20) {
      i++;
      continue;
    }
    if (c === QUOTE) {
      // A loop over the string's characters: most strings are keys, too short for a search to pay.
      const first = text.charCodeAt(i + 1);
      let end = i;
      for (;;) {
        const d = text.charCodeAt(++end);
        if (d === QUOTE) break;
        if (d === BACKSLASH) end++;
        // Past the end of the text: an open string.
        else if (Number.isNaN(d)) return false;
      }
      // An escape may spell a digit too.
      if (!digitKeys && (isDigit(first) || first === BACKSLASH)) {
        let next = end + 1;
        while (isSpace(text.charCodeAt(next))) next++;
        digitKeys = text.charCodeAt(next) === COLON;
      }
      i = end + 1;
    } else if (c === MINUS || isDigit(c)) {
      // The number grammar; whatever follows the number is JSON.parse's to judge.
      const start = i;
      if (c === MINUS) i++;
      const lead = text.charCodeAt(i);
      if (lead === DIGIT_0) i++;
      else if (isDigit(lead)) while (isDigit(text.charCodeAt(++i)));
      else return false;
      const digits = i - start - (c === MINUS ? 1 : 0);
      let float = false;
      if (text.charCodeAt(i) === DOT) {
        if (!isDigit(text.charCodeAt(++i))) return false;
        while (isDigit(text.charCodeAt(++i)));
        float = true;
      }
      if ((text.charCodeAt(i) | 0x20) === LOWER_E) {
        const sign = text.charCodeAt(++i);
        if (sign === PLUS || sign === MINUS) i++;
        if (!isDigit(text.charCodeAt(i))) return false;
        while (isDigit(text.charCodeAt(++i)));
        float = true;
      }
      if (float) {
        let next = i;
        while (isSpace(text.charCodeAt(next))) next++;
        // A marked string would pass as a key where a number may not stand.
        if (text.charCodeAt(next) === COLON) return false;
        floats.push(numbers);
        spans.push(start, i);
      } else if (digits > MAX_NATIVE_DIGITS) {
        return false;
      }
      numbers++;
    } else {
      if (c === COLON) colons++;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (++depth > MAX_JSON_DEPTH) return false;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
      // A backslash outside every string: bad text.
      else if (c === BACKSLASH) return false;
      i++;
    }
  }
  counts[AT] = i;
  counts[NUMBERS] = numbers;
  counts[COLONS] = colons;
  counts[DEPTH] = depth;
  counts[DIGIT_KEYS] = digitKeys ? 1 : 0;
  return true;
}

/** Whether an enumerable key was added to Object.prototype, which every parsed map inherits. */
function plainObjectsInheritKeys(): boolean {
  for (const _key in {}) return true;
  return false;
}

/**
 * JSON.parse of the text itself, its floats found again by their ordinals: a map's keys, none of
 * them a digit's, enumerate in the order they are written, so the walk meets the numbers in the
 * text's order. A walk that meets another count of numbers or keys gives up.
 */
function parseByOrdinals(text: string, scan: NumberScan): { value: JsonValue } | undefined {
  const value = JSON.parse(text) as JsonValue;
  if (typeof value !== "object" || value === null) {
    if (typeof value === "number" && scan.numbers === 1 && scan.floats.length === 1)
      return { value: new JsonFloat(value) };
    return { value };
  }
  const walk = ordinalWalk;
  walk.reset(scan.floats);
  const keys = walk.visit(value as JsonObject);
  const whole =
    keys === scan.colons && walk.numbers === scan.numbers && walk.found === scan.floats.length;
  walk.reset(NO_FLOATS);
  if (!whole) return undefined;
  return { value };
}

const NO_FLOATS: readonly number[] = [];

/** Turns the numbers whose ordinals are listed into floats, counting numbers and keys on the way. */
class OrdinalWalk {
  numbers = 0;
  found = 0;
  private _next = -1;
  private _floats: readonly number[] = NO_FLOATS;

  reset(floats: readonly number[]): void {
    this.numbers = 0;
    this.found = 0;
    this._floats = floats;
    this._next = floats.length > 0 ? floats[0]! : -1;
  }

  private _float(v: number): JsonFloat {
    this.found++;
    this._next = this.found < this._floats.length ? this._floats[this.found]! : -1;
    return new JsonFloat(v);
  }

  /** Returns how many keys the maps under `node` hold. */
  visit(node: JsonValue[] | JsonObject): number {
    let keys = 0;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i]!;
        if (typeof v === "number") {
          if (this.numbers++ === this._next) node[i] = this._float(v);
        } else if (typeof v === "object" && v !== null) keys += this.visit(v as JsonObject);
      }
      return keys;
    }
    // for-in walks the cached key list where Object.keys would copy it; every key it meets is
    // `node`'s own, as `parseJsonInSteps` checked that plain objects inherit none.
    for (const name in node) {
      keys++;
      const v = node[name]!;
      if (typeof v === "number") {
        // An own "__proto__" is a data property here, so the store never reaches the setter.
        if (this.numbers++ === this._next) node[name] = this._float(v);
      } else if (typeof v === "object" && v !== null) keys += this.visit(v as JsonObject);
    }
    return keys;
  }
}

// One walker for every text: the walk's optimised code is written for the layout of its walker,
// which the engine keeps only while a walker lives, so a walker made per text would take that code
// with it when collected, and the next text would be walked unoptimised.
const ordinalWalk = new OrdinalWalk();

/** JSON.parse of the text with each float handed over as a marked string, turned back after. */
function parseMarked(text: string, scan: NumberScan): { value: JsonValue } | undefined {
  if (text.includes("\\u0000")) return undefined;
  const { spans } = scan;
  const chunks: string[] = [];
  let copied = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const start = spans[k]!;
    const end = spans[k + 1]!;
    chunks.push(text.slice(copied, start), '"\\u0000', text.slice(start, end), '"');
    copied = end;
  }
  chunks.push(text.slice(copied));
  const value = JSON.parse(chunks.join("")) as JsonValue;
  if (typeof value === "string") return { value: nativeValue(value) };
  if (
    typeof value === "object" &&
    value !== null &&
    restoreFloats(value as JsonObject) !== scan.colons
  )
    return undefined;
  return { value };
}

function nativeValue(v: string): JsonValue {
  return v.charCodeAt(0) === FLOAT_MARK ? new JsonFloat(Number(v.slice(1))) : v;
}

/** Turns the marked strings under `node` back into floats; returns how many keys its maps hold. */
function restoreFloats(node: JsonValue[] | JsonObject): number {
  let keys = 0;
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i]!;
      if (typeof v === "string") {
        if (v.charCodeAt(0) === FLOAT_MARK) node[i] = nativeValue(v);
      } else if (typeof v === "object" && v !== null) keys += restoreFloats(v as JsonObject);
    }
    return keys;
  }
  for (const name in node) {
    keys++;
    const v = node[name]!;
    if (typeof v === "string") {
      if (v.charCodeAt(0) === FLOAT_MARK) node[name] = nativeValue(v);
    } else if (typeof v === "object" && v !== null) keys += restoreFloats(v as JsonObject);
  }
  return keys;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function writeFloat(v: JsonFloat): string {
  const text = v.toString();
  if (!JSON_NUMBER.test(text)) throw new Error(`Invalid JSON number: ${text}`);
  return text;
}

function writeInteger(n: number): string {
  if (!Number.isInteger(n)) {
    throw new TypeError(`${n} stands where an integer is written; wrap floats in JsonFloat`);
  }
  return String(n);
}

// The lossless writer's rules, for text without indentation, in one pass without asking a list of
// number writers about every value: the engine writes a replay line per played note.
function writeValue(v: unknown): string | undefined {
  switch (typeof v) {
    case "number":
      return writeInteger(v);
    case "string":
      return writeText(v);
    case "boolean":
      return v ? "true" : "false";
    case "bigint":
      return v.toString();
    case "object":
      if (v === null) return "null";
      if (Array.isArray(v)) return writeList(v);
      // A plain record, the usual case, passes none of the checks for the special kinds below.
      if (Object.getPrototypeOf(v) === Object.prototype && !isLosslessNumber(v)) {
        return writeMap(v as Record<string, unknown>);
      }
      if (v instanceof JsonFloat) return writeFloat(v);
      if (v instanceof Date || v instanceof Boolean || v instanceof Number || v instanceof String) {
        return JSON.stringify(v);
      }
      if (isLosslessNumber(v)) return v.toString();
      return writeMap(v as Record<string, unknown>);
    default:
      return undefined;
  }
}

function writeList(list: readonly unknown[]): string {
  let out = "[";
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += ",";
    const item = list[i];
    out += (typeof item === "function" ? undefined : writeValue(item)) ?? "null";
  }
  return out + "]";
}

/** A text as JSON; short ones that need no escape, most keys among them, skip the general writer. */
function writeText(text: string): string {
  if (text.length > 32) return JSON.stringify(text);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || c >= 0xd800) return JSON.stringify(text);
  }
  return `"${text}"`;
}

function writeMap(map: Record<string, unknown>): string | undefined {
  if (typeof map["toJSON"] === "function")
    return writeValue((map as { toJSON(): unknown }).toJSON());
  let out = "{";
  let first = true;
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === undefined || typeof value === "function" || typeof value === "symbol") continue;
    const text = writeValue(value);
    if (text === undefined) continue;
    out += (first ? "" : ",") + writeText(key) + ":" + text;
    first = false;
  }
  return out + "}";
}

/** Writes a JSON value; floats always carry a fraction or an exponent. */
export function stringifyJson(value: JsonValue, space?: number): string {
  if (space === undefined) {
    const text = writeValue(value);
    if (text === undefined) throw new TypeError("value cannot be written as JSON");
    return text;
  }
  const out = stringify(value, undefined, space, [
    { test: (v) => v instanceof JsonFloat, stringify: (v) => (v as JsonFloat).toString() },
    {
      test: (v) => typeof v === "number",
      stringify: (v) => {
        const n = v as number;
        if (!Number.isInteger(n)) {
          throw new TypeError(`${n} stands where an integer is written; wrap floats in JsonFloat`);
        }
        return String(n);
      },
    },
  ]);
  if (out === undefined) throw new TypeError("value cannot be written as JSON");
  return out;
}

/** A short description of a JSON value for error messages. */
export function describeJson(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (typeof v === "number" || typeof v === "bigint") return `integer ${v}`;
  if (v instanceof JsonFloat) return `floating-point number ${v.toString()}`;
  if (typeof v === "string") return `string ${JSON.stringify(v)}`;
  if (typeof v === "boolean") return `boolean ${v}`;
  if (Array.isArray(v)) return "list";
  return "map";
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonFloat);
}

/** The own entry of `map` under `key`; prototype members never count. */
export function getOwn(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function typeError(key: string, expected: string, found: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, found ${describeJson(found)}`);
}

type Check<T> = (v: JsonValue, key: string) => T | undefined;

function required<T>(map: JsonObject, key: string, expected: string, check: Check<T>): T {
  const v = getOwn(map, key);
  const r = v === undefined || v === null ? undefined : check(v, key);
  if (r === undefined) throw typeError(key, expected, v);
  return r;
}

function optional<T>(
  map: JsonObject,
  key: string,
  expected: string,
  check: Check<T>,
): T | undefined {
  const v = getOwn(map, key);
  if (v === undefined || v === null) return undefined;
  const r = check(v, key);
  if (r === undefined) throw typeError(key, expected, v);
  return r;
}

const asString: Check<string> = (v) => (typeof v === "string" ? v : undefined);
const asBool: Check<boolean> = (v) => (typeof v === "boolean" ? v : undefined);
const asInt: Check<number> = (v, key) => {
  if (typeof v === "bigint") throw new RangeError(`"${key}": integer ${v} is out of range`);
  return typeof v === "number" && Number.isInteger(v) ? v : undefined;
};
const asDouble: Check<number> = (v) => (v instanceof JsonFloat ? v.value : undefined);
const asNum: Check<number> = (v, key) => asDouble(v, key) ?? asInt(v, key);
const asList: Check<JsonValue[]> = (v) => (Array.isArray(v) ? v : undefined);
const asMap: Check<JsonObject> = (v) => (isJsonObject(v) ? v : undefined);

const INT = "an integer";
const DOUBLE = "a floating-point number";
const NUM = "a number";
const STRING = "a string";
const BOOL = "a boolean";
const LIST = "a list";
const MAP = "a map";

export const reqString = (m: JsonObject, k: string): string => required(m, k, STRING, asString);
export const optString = (m: JsonObject, k: string): string | undefined =>
  optional(m, k, STRING, asString);
export const reqBool = (m: JsonObject, k: string): boolean => required(m, k, BOOL, asBool);
export const optBool = (m: JsonObject, k: string): boolean | undefined =>
  optional(m, k, BOOL, asBool);
export const reqInt = (m: JsonObject, k: string): number => required(m, k, INT, asInt);
export const optInt = (m: JsonObject, k: string): number | undefined => optional(m, k, INT, asInt);
/** A floating key: accepts only numbers written with a fraction or an exponent. */
export const reqDouble = (m: JsonObject, k: string): number => required(m, k, DOUBLE, asDouble);
export const optDouble = (m: JsonObject, k: string): number | undefined =>
  optional(m, k, DOUBLE, asDouble);
/** A key that takes either kind of number. */
export const reqNum = (m: JsonObject, k: string): number => required(m, k, NUM, asNum);
export const optNum = (m: JsonObject, k: string): number | undefined => optional(m, k, NUM, asNum);
export const reqList = (m: JsonObject, k: string): JsonValue[] => required(m, k, LIST, asList);
export const optList = (m: JsonObject, k: string): JsonValue[] | undefined =>
  optional(m, k, LIST, asList);
export const reqMap = (m: JsonObject, k: string): JsonObject => required(m, k, MAP, asMap);
export const optMap = (m: JsonObject, k: string): JsonObject | undefined =>
  optional(m, k, MAP, asMap);

/** Reads each element of a list as a map with `reader`; the list itself is required. */
export function reqEntities<T>(m: JsonObject, k: string, reader: (map: JsonObject) => T): T[] {
  return readElements(reqList(m, k), k, reader);
}

/** Reads each element of an optional list with `reader`; an absent list gives an empty one. */
export function optEntities<T>(m: JsonObject, k: string, reader: (map: JsonObject) => T): T[] {
  const list = optList(m, k);
  return list ? readElements(list, k, reader) : [];
}

function readElements<T>(list: JsonValue[], k: string, reader: (map: JsonObject) => T): T[] {
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw typeError(`${k}[${i}]`, MAP, e);
    return reader(e);
  });
}

/** Reads a list of strings; an absent list gives an empty one. */
export function optStringList(m: JsonObject, k: string): string[] {
  const list = optList(m, k) ?? [];
  return list.map((e, i) => {
    if (typeof e !== "string") throw typeError(`${k}[${i}]`, STRING, e);
    return e;
  });
}

/** Reads a required nested map with `reader`. */
export function reqEntity<T>(m: JsonObject, k: string, reader: (map: JsonObject) => T): T {
  return reader(reqMap(m, k));
}

/** Reads an optional nested map with `reader`. */
export function optEntity<T>(
  m: JsonObject,
  k: string,
  reader: (map: JsonObject) => T,
): T | undefined {
  const map = optMap(m, k);
  return map === undefined ? undefined : reader(map);
}

/** A new object of the given entries in their order, without the entries whose value is null or absent. */
export function dropNulls(entries: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const k of Object.keys(entries)) {
    const v = entries[k];
    if (v === null || v === undefined) continue;
    // Only "__proto__" needs a definition to stay an own entry; a plain store is much faster.
    if (k !== "__proto__") out[k] = v;
    else
      Object.defineProperty(out, k, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return out;
}

/** Parses text that must hold a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  return asJsonObject(parseJson(text));
}

/** `parseJsonObject` in the steps of `parseJsonInSteps`. */
export function* parseJsonObjectInSteps(text: string): Generator<undefined, JsonObject, undefined> {
  return asJsonObject(yield* parseJsonInSteps(text));
}

function asJsonObject(v: JsonValue): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`expected a JSON object, found ${describeJson(v)}`);
  return v;
}
