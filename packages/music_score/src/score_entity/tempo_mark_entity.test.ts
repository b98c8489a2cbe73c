import { describe, expect, it } from "vitest";
import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import { Position } from "./base/position";
import { BeatType } from "./enum/beat_type";
import { Language } from "./enum/language";
import { TempoMarkType, TempoMarkTypeExt } from "./enum/tempo_mark_type";
import { TempoMarkEntity, TempoMarkEntityListExt } from "./tempo_mark_entity";

const read = (text: string) => TempoMarkEntity.fromSource(parseJsonObject(text));
const full =
  '{"eid":"t1","beatUnit":"Quarter","perMinute":120,"placement":"left_above","offset":840,"type":"allegro","language":"it"}';

describe("TempoMarkEntity", () => {
  it("reads every field and writes it back in key order", () => {
    const mark = read(full);
    expect(mark).toMatchObject({
      eid: "t1",
      beatUnit: BeatType.quarter,
      perMinute: 120,
      placement: Position.leftAbove,
      offset: 840,
      type: TempoMarkType.allegro,
      language: Language.it,
    });
    const written = stringifyJson(mark.toSource());
    expect(written).toBe(full);
    const again = read(written);
    expect(again.equals(mark)).toBe(true);
    expect(again.eid).toBe("t1");
  });

  it("drops an absent eid and placement, and reads an unknown placement as none", () => {
    const mark = read(
      '{"beatUnit":"8th","perMinute":60,"placement":"leftAbove","offset":0,"type":"grave","language":"zh","eid":null}',
    );
    expect(mark.placement).toBeUndefined();
    expect(stringifyJson(mark.toSource())).toBe(
      '{"beatUnit":"8th","perMinute":60,"offset":0,"type":"grave","language":"zh"}',
    );
  });

  const fields = '"beatUnit":"Quarter","perMinute":120,"offset":0';
  it.each([
    [`{${fields},"type":"Allegro","language":"it"}`, "Allegro is not a legal TempoMarkType!"],
    [`{${fields},"language":"it"}`, "null is not a legal TempoMarkType!"],
    [`{${fields},"type":"allegro"}`, "null is not a legal Language!"],
    [`{${fields},"type":"allegro","language":"en"}`, "en is not a legal Language!"],
    // The figure is checked after the term.
    [
      '{"beatUnit":"Quarter","perMinute":120.0,"offset":0,"type":"Allegro","language":"it"}',
      "Allegro is not a legal TempoMarkType!",
    ],
  ])("%s fails with %j", (text, message) => {
    expect(() => read(text)).toThrow(new ScoreParseException(message));
  });

  const term = '"type":"allegro","language":"it"';
  it.each([
    `{"perMinute":120,"offset":0,${term}}`,
    `{"beatUnit":"4th","perMinute":120,"offset":0,${term}}`,
    `{"beatUnit":"quarter","perMinute":120,"offset":0,${term}}`,
    `{"beatUnit":"Quarter","offset":0,${term}}`,
    `{"beatUnit":"Quarter","perMinute":120.0,"offset":0,${term}}`,
    `{"beatUnit":"Quarter","perMinute":120,${term}}`,
    `{"beatUnit":"Quarter","perMinute":120,"offset":"0",${term}}`,
    `{"beatUnit":"Quarter","perMinute":120,"offset":0,"placement":1,${term}}`,
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares every field but the eid", () => {
    const mark = read(full);
    expect(read(full.replace('"t1"', '"t2"')).equals(mark)).toBe(true);
    expect(read(full.replace('"eid":"t1",', "")).hashCode).toBe(mark.hashCode);
    for (const [from, to] of [
      ['"Quarter"', '"Half"'],
      ["120", "121"],
      ['"left_above"', '"below"'],
      ["840", "0"],
      ['"allegro"', '"presto"'],
      ['"it"', '"zh"'],
    ] as const) {
      expect(read(full.replace(from, to)).equals(mark)).toBe(false);
    }
  });

  it("copies a list into new equal marks that keep their eids", () => {
    const marks = [
      read(full),
      read(full.replace('"t1"', '"t2"').replace("840", "1680")),
      read(full.replace('"eid":"t1",', "")),
    ];
    const copies = TempoMarkEntityListExt.copyList(marks);
    expect(copies).toHaveLength(3);
    copies.forEach((copy, i) => {
      expect(copy).not.toBe(marks[i]);
      expect(copy.equals(marks[i])).toBe(true);
      expect(copy.eid).toBe(marks[i]!.eid);
    });
  });
});

describe("TempoMarkType", () => {
  it("reads and writes each term by its name, and describes each by its name", () => {
    for (const type of TempoMarkType.values) {
      expect(TempoMarkTypeExt.fromSource(type.name)).toBe(type);
      expect(TempoMarkTypeExt.toSource(type)).toBe(type.name);
      expect(type.excelId).toBe(`TempoMarkType_${type.name}`);
    }
    expect(TempoMarkType.allegro.excelId).toBe("TempoMarkType_allegro");
    expect(TempoMarkType.allegro.productType).toBe(EffectEventProductType.none);
    expect(String(TempoMarkType.allegro)).toBe("TempoMarkType.allegro");
    expect(String(Language.zh)).toBe("Language.zh");
  });

  it("runs from the slowest term to the fastest, each at its index", () => {
    const values = TempoMarkType.values;
    expect(values).toHaveLength(12);
    values.forEach((type, i) => expect(type.index).toBe(i));
    expect([values[0], values.at(-1)]).toEqual([TempoMarkType.grave, TempoMarkType.prestissimo]);
    const slower = (a: TempoMarkType, b: TempoMarkType) => a.index < b.index;
    expect(slower(TempoMarkType.adagio, TempoMarkType.andante)).toBe(true);
    expect(slower(TempoMarkType.moderato, TempoMarkType.allegro)).toBe(true);
    expect(slower(TempoMarkType.allegro, TempoMarkType.presto)).toBe(true);
  });
});
