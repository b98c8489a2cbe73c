import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { ScoreType, ScoreTypeNameExt, ScoreTypeStringExt } from "./enum/score_type";
import { KeyShowType, KeyShowTypeStringExt } from "./enum/key_show_type";
import { StaffInfoEntity } from "./staff_info_entity";

const read = (text: string) => StaffInfoEntity.fromSource(parseJsonObject(text));

describe("notation kind strings", () => {
  it.each([
    ["stave", ScoreType.stave],
    ["jianpu", ScoreType.jianpu],
    ["tab6", ScoreType.tab6],
    ["tab4", ScoreType.tab4],
    ["percussion", ScoreType.percussion],
    ["tab", ScoreType.tab6],
    ["Jianpu", undefined],
    ["TAB", undefined],
    [undefined, undefined],
  ])("%s reads as %s", (text, kind) => {
    expect(ScoreTypeStringExt.scoreType(text)).toBe(kind);
  });

  it("knows the tablature kinds", () => {
    expect(ScoreType.values.filter(ScoreTypeNameExt.isTab)).toEqual([
      ScoreType.tab6,
      ScoreType.tab4,
    ]);
  });

  it.each([
    ["fixed", KeyShowType.fixed],
    ["firstKey", KeyShowType.firstKey],
    ["FirstKey", undefined],
    [null, undefined],
  ])("key display %s reads as %s", (text, show) => {
    expect(KeyShowTypeStringExt.keyShowType(text)).toBe(show);
  });
});

describe("StaffInfoEntity", () => {
  it.each([
    ['{"staffId": 1, "scoreType": "tab"}', ScoreType.tab6, '{"staffId":1,"scoreType":"tab6"}'],
    ['{"staffId": 1, "scoreType": "Jianpu"}', ScoreType.stave, '{"staffId":1,"scoreType":"stave"}'],
    ['{"staffId": 1, "scoreType": null}', ScoreType.stave, '{"staffId":1,"scoreType":"stave"}'],
    ['{"staffId": 2}', ScoreType.stave, '{"staffId":2,"scoreType":"stave"}'],
  ])("%s reads its kind as %s", (text, kind, written) => {
    const staff = read(text);
    expect(staff.scoreType).toBe(kind);
    expect(stringifyJson(staff.toSource())).toBe(written);
  });

  it.each([
    ["stave", undefined, 5, 3.0],
    ["jianpu", undefined, 5, 3.0],
    ["percussion", undefined, 5, 3.0],
    ["tab6", undefined, 6, 3.5],
    ["tab4", undefined, 4, 2.5],
    ["tab4", 1, 1, 1.0],
    ["tab6", 4, 4, 2.5],
  ])("a %s staff with staffLines %s has %s lines, middle line %s", (kind, lines, real, base) => {
    const staff = read(stringifyJson({ staffId: 1, scoreType: kind, staffLines: lines }));
    expect(staff.realStaffLines).toBe(real);
    expect(staff.baseLine).toBe(base);
  });

  it("round-trips every key in the written order", () => {
    const text =
      '{"staffId":3,"eid":"e-1","scoreType":"tab4","staffLines":4,"staffName":"Uke","linkedTo":[1,2]}';
    const staff = read(text);
    const written = staff.toSource();
    expect(stringifyJson(written)).toBe(text);
    expect(StaffInfoEntity.fromSource(written).equals(staff)).toBe(true);
    expect(written["linkedTo"]).not.toBe(staff.linkedTo);
  });

  it("compares by kind, lines, name and links but not by eid", () => {
    const a = read('{"staffId": 1, "scoreType": "tab4", "eid": "x"}');
    expect(a.equals(read('{"staffId": 1, "scoreType": "tab4", "eid": "y"}'))).toBe(true);
    expect(a.equals(read('{"staffId": 1, "scoreType": "tab6"}'))).toBe(false);
    expect(a.equals(read('{"staffId": 1, "scoreType": "tab4", "linkedTo": [2]}'))).toBe(false);
  });

  it("orders staves by id", () => {
    const staves = [3, 1, 2].map((id) => new StaffInfoEntity({ staffId: id }));
    expect(staves.sort((a, b) => a.compareTo(b)).map((s) => s.staffId)).toEqual([1, 2, 3]);
  });

  it.each([
    ["{}", /"staffId"/],
    ['{"staffId": 1.0}', /"staffId"/],
    ['{"staffId": "1"}', /"staffId"/],
    ['{"staffId": 1, "scoreType": 2}', /"scoreType"/],
    ['{"staffId": 1, "staffLines": 4.0}', /"staffLines"/],
    ['{"staffId": 1, "linkedTo": 2}', /"linkedTo"/],
    ['{"staffId": 1, "linkedTo": [1, "2"]}', /"linkedTo\[1\]"/],
    ['{"staffId": 1, "linkedTo": [1.0]}', /"linkedTo\[0\]"/],
  ])("%s fails with a type error", (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });
});
