import { describe, expect, test } from "vitest";
import {
  dropNulls,
  getOwn,
  JsonFloat,
  jsonFloat,
  optDouble,
  optEntities,
  optInt,
  optString,
  parseJson,
  parseJsonObject,
  reqDouble,
  reqInt,
  reqNum,
  reqString,
  stringifyJson,
  type JsonObject,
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
