// What the readers of the fuzz run share: the shape of a reader, and the making, judging and
// writing back of JSON inputs.
import { jsonSpans, mutateJson, mutateText, type JsonSpans, type Random } from "./mutators";

export interface FuzzReader<S, I> {
  readonly name: string;
  /** What the inputs are made from: the reader's valid fixtures. */
  seeds(): Promise<S[]>;
  /** One damaged input made from `seed`. */
  mutate(seed: S, rnd: Random): I | Promise<I>;
  /** The valid input `seed` stands for, unchanged. */
  unchanged(seed: S): I | Promise<I>;
  /**
   * Known hostile inputs (damaged documents that once crashed, hung or drew off the page): read
   * as they are, then mutated like the seeds. Each must be refused or accepted, never a fault.
   */
  cases?(): Promise<S[]>;
  /** Returns when the reader accepts `input`; throws what the reader throws when it does not. */
  read(input: I): unknown;
  /**
   * Throws when what an accepted input read into holds a negative, NaN or infinite time, size or
   * page: a model the page would draw off the page or play for ever.
   */
  check?(accepted: unknown): void;
  /** Whether `error` is one of the reader's own refusals. */
  refuses(error: unknown): boolean;
  /** The input's size in bytes (code units for texts). */
  size(input: I): number;
}

/** A JSON text and the spans the edits of `mutateJson` work on. */
interface JsonSeed {
  readonly text: string;
  readonly spans: JsonSpans;
}

const jsonSeed = (text: string): JsonSeed => ({ text, spans: jsonSpans(text) });

/** Two in three inputs stay JSON (so the damage reaches the reader), the others are raw edits. */
function mutateJsonSeed(seed: JsonSeed, rnd: Random): string {
  return rnd.chance(2 / 3) ? mutateJson(seed.text, seed.spans, rnd) : mutateText(seed.text, rnd);
}

/** Errors of the JSON reader itself: the text is no JSON, or its top level is not an object. */
export function isJsonTextError(e: unknown): boolean {
  return (
    e instanceof SyntaxError ||
    (e instanceof TypeError && /^expected a JSON (object|list)/.test(e.message)) ||
    // A number beyond the doubles, such as 1e309.
    (e instanceof RangeError && /Infinity cannot be written as a JSON number$/.test(e.message))
  );
}

/** The type and range errors of the key readers: their message starts with the key. */
export function namesKey(e: unknown, prefix = ""): boolean {
  return (e instanceof TypeError || e instanceof RangeError) && e.message.startsWith(`${prefix}"`);
}

/** Reading again what `write` wrote from an accepted input gives the same text. */
export function writesBack<T>(
  read: (text: string) => T,
  write: (value: T) => string,
  value: T,
): void {
  const once = write(value);
  const twice = write(read(once));
  if (once !== twice) throw new Error(`written back as another text:\n${once}\n${twice}`);
}

export interface JsonReaderExtras {
  cases?: () => Promise<string[]>;
  check?: (accepted: unknown) => void;
}

export const jsonReader = (
  name: string,
  seeds: () => Promise<string[]>,
  read: (text: string) => unknown,
  refuses: (e: unknown) => boolean,
  { cases, check }: JsonReaderExtras = {},
): FuzzReader<JsonSeed, string> => ({
  name,
  seeds: async () => (await seeds()).map(jsonSeed),
  ...(cases ? { cases: async () => (await cases()).map(jsonSeed) } : {}),
  mutate: mutateJsonSeed,
  unchanged: (seed) => seed.text,
  read,
  ...(check ? { check } : {}),
  refuses: (e) => isJsonTextError(e) || refuses(e),
  size: (text) => text.length,
});

/**
 * Fails naming the first number under `value` (followed through objects and lists) that is NaN,
 * infinite, or negative where `mayBeNegative` does not allow it by its key.
 */
export function checkNumbers(
  value: unknown,
  mayBeNegative: (key: string) => boolean = () => false,
  key = "",
  seen = new Set<object>(),
): void {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error(`accepted with ${key} = ${value}`);
    if (value < 0 && !mayBeNegative(key)) throw new Error(`accepted with ${key} = ${value}`);
    return;
  }
  if (typeof value !== "object" || value === null || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) for (const v of value) checkNumbers(v, mayBeNegative, key, seen);
  else if (value instanceof Map)
    for (const v of value.values()) checkNumbers(v, mayBeNegative, key, seen);
  else for (const [k, v] of Object.entries(value)) checkNumbers(v, mayBeNegative, k, seen);
}
