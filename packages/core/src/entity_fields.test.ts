import { describe, expect, it } from "vitest";
import {
  describedEntityClass,
  entityClass,
  fields,
  readField,
  readFields,
  writeFields,
} from "./entity_fields";
import { Equatable } from "./equality";
import { ScoreParseException } from "./errors";
import { parseJsonObject, stringifyJson, type JsonObject } from "./json";

abstract class Base extends Equatable {}

const Shape = {
  fromSource: (v: string | undefined) => (v === "round" || v === "flat" ? v : undefined),
  toSource: (v: "round" | "flat") => v,
};

const table = {
  size: fields.reqInt(),
  stem: fields.enumOf(Shape, { json: "stemShape" }),
  width: fields.float(),
  shown: fields.boolOr(true),
  note: fields.string({ compared: false }),
  eid: fields.eid(),
};

class Mark extends entityClass(Base, table) {
  static fromSource(map: JsonObject): Mark {
    return new Mark(readFields(table, map));
  }
}

describe("an entity made from a table of fields", () => {
  it("writes the eid first, then the fields in table order under their JSON names", () => {
    const text = `{"eid":"e","size":3,"stemShape":"round","width":1.0,"shown":false,"note":"n"}`;
    const mark = Mark.fromSource(parseJsonObject(text));
    expect(mark.size).toBe(3);
    expect(stringifyJson(mark.toSource())).toBe(text);
  });

  it("reads the eid after every other field, so another key's error comes first", () => {
    expect(() => Mark.fromSource(parseJsonObject(`{"eid":1}`))).toThrow('"size"');
    expect(() => Mark.fromSource(parseJsonObject(`{"eid":1,"size":1}`))).toThrow('"eid"');
  });

  it("fills a fallback for a missing key or option and drops absent values", () => {
    const mark = new Mark({ size: 1 });
    expect(mark.shown).toBe(true);
    expect(stringifyJson(mark.toSource())).toBe(`{"size":1,"shown":true}`);
    expect(Mark.fromSource(parseJsonObject(`{"size":1}`)).equals(mark)).toBe(true);
  });

  it("compares only the compared fields, and copies through its field values", () => {
    const a = new Mark({ size: 1, note: "a", eid: "x" });
    const b = new Mark({ size: 1, note: "b", eid: "y" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Mark({ size: 2 }))).toBe(false);
    const copy = new Mark(a.fieldValues());
    expect(copy).not.toBe(a);
    expect(copy.toSource()).toEqual(a.toSource());
  });

  it("hands the reading's context to every reader, and writes an empty non-empty list as none", () => {
    const seen: boolean[] = [];
    const item = { toSource: () => ({}) };
    const listed = {
      items: fields.nonEmptyList((m, k, c) => {
        seen.push(c.autoGenerateEID);
        return m[k] === undefined ? undefined : [item];
      }),
    };
    readFields(listed, {});
    readFields(listed, {}, { autoGenerateEID: true });
    expect(seen).toEqual([false, true]);
    expect(writeFields(listed, { items: [] })).toEqual({});
    expect(writeFields(listed, { items: [item] })).toEqual({ items: [{}] });
  });

  it("writes keys of any spelling after those already in the map, and refuses a prototype key", () => {
    const odd = { quoted: fields.int({ json: 'left-"type"\u2028' }), plain: fields.string() };
    const out = writeFields(odd, { quoted: 1, plain: "p" }, { id: 7, plain: "kept" });
    expect(Object.entries(out)).toEqual([
      ["id", 7],
      ["plain", "p"],
      ['left-"type"\u2028', 1],
    ]);
    expect(() => writeFields({ x: fields.int({ json: "__proto__" }) }, { x: 1 })).toThrow(
      '"__proto__"',
    );
  });

  it("reads and constructs fields of any spelling, in table order with the eid last", () => {
    const odd = {
      eid: fields.eid(),
      'a"b\u2028': fields.int({ json: 'left-"type"\\' }),
      "1": fields.boolOr(false),
      plain: fields.string(),
    };
    class Odd extends entityClass(Base, odd) {}
    const map = parseJsonObject(`{"eid":"e","left-\\"type\\"\\\\":2,"1":true,"plain":"p"}`);
    const options = readFields(odd, map);
    // The order a loop over the table would give, each field as read on its own.
    const oneByOne = ["1", 'a"b\u2028', "plain", "eid"].map((n) => [
      n,
      readField(odd, n as keyof typeof odd & string, map),
    ]);
    expect(Object.entries(options)).toEqual(oneByOne);
    expect(new Odd(options).fieldValues()).toEqual(options);
    expect(new Odd({ plain: "q" })["1"]).toBe(false);
    expect(() => readFields({ x: fields.int({ json: "__proto__" }) }, {})).toThrow('"__proto__"');
  });
});

describe("a field with a range", () => {
  const ranged = {
    length: fields.reqInt({ range: { min: 1 } }),
    offset: fields.int({ json: "at", range: { min: 0 } }),
    gap: fields.intOr(5, { range: { min: 0 } }),
    scale: fields.float({ range: { min: 0.5 } }),
    count: fields.int({ range: { min: 0, max: 10 } }),
  };

  it.each([
    ['{"length":0}', '"length": 0 is out of range, expected at least 1'],
    ['{"length":-1680}', '"length": -1680 is out of range, expected at least 1'],
    ['{"length":1,"at":-1}', '"at": -1 is out of range, expected at least 0'],
    ['{"length":1,"gap":-2}', '"gap": -2 is out of range, expected at least 0'],
    ['{"length":1,"scale":0.25}', '"scale": 0.25 is out of range, expected at least 0.5'],
    ['{"length":1,"count":11}', '"count": 11 is out of range, expected from 0 to 10'],
    ['{"length":1,"count":-1}', '"count": -1 is out of range, expected from 0 to 10'],
  ])("refuses %s with a parse error naming the key", (text, message) => {
    expect(() => readFields(ranged, parseJsonObject(text))).toThrow(
      new ScoreParseException(message),
    );
  });

  it("reads its bounds and an absent optional key, and keeps the type error of a wrong type", () => {
    const read = readFields(ranged, parseJsonObject('{"length":1,"at":0,"scale":0.5,"count":10}'));
    expect(read).toEqual({ length: 1, offset: 0, gap: 5, scale: 0.5, count: 10 });
    expect(() => readFields(ranged, parseJsonObject('{"length":"-1"}'))).toThrow(TypeError);
  });

  it("is kept by a field read one by one, and through `defined`", () => {
    const map = parseJsonObject('{"length":1,"at":-3}');
    expect(() => readField(ranged, "offset", map)).toThrow('"at": -3 is out of range');
    const defined = { offset: fields.defined(ranged.offset) };
    expect(defined.offset.range).toEqual({ min: 0 });
    expect(() => readField(defined, "offset", map)).toThrow(ScoreParseException);
    expect(readField(ranged, "length", map)).toBe(1);
  });
});

class Look {
  shape: "round" | "flat";
  width: number | undefined;
  constructor(shape: "round" | "flat", width?: number) {
    this.shape = shape;
    this.width = width;
  }
}

const lookTable = {
  eid: fields.eid(),
  shape: fields.defined(fields.enumOf(Shape)),
  size: fields.reqInt(),
  width: fields.float(),
};

class Looked extends describedEntityClass(
  Base,
  lookTable,
  "look",
  (o) => new Look(o.shape, o.width),
) {}

describe("an entity whose fields live in a description", () => {
  it("takes the description whole or its fields, and reaches them through accessors", () => {
    const look = new Look("flat", 2);
    const given = new Looked({ look, size: 1 });
    expect(given.look).toBe(look);
    given.shape = "round";
    expect(look.shape).toBe("round");
    const made = new Looked(
      readFields(lookTable, parseJsonObject(`{"shape":"round","size":1,"width":2.0}`)),
    );
    expect(made.look).toBeInstanceOf(Look);
    expect(made.equals(given)).toBe(true);
    expect(stringifyJson(made.toSource())).toBe(`{"shape":"round","size":1,"width":2.0}`);
    made.width = 3;
    expect(made.look.width).toBe(3);
    expect(made.equals(given)).toBe(false);
  });
});
