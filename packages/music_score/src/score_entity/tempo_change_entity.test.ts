import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { MtTempoChangeEntity } from "../music_theory_describe/mt_tempo_change_entity";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import { Position } from "./base/position";
import { TempoChangeDataType } from "./enum/tempo_change_data_type";
import { TempoChangeType } from "./enum/tempo_change_type";
import { TempoChangeEntity } from "./tempo_change_entity";

const read = (text: string) => TempoChangeEntity.fromSource(parseJsonObject(text));
const full =
  '{"tempoChangeId":3,"eid":"c1","type":"ritardando","dataType":"end","offset":1680,"placement":"below","recover":true}';

describe("TempoChangeEntity", () => {
  it("reads every field and writes it back in key order", () => {
    const change = read(full);
    expect(change).toMatchObject({
      tempoChangeId: 3,
      eid: "c1",
      dataType: TempoChangeDataType.end,
      offset: 1680,
      placement: Position.below,
    });
    expect(change.mtEntity).toBeInstanceOf(MtTempoChangeEntity);
    expect(change.mtEntity.type).toBe(TempoChangeType.ritardando);
    expect(change.mtEntity.recover).toBe(true);
    const written = stringifyJson(change.toSource());
    expect(written).toBe(full);
    expect(read(written).equals(change)).toBe(true);
  });

  it("reads unknown kinds as none and writes them not at all", () => {
    const change = read('{"tempoChangeId":1,"type":"rit.","dataType":"middle","offset":0}');
    expect(change.mtEntity.type).toBeUndefined();
    expect(change.dataType).toBeUndefined();
    expect(change.mtEntity.excelId).toBe("TempoChangeType_null");
    expect(stringifyJson(change.toSource())).toBe('{"tempoChangeId":1,"offset":0}');
  });

  it.each([
    '{"offset":0}',
    '{"tempoChangeId":1}',
    '{"tempoChangeId":1.0,"offset":0}',
    '{"tempoChangeId":1,"offset":"0"}',
    '{"tempoChangeId":1,"offset":0,"recover":"yes"}',
    '{"tempoChangeId":1,"offset":0,"type":1}',
  ])("fails on %s", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares kind, entry kind, offset, placement and recover, not the pairing id or eid", () => {
    const change = read(full);
    expect(change.equals(read(full.replace('"c1"', '"c2"').replace(":3,", ":4,")))).toBe(true);
    for (const [from, to] of [
      ['"ritardando"', '"accelerando"'],
      ['"end"', '"start"'],
      ["1680", "0"],
      ['"below"', '"above"'],
      ["true", "false"],
    ] as const) {
      expect(change.equals(read(full.replace(from, to)))).toBe(false);
    }
  });

  it("wraps kind and recover in a description of its own", () => {
    const change = new TempoChangeEntity({
      type: TempoChangeType.accelerando,
      recover: false,
      offset: 0,
      tempoChangeId: 1,
    });
    expect(change.mtEntity.type).toBe(TempoChangeType.accelerando);
    expect(change.mtEntity.recover).toBe(false);
  });
});

describe("MtTempoChangeEntity", () => {
  it.each([
    [undefined, undefined, "TempoChangeType_null"],
    [undefined, true, "TempoChangeType_null"],
    [TempoChangeType.accelerando, undefined, "TempoChangeType_accelerando"],
    [TempoChangeType.ritardando, false, "TempoChangeType_ritardando"],
    [TempoChangeType.ritardando, true, "TempoChangeType_ritardando_recover"],
  ])("%s with recover %s is %s", (type, recover, key) => {
    const desc = new MtTempoChangeEntity(type, recover);
    expect(desc.excelId).toBe(key);
    expect(desc.productType).toBe(EffectEventProductType.none);
  });
});
