// Seeded damage for the fuzz run of the readers: edits of JSON texts that keep them JSON (a value
// of the wrong type, an odd number, a long or odd string, a prototype key, deep nesting, a deleted
// or repeated member) and edits of raw text and bytes (flips, cuts, deletions, repeated spans).
// The same seed gives the same inputs on every machine.

import { SeededRandom as Random } from "@uke/core/fixtures";

/** The run's seeded generator. */
export { Random };

/** Where one value, or one member of an object, stands in a JSON text. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** The spans of a JSON text: every value, every object key and every object member. */
export interface JsonSpans {
  readonly values: readonly Span[];
  readonly keys: readonly Span[];
  readonly members: readonly Span[];
  /** Just after each "{" of an object. */
  readonly objectStarts: readonly number[];
}

/** The spans of `text`, which must be valid JSON. */
export function jsonSpans(text: string): JsonSpans {
  const values: Span[] = [];
  const keys: Span[] = [];
  const members: Span[] = [];
  const objectStarts: number[] = [];
  let at = 0;
  const space = () => {
    while (at < text.length && " \t\n\r".includes(text[at]!)) at++;
  };
  const string = () => {
    at++;
    while (text[at] !== '"') at += text[at] === "\\" ? 2 : 1;
    at++;
  };
  const value = (): void => {
    space();
    const start = at;
    const c = text[at];
    if (c === "{") {
      at++;
      objectStarts.push(at);
      space();
      while (text[at] !== "}") {
        space();
        const memberStart = at;
        string();
        keys.push({ start: memberStart, end: at });
        space();
        at++; // ":"
        value();
        members.push({ start: memberStart, end: at });
        space();
        if (text[at] === ",") at++;
        space();
      }
      at++;
    } else if (c === "[") {
      at++;
      space();
      while (text[at] !== "]") {
        value();
        space();
        if (text[at] === ",") at++;
        space();
      }
      at++;
    } else if (c === '"') string();
    else while (at < text.length && !",]} \t\n\r".includes(text[at]!)) at++;
    values.push({ start, end: at });
  };
  value();
  return { values, keys, members, objectStarts };
}

const LONG = 100_000;
const nested = (open: string, close: string, depth: number) =>
  open.repeat(depth) + close.repeat(depth);

/** Values of another type or of an odd kind, as JSON text. */
const ODD_VALUES: readonly string[] = [
  "null",
  "true",
  "false",
  '""',
  '"zz"',
  '"0"',
  '"-1"',
  "[]",
  "{}",
  "[{}]",
  '["zz"]',
  "[null]",
  '{"a":1}',
  // numbers: signs, fractions, the edges of doubles and of safe integers, bigints
  "0",
  "-0",
  "0.0",
  "-0.0",
  "1",
  "-1",
  "-4",
  "2.5",
  "-1680",
  "0.1",
  "1e9",
  "1e12",
  "-1e12",
  "1e308",
  "1e309",
  "-1e400",
  "1e-400",
  "5e-324",
  "1E2",
  "4294967295",
  "4294967296",
  "-2147483649",
  "9007199254740991",
  "9007199254740993",
  "123456789012345678901234567890",
  "-123456789012345678901234567890.5",
  // long and odd strings
  `"${"a".repeat(LONG)}"`,
  `"${"\\u0000".repeat(1000)}"`,
  '"\\ud800"',
  '"\\udfff\\ud800"',
  '"\\u0000"',
  '"\\ufeff"',
  '"\\u202e\\u202d"',
  '"e\\u0301\\u0301\\u0301"',
  '"\\ud83c\\udfb8\\ud83c\\udfb5"',
  '"\\uffff\\ufffe"',
  '"𝄞𝄢𝅘𝅥𝅮"',
  '"\\n\\r\\t\\"\\\\"',
  '"2.9.0"',
  '"__proto__"',
  // long lists and deep nesting
  `[${"0,".repeat(LONG / 2)}0]`,
  `[${"{},".repeat(LONG / 10)}{}]`,
  nested("[", "]", 100),
  nested("[", "]", 600),
  nested("[", "]", 20_000),
  `${'{"a":'.repeat(600)}1${"}".repeat(600)}`,
  `${'{"a":'.repeat(20_000)}1${"}".repeat(20_000)}`,
];

/** Keys that reach the prototype or its members where a reader writes through plain assignment. */
const PROTOTYPE_KEYS: readonly string[] = [
  '"__proto__"',
  '"constructor"',
  '"prototype"',
  '"toString"',
  '"hasOwnProperty"',
  '"valueOf"',
];

/** A member that, copied by a careless reader, would add "polluted" to every object. */
const POLLUTING_MEMBERS: readonly string[] = [
  '"__proto__":{"polluted":1}',
  '"constructor":{"prototype":{"polluted":1}}',
  '"__proto__":[{"polluted":1}]',
];

const replace = (text: string, span: Span, by: string) =>
  text.slice(0, span.start) + by + text.slice(span.end);

/** A JSON text edited one to three times in ways that keep it JSON. */
export function mutateJson(text: string, spans: JsonSpans, rnd: Random): string {
  // Edits run from the end of the text backwards so that earlier spans stay where they were.
  const edits: { at: Span; by: string }[] = [];
  const count = rnd.int(1, 3);
  for (let i = 0; i < count; i++) {
    const kind = rnd.next();
    if (kind < 0.55) {
      edits.push({ at: rnd.pick(spans.values), by: rnd.pick(ODD_VALUES) });
    } else if (kind < 0.65 && spans.keys.length > 0) {
      edits.push({ at: rnd.pick(spans.keys), by: rnd.pick(PROTOTYPE_KEYS) });
    } else if (kind < 0.72 && spans.objectStarts.length > 0) {
      const at = rnd.pick(spans.objectStarts);
      const empty = text[at] === "}" || /^\s*}/.test(text.slice(at, at + 8));
      edits.push({
        at: { start: at, end: at },
        by: rnd.pick(POLLUTING_MEMBERS) + (empty ? "" : ","),
      });
    } else if (kind < 0.86 && spans.members.length > 0) {
      // A member deleted: with the comma after it, or before it when it is the last one.
      const m = rnd.pick(spans.members);
      const after = text.slice(m.end).match(/^\s*,/);
      if (after) edits.push({ at: { start: m.start, end: m.end + after[0].length }, by: "" });
      else {
        const before = text.slice(0, m.start).match(/,\s*$/);
        edits.push({
          at: { start: m.start - (before ? before[0].length : 0), end: m.end },
          by: "",
        });
      }
    } else if (spans.members.length > 0) {
      // A member repeated: the same key twice in one object.
      const m = rnd.pick(spans.members);
      edits.push({ at: { start: m.end, end: m.end }, by: "," + text.slice(m.start, m.end) });
    } else {
      edits.push({ at: rnd.pick(spans.values), by: rnd.pick(ODD_VALUES) });
    }
  }
  // Keep only edits that do not overlap, the later ones first.
  edits.sort((a, b) => b.at.start - a.at.start || b.at.end - a.at.end);
  let out = text;
  let limit = Infinity;
  for (const e of edits) {
    if (e.at.end > limit) continue;
    out = replace(out, e.at, e.by);
    limit = e.at.start;
  }
  return out;
}

const TEXT_NOISE = [
  '"',
  "{",
  "}",
  "[",
  "]",
  ",",
  ":",
  "\\",
  "-",
  "0",
  "e",
  ".",
  " ",
  "\n",
  "\u0000",
  "\ud800",
  "é",
  "n",
];

/** A text edited as raw characters: flips, cuts, deletions, insertions and repeated spans. */
export function mutateText(text: string, rnd: Random): string {
  let out = text;
  const count = rnd.int(1, 3);
  for (let i = 0; i < count; i++) {
    const at = rnd.int(0, Math.max(0, out.length - 1));
    switch (rnd.int(0, 5)) {
      case 0: // a character changed
        out = out.slice(0, at) + rnd.pick(TEXT_NOISE) + out.slice(at + 1);
        break;
      case 1: // a character changed into any code unit
        out = out.slice(0, at) + String.fromCharCode(rnd.int(0, 0xffff)) + out.slice(at + 1);
        break;
      case 2: // cut short
        out = out.slice(0, at);
        break;
      case 3: // a stretch deleted
        out = out.slice(0, at) + out.slice(at + rnd.int(1, 64));
        break;
      case 4: // a stretch repeated
        {
          const from = rnd.int(0, Math.max(0, out.length - 1));
          out = out.slice(0, at) + out.slice(from, from + rnd.int(1, 256)) + out.slice(at);
        }
        break;
      default: // noise inserted
        out =
          out.slice(0, at) +
          Array.from({ length: rnd.int(1, 8) }, () => rnd.pick(TEXT_NOISE)).join("") +
          out.slice(at);
    }
  }
  return out;
}

/** Bytes that mean something in binary formats: lengths, status bytes, zip signatures. */
const BYTE_NOISE = [0x00, 0x01, 0x7f, 0x80, 0x90, 0xb0, 0xe0, 0xf0, 0xf7, 0xff, 0x50, 0x4b];

/** Bytes edited: flips, cuts, deletions, insertions, repeated spans and large length fields. */
export function mutateBytes(source: Uint8Array, rnd: Random): Uint8Array {
  let bytes = source;
  const count = rnd.int(1, 3);
  for (let i = 0; i < count; i++) {
    const at = rnd.int(0, Math.max(0, bytes.length - 1));
    const splice = (end: number, insert: ArrayLike<number>) => {
      const out = new Uint8Array(at + insert.length + Math.max(0, bytes.length - end));
      out.set(bytes.subarray(0, at));
      out.set(insert, at);
      out.set(bytes.subarray(end), at + insert.length);
      bytes = out;
    };
    switch (rnd.int(0, 6)) {
      case 0: // a bit flipped
        splice(at + 1, [(bytes[at] ?? 0) ^ (1 << rnd.int(0, 7))]);
        break;
      case 1: // a byte changed into a meaningful one
        splice(at + 1, [rnd.pick(BYTE_NOISE)]);
        break;
      case 2: // cut short
        bytes = bytes.slice(0, at);
        break;
      case 3: // a stretch deleted
        splice(at + rnd.int(1, 64), []);
        break;
      case 4: // random bytes inserted
        splice(
          at,
          Array.from({ length: rnd.int(1, 16) }, () => rnd.int(0, 255)),
        );
        break;
      case 5: // a 16- or 32-bit field made large
        splice(at + 4, [0xff, 0xff, rnd.pick([0x00, 0x7f, 0xff]), rnd.pick([0x00, 0x7f, 0xff])]);
        break;
      default:
        {
          // a stretch repeated
          const from = rnd.int(0, Math.max(0, bytes.length - 1));
          splice(at, bytes.slice(from, from + rnd.int(1, 512)));
        }
        break;
    }
  }
  return bytes;
}
