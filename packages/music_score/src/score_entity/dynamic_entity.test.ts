import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import { Position } from "./base/position";
import { DynamicEntity } from "./dynamic_entity";
import { DynamicType } from "./enum/dynamic_type";

const read = (text: string) => DynamicEntity.fromSource(parseJsonObject(text));

describe("DynamicEntity", () => {
  it.each([
    ['{"strength":"mf","noteId":7}', DynamicType.mf, '{"strength":"mf","noteId":7}'],
    ['{"strength":"mezzo","noteId":7}', undefined, '{"noteId":7}'],
    ['{"strength":"MF","noteId":7}', undefined, '{"noteId":7}'],
    ['{"strength":null,"noteId":7,"eid":null}', undefined, '{"noteId":7}'],
  ])("%s reads the mark %s and writes %s", (text, type, written) => {
    const dynamic = read(text);
    expect(dynamic.type).toBe(type);
    expect(dynamic.noteId).toBe(7);
    expect(stringifyJson(dynamic.toSource())).toBe(written);
  });

  it("reads every field and writes it back in key order", () => {
    const text = '{"eid":"d1","strength":"sfz","noteId":7,"dynamics":100,"placement":"below"}';
    const dynamic = read(text);
    expect(dynamic).toMatchObject({
      eid: "d1",
      type: DynamicType.sfz,
      noteId: 7,
      dynamics: 100,
      placement: Position.below,
    });
    const written = stringifyJson(dynamic.toSource());
    expect(written).toBe(text);
    expect(read(written).equals(dynamic)).toBe(true);
  });

  it.each([
    '{"strength":"mf"}',
    '{"strength":"mf","noteId":7.0}',
    '{"strength":"mf","noteId":7,"dynamics":100.0}',
    '{"strength":5,"noteId":7}',
    '{"noteId":7,"placement":true}',
  ])("fails on %s", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares mark, loudness, note and placement but not the eid", () => {
    const text = '{"eid":"a","strength":"p","noteId":1,"dynamics":40,"placement":"above"}';
    const dynamic = read(text);
    expect(dynamic.equals(read(text.replace('"a"', '"b"')))).toBe(true);
    for (const [from, to] of [
      ['"p"', '"pp"'],
      ["40", "41"],
      [":1,", ":2,"],
      ['"above"', '"below"'],
    ] as const) {
      expect(dynamic.equals(read(text.replace(from, to)))).toBe(false);
    }
  });
});

describe("DynamicType", () => {
  it("holds thirty marks in order, each described by its name", () => {
    expect(DynamicType.values).toHaveLength(30);
    expect(DynamicType.values.slice(0, 6).map((t) => t.name)).toEqual([
      "m",
      "r",
      "s",
      "z",
      "n",
      "pppppp",
    ]);
    expect(DynamicType.p.index).toBe(10);
    expect(DynamicType.rfz.index).toBe(29);
    expect(DynamicType.sfz.excelId).toBe("DynamicType_sfz");
    expect(DynamicType.sfz.productType).toBe(EffectEventProductType.none);
  });
});
