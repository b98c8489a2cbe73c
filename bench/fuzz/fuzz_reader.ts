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
  /** Returns when the reader accepts `input`; throws what the reader throws when it does not. */
  read(input: I): unknown;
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

export const jsonReader = (
  name: string,
  seeds: () => Promise<string[]>,
  read: (text: string) => unknown,
  refuses: (e: unknown) => boolean,
): FuzzReader<JsonSeed, string> => ({
  name,
  seeds: async () => (await seeds()).map(jsonSeed),
  mutate: mutateJsonSeed,
  unchanged: (seed) => seed.text,
  read,
  refuses: (e) => isJsonTextError(e) || refuses(e),
  size: (text) => text.length,
});
