import { describe, expect, test } from "vitest";
import { nestedJson, SPENT_FRAMES, withFramesSpent, type Nesting } from "./fixtures";
import { runSteps } from "./slice_pause";
import {
  dropNulls,
  getOwn,
  JsonFloat,
  jsonFloat,
  MAX_JSON_DEPTH,
  optDouble,
  optEntities,
  optInt,
  optString,
  parseJson,
  parseJsonInSteps,
  parseJsonLossless,
  parseJsonObject,
  parsePlainJson,
  reqDouble,
  reqInt,
  reqNum,
  reqString,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "./json";

describe("numbers keep their kind", () => {
  test.each([
    ['{"v": 200}', "int", 200],
    ['{"v": 200.0}', "float", 200],
    ['{"v": 2e2}', "float", 200],
    ['{"v": -0.5}', "float", -0.5],
  ])("%s reads as %s", (text, kind, value) => {
    const v = parseJsonObject(text).v;
    if (kind === "int") expect(v).toBe(value);
    else expect(v).toEqual(new JsonFloat(value));
  });

  test("an integer key rejects 200.0 and a floating key rejects 200", () => {
    const m = parseJsonObject('{"i": 200.0, "f": 200}');
    expect(() => reqInt(m, "i")).toThrow(TypeError);
    expect(() => reqInt(m, "i")).toThrow(
      '"i": expected an integer, found floating-point number 200.0',
    );
    expect(() => reqDouble(m, "f")).toThrow(TypeError);
    expect(() => optDouble(m, "f")).toThrow(TypeError);
    expect(() => optInt(m, "i")).toThrow(TypeError);
  });

  test("a key of either kind takes both", () => {
    const m = parseJsonObject('{"i": 2, "f": 2.5}');
    expect([reqNum(m, "i"), reqNum(m, "f")]).toEqual([2, 2.5]);
  });

  test("floats are written with a fraction, integers without", () => {
    expect(stringifyJson({ f: jsonFloat(200), g: jsonFloat(2.5), i: 200 })).toBe(
      '{"f":200.0,"g":2.5,"i":200}',
    );
  });

  // Written without indentation in one pass; with an indentation of 0 through the lossless writer.
  test.each<[string, unknown]>([
    ["a replay line", { type: "onNotes", time: 12, data: { notes: [{ n: 60, t: 5, p: "0.9" }] } }],
    ["floats and integers", [jsonFloat(200), jsonFloat(-0.25), jsonFloat(1e21), 0, -0, -7, 1e21]],
    ["big integers", { big: 12345678901234567890n, list: [-(2n ** 70n)] }],
    [
      "texts to escape",
      ['a"b\\c', "line\nbreak", "\u0001", "中文", "\ud800", `${"x".repeat(40)}"`],
    ],
    ["absent and odd members", { a: undefined, f: () => 1, s: Symbol("s"), n: null, b: false }],
    ["absent list items", [undefined, () => 1, Symbol("s"), null]],
    ["empty lists and maps", { l: [], m: {}, ll: [[]], mm: [{}] }],
    ["keys to escape", { 'k"': 1, "": 2, "\n": 3, 10: 4, 2: 5 }],
    ["a value with its own JSON form", { d: new Date(0), o: { toJSON: () => ({ x: 1 }) } }],
    ["a value whose JSON form is absent", { a: { toJSON: () => undefined }, b: 1 }],
    ["wrapped values", [new Number(1.5), new String("s"), new Boolean(false)]],
    ["top-level values", "text"],
  ])("the one-pass writer writes %s as the lossless writer does", (_, value) => {
    expect(stringifyJson(value as JsonValue)).toBe(stringifyJson(value as JsonValue, 0));
  });

  test.each<[string, unknown, RegExp]>([
    ["a float where an integer is written", { i: 2.5 }, /2.5 stands where an integer/],
    ["a number that is not finite", [Number.NaN], /NaN stands where an integer/],
    ["a value with no JSON form", () => 1, /cannot be written as JSON/],
  ])("both writers refuse %s", (_, value, message) => {
    expect(() => stringifyJson(value as JsonValue)).toThrow(message);
    expect(() => stringifyJson(value as JsonValue, 0)).toThrow(TypeError);
  });

  test("non-finite and misplaced numbers are refused, not written as null", () => {
    expect(() => jsonFloat(1 / 0)).toThrow(RangeError);
    expect(() => stringifyJson({ i: 2.5 })).toThrow(TypeError);
    expect(() => parseJson("1e400")).toThrow(RangeError);
  });

  test("integers beyond 2^53 survive a round trip but are refused as values", () => {
    const text = '{"big":12345678901234567890}';
    const m = parseJsonObject(text);
    expect(stringifyJson(m)).toBe(text);
    expect(() => reqInt(m, "big")).toThrow(RangeError);
  });
});

describe("readers", () => {
  test("required keys: missing, null or mistyped fail with a type error", () => {
    const m = parseJsonObject('{"s": 1, "n": null}');
    expect(() => reqString(m, "s")).toThrow(TypeError);
    expect(() => reqString(m, "n")).toThrow(TypeError);
    expect(() => reqString(m, "x")).toThrow('"x": expected a string, found nothing');
  });

  test("optional keys: absent and null read the same; a wrong type still fails", () => {
    const m = parseJsonObject('{"n": null, "s": 3}');
    expect(optString(m, "n")).toBeUndefined();
    expect(optString(m, "absent")).toBeUndefined();
    expect(() => optString(m, "s")).toThrow(TypeError);
  });

  test("only own properties are read", () => {
    const m = parseJsonObject('{"__proto__": {"polluted": "yes"}, "a": 1}');
    expect(optString(m, "constructor")).toBeUndefined();
    expect(optString(m, "toString")).toBeUndefined();
    expect(getOwn(m, "__proto__")).toEqual({ polluted: "yes" });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
  });

  test("entity lists require maps as elements and default to empty", () => {
    const m = parseJsonObject('{"list": [{"a": 1}, {"a": 2}], "bad": [1]}');
    expect(optEntities(m, "list", (e) => reqInt(e, "a"))).toEqual([1, 2]);
    expect(optEntities(m, "none", (e) => reqInt(e, "a"))).toEqual([]);
    expect(() => optEntities(m, "bad", (e) => e)).toThrow(
      '"bad[0]": expected a map, found integer 1',
    );
  });
});

describe("writing", () => {
  test("dropNulls keeps the given key order and removes null and absent entries", () => {
    const out = dropNulls({ eid: undefined, b: 1, a: null, c: "x" });
    expect(Object.keys(out)).toEqual(["b", "c"]);
  });

  test("read → write → read keeps every value, kind and key order", () => {
    const text =
      '{"version":"2.9.0","dpi":200.0,"spacing":4,"z":[1,2.0,{"y":true,"x":null}],"a":-3.25e-7}';
    const first = parseJson(text);
    const written = stringifyJson(first);
    expect(written).toBe(text);
    const second = parseJson(written);
    expect(second).toEqual(first);
    expect(Object.keys(second as JsonObject)).toEqual(["version", "dpi", "spacing", "z", "a"]);
  });
});

describe("the fast reader reads as the lossless one", () => {
  const deep = (n: number) => "[".repeat(n) + "1.5" + "]".repeat(n);
  /** The value with its number kinds and key order, or the error's class and text. */
  const outcome = (read: (text: string) => JsonValue, text: string) => {
    try {
      const value = read(text);
      return { value, written: stringifyJson(value) };
    } catch (e) {
      return { error: (e as Error).constructor.name, message: (e as Error).message };
    }
  };
  test.each([
    ["floats and integers", '{"a":2.0,"b":2,"c":[1.5e3,-0.0,0e0,1E-2,-0,2.50],"d":{"e":-3.25e-7}}'],
    ["top-level values", "1.5"],
    ["a top-level integer", " -0 "],
    ["a top-level string", '"2.0"'],
    ["keywords", "[true,false,null]"],
    ["whitespace of every kind", " \n\t\r[ 1.5 ,\n2 ]\r\n "],
    ["integers at and beyond 2^53", "[9007199254740991,9007199254740993,-12345678901234567890]"],
    ["a float too large", "[1.5,1e400]"],
    ["non-finite floats under integer keys", '{"b":-1e400,"1":1e400}'],
    ["a key given twice with other values", '{"a":1,"a":2}'],
    ["a key given twice with equal values", '{"a":{"x":1.0},"b":2,"a":{"x":1.0}}'],
    ["the same key in two maps", '{"a":1.5,"b":{"a":2.5}}'],
    ["an own __proto__", '{"__proto__":1.5,"x":{"__proto__":{"y":2.0}}}'],
    ["integer-like keys, which the engine orders first", '{"b":1.5,"2":2.5,"1":3,"a":4.0}'],
    ["an integer-like key spelled by an escape", '{"b":1,"\\u0031":2.0,"a":[4.0,5]}'],
    ["integer-like keys in a map below floats", '[1.5,{"b":2.0,"10":3,"9":4},6.0]'],
    ["escapes", '{"s":"a\\"b\\\\","t":"1.5","u":"\\u00e9\\ud83c\\/"}'],
    ["an escaped backslash before a float", '["\\\\",1.5,"\\\\\\"",2.5]'],
    ["an escaped NUL", '["\\u0000",1.5]'],
    ["a string that looks marked", '["\\u00001.5"]'],
    ["text in other scripts", '{"名":"轻柔地扫弦","v":0.5}'],
    ["a float as a key", "{1.5:2}"],
    ["a float after a key without a colon", '{"a" 1.5}'],
    ["a missing comma", '{"a":1.5 "b":2}'],
    ["a trailing comma", '{"a":1.5,}'],
    ["empty text", ""],
    ["blank text", "  "],
    ["an open map", '{"a":1.5'],
    ["an open string", '["abc,1.5]'],
    ["a backslash outside strings", '[\\"a",1.5]'],
    ["a backslash at the end", "[1.5]\\"],
    ["a leading zero", "[01]"],
    ["a bare fraction", "[.5]"],
    ["a dot without digits", "[1.]"],
    ["two dots", "[1.5.3]"],
    ["an exponent without digits", "[1e]"],
    ["a signed exponent without digits", "[1.5e+]"],
    ["a lone minus", "[-]"],
    ["a plus sign", "[+1]"],
    ["text after the value", "[1.5] x"],
    ["a cut keyword", "[tru]"],
    ["a control character in a string", '["a\tb",1.5]'],
    ["a byte order mark", "\ufeff[1.5]"],
    ["nesting it takes", deep(400)],
    ["nesting deeper than it takes", deep(600)],
  ])("%s", (_, text) => {
    const lossless = outcome(parseJsonLossless, text);
    expect(outcome(parseJson, text)).toStrictEqual(lossless);
    // In steps of a character and of a few: a string or number under way as a step ends.
    for (const chars of [1, 3])
      expect(outcome((t) => runSteps(parseJsonInSteps(t, chars)), text)).toStrictEqual(lossless);
  });

  test("a long text is read in many steps, each a stretch of it", () => {
    const text = stringifyJson(
      Array.from({ length: 2000 }, (_, i) => ({ n: i, x: jsonFloat(i / 4), s: "拨弦" })),
    );
    const steps = parseJsonInSteps(text, 1024);
    let count = 0;
    let step = steps.next();
    for (; step.done !== true; step = steps.next()) count++;
    // A step may run past its stretch to the end of a string or number, never far.
    expect(count).toBeGreaterThan(text.length / 1024 / 2);
    expect(stringifyJson(step.value)).toBe(stringifyJson(parseJsonLossless(text)));
  });

  test("a key every map inherits, as from a polluted Object.prototype, changes nothing", () => {
    const proto = Object.prototype as Record<string, unknown>;
    proto.inherited = "\u00001.5";
    try {
      for (const text of ['{"a":1,"a":2}', '{"a":2.0,"b":{"c":1}}']) {
        expect(outcome(parseJson, text)).toStrictEqual(outcome(parseJsonLossless, text));
      }
    } finally {
      delete proto.inherited;
    }
  });
});

describe("every reader refuses nesting deeper than MAX_JSON_DEPTH", () => {
  const readers = [
    ["parseJson", parseJson],
    ["parseJsonLossless", parseJsonLossless],
    ["parsePlainJson", parsePlainJson],
  ] as const;
  /** The error's class and text, or "read" when the text reads. */
  const outcome = (read: (text: string) => unknown, text: string) => {
    try {
      read(text);
      return "read";
    } catch (e) {
      return `${(e as Error).constructor.name}: ${(e as Error).message}`;
    }
  };
  const nestings: Nesting[] = ["lists", "maps", "lists and maps"];
  const tooDeep = `SyntaxError: Nesting deeper than ${MAX_JSON_DEPTH} levels at position`;
  const brackets = "[{".repeat(50_000);

  test.each(nestings)(`%s ${MAX_JSON_DEPTH} levels deep read`, (nesting) => {
    for (const [, read] of readers) {
      expect(outcome(read, nestedJson(MAX_JSON_DEPTH, nesting))).toBe("read");
    }
    let v = parseJson(nestedJson(MAX_JSON_DEPTH, nesting));
    for (let level = 0; level < MAX_JSON_DEPTH; level++) {
      v = Array.isArray(v) ? v[0]! : (v as JsonObject).k!;
    }
    expect(v).toEqual(new JsonFloat(1.5));
  });

  test.each(
    nestings.flatMap((nesting) => [MAX_JSON_DEPTH + 1, 100_000].map((n) => [nesting, n] as const)),
  )("%s %i levels deep fail alike, with a deep stack already spent", (nesting, levels) => {
    const text = nestedJson(levels, nesting);
    const outcomes = readers.map(([, read]) =>
      withFramesSpent(SPENT_FRAMES, () => outcome(read, text)),
    );
    expect(outcomes[0]).toContain(tooDeep);
    expect(outcomes).toEqual(outcomes.map(() => outcomes[0]));
  });

  test.each([
    ["100,000 brackets in a string", JSON.stringify([brackets, 1.5])],
    ["after an escaped quote", `["\\"${brackets}",1.5]`],
    ["after an escaped backslash", `["\\\\","${brackets}",1.5]`],
    ["in a key", `{"${brackets}":1.5}`],
  ])("%s are no nesting", (_, text) => {
    for (const [, read] of readers)
      expect(withFramesSpent(SPENT_FRAMES, () => outcome(read, text))).toBe("read");
  });

  test("a string ended after an escaped backslash leaves the nesting after it counted", () => {
    const text = `["\\\\",${nestedJson(100_000)}]`;
    for (const [, read] of readers) expect(outcome(read, text)).toContain(tooDeep);
  });

  test.each([
    ["an open string", `["${brackets}`],
    ["a bracket closed too often", `[1.5]]${nestedJson(100_000)}`],
  ])("%s fails as bad text, not as nesting", (_, text) => {
    for (const [, read] of readers) {
      const got = outcome(read, text);
      expect(got).toMatch(/^SyntaxError: /);
      expect(got).not.toContain(tooDeep);
    }
  });
});
