import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import {
  AccentEntity,
  StaccatissimoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from "./accent_entity";
import { Position } from "./base/position";
import { StaccatoType } from "./enum/staccato_type";
import { FermataEntity } from "./fermata_entity";
import { StaccatoEntity } from "./staccato_entity";

const json = (text: string) => parseJsonObject(text);
const written = (e: { toSource(): JsonObject }) => stringifyJson(e.toSource());

const marks = [
  ["AccentEntity", AccentEntity.fromSource],
  ["StrongAccentEntity", StrongAccentEntity.fromSource],
  ["TenutoEntity", TenutoEntity.fromSource],
  ["StaccatissimoEntity", StaccatissimoEntity.fromSource],
  ["StaccatoEntity", StaccatoEntity.fromSource],
] as const;

describe("articulation marks", () => {
  it.each(marks)("%s reads its note and placement", (_, read) => {
    const mark = read(json(`{"noteId": 12, "placement": "above"}`));
    expect([mark.noteId, mark.placement]).toEqual([12, Position.above]);
    expect(written(mark)).toBe(`{"noteId":12,"placement":"above"}`);
  });

  it.each(marks)("%s drops a placement string outside the table", (_, read) => {
    const mark = read(json(`{"noteId": 12, "placement": "Above"}`));
    expect(mark.placement).toBeUndefined();
    expect(written(mark)).toBe(`{"noteId":12}`);
  });

  it.each(marks)("%s rejects a missing or mistyped note or placement", (_, read) => {
    for (const text of [
      `{}`,
      `{"noteId": 12.0}`,
      `{"noteId": null}`,
      `{"noteId": 1, "placement": 2}`,
    ]) {
      expect(() => read(json(text)), text).toThrow(TypeError);
    }
  });

  it("tells the mark classes apart even with the same fields", () => {
    const map = json(`{"noteId": 1}`);
    expect(AccentEntity.fromSource(map).equals(StrongAccentEntity.fromSource(map))).toBe(false);
    expect(AccentEntity.fromSource(map).equals(AccentEntity.fromSource(map))).toBe(true);
  });
});

describe("StaccatoEntity", () => {
  it.each([
    [`"symbol"`, StaccatoType.symbol],
    [`"text"`, StaccatoType.text],
    [`"dot"`, undefined],
    [`null`, undefined],
  ])("reads the type %s as %s", (type, member) => {
    expect(StaccatoEntity.fromSource(json(`{"noteId": 1, "type": ${type}}`)).type).toBe(member);
  });

  it("rejects a type that is not a string", () => {
    expect(() => StaccatoEntity.fromSource(json(`{"noteId": 1, "type": 1}`))).toThrow(TypeError);
  });

  it("compares the type", () => {
    const a = StaccatoEntity.fromSource(json(`{"noteId": 1, "type": "text"}`));
    expect(a.equals(StaccatoEntity.fromSource(json(`{"noteId": 1}`)))).toBe(false);
  });
});

describe("FermataEntity", () => {
  it.each([
    [`{"noteId": 3, "type": "inverted"}`, Position.below, `{"noteId":3,"type":"inverted"}`],
    [`{"noteId": 3, "type": "upright"}`, Position.above, `{"noteId":3,"type":"upright"}`],
    [`{"noteId": 3, "type": "normal"}`, undefined, `{"noteId":3}`],
    [`{"noteId": 3, "type": 7}`, undefined, `{"noteId":3}`],
    [`{"noteId": 3, "placement": "below"}`, undefined, `{"noteId":3}`],
  ])("%s stands %s", (text, placement, out) => {
    const fermata = FermataEntity.fromSource(json(text));
    expect(fermata.placement).toBe(placement);
    expect(written(fermata)).toBe(out);
  });

  it("writes no type for a placement beside the note", () => {
    const fermata = new FermataEntity({ noteId: 3, placement: Position.leftAbove, eid: "f" });
    expect(written(fermata)).toBe(`{"eid":"f","noteId":3}`);
  });

  it("needs its note", () => {
    expect(() => FermataEntity.fromSource(json(`{"type": "inverted"}`))).toThrow(TypeError);
  });
});
