import { parseJsonObject, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { TupletType } from "../enum/tuplet_type";
import { Position } from "./position";
import { TupletEntity } from "./tuplet_entity";

const read = (text: string) => TupletEntity.fromSource(parseJsonObject(text));
const keysOf = (map: JsonObject) => Object.keys(map);

describe("TupletEntity", () => {
  it("reads every field and writes them back in key order", () => {
    const tuplet = read(
      `{"position":"left_above","tupletList":["start","continue","stop"],"actualUnit":3,"normalUnit":2,"eid":"e1"}`,
    );
    expect(tuplet.tupletList).toEqual([TupletType.start, TupletType.continued, TupletType.stop]);
    expect(tuplet.position).toBe(Position.leftAbove);
    expect(tuplet.toSource()).toEqual({
      eid: "e1",
      normalUnit: 2,
      actualUnit: 3,
      tupletList: ["start", "continue", "stop"],
      position: "left_above",
    });
    expect(keysOf(tuplet.toSource())).toEqual([
      "eid",
      "normalUnit",
      "actualUnit",
      "tupletList",
      "position",
    ]);
  });

  it("writes an empty tupletList and drops absent entries", () => {
    expect(read(`{"normalUnit":2,"actualUnit":3}`).toSource()).toEqual({
      normalUnit: 2,
      actualUnit: 3,
      tupletList: [],
    });
    expect(read(`{"normalUnit":2,"actualUnit":3,"tupletList":null,"eid":null}`).toSource()).toEqual(
      { normalUnit: 2, actualUnit: 3, tupletList: [] },
    );
  });

  it("reads a placement string outside the table as no placement", () => {
    expect(read(`{"normalUnit":2,"actualUnit":3,"position":"leftAbove"}`).position).toBeUndefined();
  });

  it.each([
    [`{"actualUnit":3}`, TypeError],
    [`{"normalUnit":2.0,"actualUnit":3}`, TypeError],
    [`{"normalUnit":"2","actualUnit":3}`, TypeError],
    [`{"normalUnit":2,"actualUnit":null}`, TypeError],
    [`{"normalUnit":2,"actualUnit":3,"tupletList":"start"}`, TypeError],
    [`{"normalUnit":2,"actualUnit":3,"tupletList":[1]}`, TypeError],
    [`{"normalUnit":2,"actualUnit":3,"position":1}`, TypeError],
  ])("rejects %s", (text, error) => {
    expect(() => read(text)).toThrow(error);
  });

  it.each(["continued", "Start"])("fails on the tuplet mark %j", (mark) => {
    const map: JsonObject = { normalUnit: 2, actualUnit: 3, tupletList: [mark] };
    expect(() => TupletEntity.fromSource(map)).toThrow(`${mark} is not a legal TupletType!`);
  });

  it("compares tupletList, units and position but not eid", () => {
    const base = `"normalUnit":2,"actualUnit":3,"tupletList":["start"],"position":"above"`;
    const a = read(`{${base},"eid":"a"}`);
    expect(a.equals(read(`{${base},"eid":"b"}`))).toBe(true);
    expect(a.hashCode).toBe(read(`{${base}}`).hashCode);
    for (const other of [
      `{"normalUnit":2,"actualUnit":3,"tupletList":["stop"],"position":"above"}`,
      `{"normalUnit":4,"actualUnit":3,"tupletList":["start"],"position":"above"}`,
      `{"normalUnit":2,"actualUnit":5,"tupletList":["start"],"position":"above"}`,
      `{"normalUnit":2,"actualUnit":3,"tupletList":["start"]}`,
    ]) {
      expect(a.equals(read(other))).toBe(false);
    }
  });

  it("prints its marks as TupletType.<member>", () => {
    expect(String(TupletType.continued)).toBe("TupletType.continued");
  });
});
