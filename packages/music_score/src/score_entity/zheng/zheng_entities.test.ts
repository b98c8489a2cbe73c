import { describe, expect, it } from "vitest";
import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { Position } from "../base/position";
import { ZhengFingeringEntity } from "./zheng_fingering_entity";
import { ZhengGlissEntity } from "./zheng_gliss_entity";
import { ZhengGlissType } from "./zheng_gliss_type";
import { ZhengMultiFingeringType } from "./zheng_multi_fingering_type";
import { ZhengOrnamentEntity } from "./zheng_ornament_entity";
import { ZhengOrnamentType } from "./zheng_ornament_type";
import { ZhengPressStringEntity } from "./zheng_press_string_entity";
import { ZhengPressStringType } from "./zheng_press_string_type";
import { ZhengRangeSlideEntity } from "./zheng_range_slide_entity";
import { ZhengRangeSlideType } from "./zheng_range_slide_type";
import { ZhengSingleFingeringType } from "./zheng_single_fingering_type";

interface Entity {
  eid: string | undefined;
  toSource(): JsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
type Reader = (map: JsonObject, autoGenerateEID?: boolean) => Entity | undefined;

const readers: Record<string, Reader> = {
  fingering: (m, auto) => ZhengFingeringEntity.fromSource(m, auto),
  gliss: (m) => ZhengGlissEntity.fromSource(m),
  ornament: (m, auto) => ZhengOrnamentEntity.fromSource(m, auto),
  pressString: (m, auto) => ZhengPressStringEntity.fromSource(m, auto),
  rangeSlide: (m, auto) => ZhengRangeSlideEntity.fromSource(m, auto),
};
const read = (kind: string, text: string, auto = false) =>
  readers[kind]!(parseJsonObject(text), auto);
const write = (entity: Entity | undefined) => stringifyJson(entity!.toSource());
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("guzheng marks", () => {
  // Each text is in its writer's key order, so writing it back must give it unchanged.
  it.each([
    ["fingering", '{"eid":"e1","finger":"tuo","multiFinger":"xiaocuo","placement":"above"}'],
    ["gliss", '{"eid":"e1","zhengGlissType":"down"}'],
    ["ornament", '{"eid":"e1","zhengOrnamentType":"onBeatHua"}'],
    [
      "pressString",
      '{"eid":"e1","zhengPressStringType":"pressStringSamePitch","string":5,"octave":-1}',
    ],
    ["rangeSlide", '{"eid":"e1","zhengRangeSlideType":"end","rangeSlideNumber":2}'],
  ])("%s round-trips %s", (kind, text) => {
    const first = read(kind, text);
    expect(write(first)).toBe(text);
    const second = read(kind, write(first))!;
    expect(second.equals(first)).toBe(true);
    expect(second.eid).toBe("e1");
  });

  it.each([
    ["gliss", '{"zhengGlissType":"Up"}', "Up is not a legal ZhengGlissType!"],
    ["gliss", "{}", "null is not a legal ZhengGlissType!"],
    ["ornament", '{"zhengOrnamentType":"hua"}', "hua is not a legal ZhengOrnamentType!"],
    ["pressString", '{"string":1,"octave":0}', "null is not a legal ZhengPressStringType!"],
    ["rangeSlide", '{"zhengRangeSlideType":"start"}', "start is not a legal ZhengSlideType!"],
    ["rangeSlide", '{"zhengRangeSlideType":null}', "null is not a legal ZhengSlideType!"],
  ])("%s %s fails with %s", (kind, text, message) => {
    expect(() => read(kind, text)).toThrow(new ScoreParseException(message));
  });

  it.each([
    ["pressString", '{"zhengPressStringType":"pressString","octave":0}'],
    ["pressString", '{"zhengPressStringType":"pressString","string":1}'],
    ["pressString", '{"zhengPressStringType":"pressString","string":1.0,"octave":0}'],
    ["rangeSlide", '{"zhengRangeSlideType":"begin","rangeSlideNumber":"1"}'],
    ["gliss", '{"zhengGlissType":1}'],
    ["fingering", '{"finger":3}'],
    ["fingering", '{"finger":"gou","eid":7}'],
  ])("%s %s fails with a type error", (kind, text) => {
    expect(() => read(kind, text)).toThrow(TypeError);
  });

  it.each(["fingering", "ornament", "pressString", "rangeSlide"])(
    "%s reader makes an eid only when asked and none is present",
    (kind) => {
      const base = {
        fingering: '"finger":"pi"',
        ornament: '"zhengOrnamentType":"preBeatHua"',
        pressString: '"zhengPressStringType":"pressString","string":2,"octave":1',
        rangeSlide: '"zhengRangeSlideType":"begin"',
      }[kind];
      expect(read(kind, `{${base}}`)!.eid).toBeUndefined();
      expect(read(kind, `{${base}}`, true)!.eid).toMatch(uuidV4);
      expect(read(kind, `{${base},"eid":"mine"}`, true)!.eid).toBe("mine");
    },
  );
});

describe("ZhengFingeringEntity", () => {
  it("keeps both techniques", () => {
    const f = read("fingering", '{"finger":"tuo","multiFinger":"xiaocuo"}') as ZhengFingeringEntity;
    expect([f.finger, f.multiFinger]).toEqual([
      ZhengSingleFingeringType.tuo,
      ZhengMultiFingeringType.xiaocuo,
    ]);
  });

  it("writes a single technique without the other", () => {
    const f = read("fingering", '{"finger":"gou","multiFinger":"Dacuo","placement":"up"}');
    expect(write(f)).toBe('{"finger":"gou"}');
  });

  it.each(['{"finger":"Tuo","multiFinger":"cuo"}', "{}", '{"finger":null,"placement":"above"}'])(
    "%s gives no fingering",
    (text) => {
      expect(read("fingering", text, true)).toBeUndefined();
    },
  );

  it("compares techniques and placement", () => {
    const a = read("fingering", '{"multiFinger":"dacuo","placement":"below","eid":"a"}')!;
    expect(a.equals(read("fingering", '{"multiFinger":"dacuo","placement":"below"}'))).toBe(true);
    expect(a.equals(read("fingering", '{"multiFinger":"dacuo"}'))).toBe(false);
    expect((a as ZhengFingeringEntity).placement).toBe(Position.below);
  });
});

describe("ZhengRangeSlideEntity and ZhengOrnamentEntity copies", () => {
  it("writes a slide without number without the key", () => {
    const slide = read("rangeSlide", '{"zhengRangeSlideType":"begin"}') as ZhengRangeSlideEntity;
    expect(slide.zhengRangeSlideType).toBe(ZhengRangeSlideType.begin);
    expect(write(slide)).toBe('{"zhengRangeSlideType":"begin"}');
  });

  it("a copy keeps the eid, or gets a new one when there is none", () => {
    const ornament = read(
      "ornament",
      '{"eid":"o1","zhengOrnamentType":"preBeatHua"}',
    ) as ZhengOrnamentEntity;
    const ornamentCopy = ornament.copy();
    expect(ornamentCopy).not.toBe(ornament);
    expect([ornamentCopy.eid, ornamentCopy.zhengOrnamentType]).toEqual([
      "o1",
      ZhengOrnamentType.preBeatHua,
    ]);

    const slide = read("rangeSlide", '{"zhengRangeSlideType":"end","rangeSlideNumber":3}');
    const slideCopy = (slide as ZhengRangeSlideEntity).copy();
    expect(slideCopy.eid).toMatch(uuidV4);
    expect(slideCopy.equals(slide)).toBe(true);
    expect(slideCopy.copy().eid).toBe(slideCopy.eid);
  });
});

describe("ZhengPressStringEntity", () => {
  it("compares type, string and octave but not the eid", () => {
    const text = (eid: string, octave = 0) =>
      `{"eid":"${eid}","zhengPressStringType":"pressString","string":3,"octave":${octave}}`;
    const a = read("pressString", text("a"))!;
    expect(a.equals(read("pressString", text("b")))).toBe(true);
    expect(a.hashCode).toBe(read("pressString", text("b"))!.hashCode);
    expect(a.equals(read("pressString", text("a", -1)))).toBe(false);
  });
});

describe("guzheng technique descriptions", () => {
  it.each([
    [ZhengSingleFingeringType.lianxu, "ZhengSingleFingeringType_lianxu", "none"],
    [ZhengMultiFingeringType.chongfancuo, "ZhengMultiFingeringType_chongfancuo", "none"],
    [ZhengGlissType.up, "ZhengGlissType_up", "zhengGliss"],
    [ZhengGlissType.down, "ZhengGlissType_down", "zhengGliss"],
    [ZhengOrnamentType.preBeatHua, "ZhengOrnamentType_preBeatHua", "preBeatHua"],
    [ZhengOrnamentType.onBeatHua, "ZhengOrnamentType_onBeatHua", "onBeatHua"],
    [ZhengPressStringType.pressString, "ZhengPressStringType_pressString", "zhengPressString"],
    [
      ZhengPressStringType.pressStringSamePitch,
      "ZhengPressStringType_pressStringSamePitch",
      "zhengPressString",
    ],
  ])("%s is keyed %s and plays %s", (desc, excelId, productType) => {
    expect(desc.excelId).toBe(excelId);
    expect(desc.productType.name).toBe(productType);
  });

  it("lists the techniques in order", () => {
    expect(ZhengSingleFingeringType.values.map((m) => m.name).join(" ")).toBe(
      "tuo pi mo tiao gou ti da zhai bo lianxu",
    );
    expect(ZhengMultiFingeringType.values.map((m) => m.name).join(" ")).toBe(
      "shuangtuo shuangpi shuangmo shuangtiao shuanggou shuangti shuangda shuangzhai " +
        "xiaocuo dacuo ticuo fancuo picuo xiaofancuo chongcuo chongfancuo",
    );
    expect(String(ZhengRangeSlideType.begin)).toBe("ZhengRangeSlideType.begin");
    expect(String(ZhengGlissType.up)).toBe("ZhengGlissType.up");
  });
});
