import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { Position } from "../base/position";
import { WholeBowDrawType } from "../enum/whole_bow_draw_type";
import { BowEntity, DownBowEntity, HalfBowEntity, UpBowEntity, WholeBowEntity } from "./bow_entity";

const read = (text: string) => BowEntity.fromSource(parseJsonObject(text));

describe("BowEntity", () => {
  it.each([
    ["upBow", UpBowEntity, "UpBow"],
    ["downBow", DownBowEntity, "DownBow"],
    ["halfBow", HalfBowEntity, "HalfBow"],
    ["wholeBow", WholeBowEntity, "WholeBow"],
  ])("reads %s as its own kind and round-trips it", (type, kind, excelId) => {
    const text = `{"eid":"e1","placement":"below","type":"${type}"}`;
    const bow = read(text)!;
    expect(bow).toBeInstanceOf(kind);
    expect([bow.excelId, bow.productType.name, bow.placement]).toEqual([
      excelId,
      "none",
      Position.below,
    ]);
    expect(stringifyJson(bow.toSource())).toBe(text);
    expect(read(stringifyJson(bow.toSource()))!.equals(bow)).toBe(true);
  });

  it.each(['{"type":"bow"}', '{"type":"UpBow"}', '{"placement":"above"}', '{"type":null}'])(
    "%s gives no bow",
    (text) => {
      expect(read(text)).toBeUndefined();
    },
  );

  it("fails on a type that is not a string", () => {
    expect(() => read('{"type":1}')).toThrow(TypeError);
  });

  it("reads a whole bow's draw type and writes it last", () => {
    const bow = read('{"type":"wholeBow","drawType":"gb","placement":"above"}') as WholeBowEntity;
    expect(bow.drawType).toBe(WholeBowDrawType.gb);
    expect(bow.drawType?.text).toBe("G.B.");
    expect(stringifyJson(bow.toSource())).toBe(
      '{"placement":"above","type":"wholeBow","drawType":"gb"}',
    );
    expect(WholeBowDrawType.wb.text).toBe("W.B.");
  });

  it.each(['"GB"', "null"])("reads the draw type %s as none", (drawType) => {
    const bow = read(`{"type":"wholeBow","drawType":${drawType}}`) as WholeBowEntity;
    expect(bow.drawType).toBeUndefined();
    expect(stringifyJson(bow.toSource())).toBe('{"type":"wholeBow"}');
  });

  it("compares kinds apart and a whole bow by its draw type", () => {
    expect(read('{"type":"upBow"}')!.equals(read('{"type":"downBow"}'))).toBe(false);
    expect(read('{"type":"upBow","eid":"a"}')!.equals(read('{"type":"upBow"}'))).toBe(true);
    const gb = read('{"type":"wholeBow","drawType":"gb"}')!;
    expect(gb.equals(read('{"type":"wholeBow","drawType":"wb"}'))).toBe(false);
    expect(gb.equals(read('{"type":"wholeBow","drawType":"gb","eid":"x"}'))).toBe(true);
  });
});
