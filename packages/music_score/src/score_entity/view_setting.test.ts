import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { PageAxis } from "./enum/page_axis";
import { PageSize, PageSizeExt } from "./enum/page_size";
import { ViewType } from "./enum/view_type";
import { ViewSetting } from "./view_setting";

const read = (text: string) => ViewSetting.fromSource(parseJsonObject(text));

describe("ViewSetting", () => {
  it("reads an empty object as the defaults", () => {
    const setting = read("{}");
    expect(setting.equals(ViewSetting.defaultViewSetting)).toBe(true);
    expect(stringifyJson(setting.toSource())).toBe(
      '{"viewType":"continuousVertical","pageSize":"a4","pageAxis":"vertical","dpi":200.0,' +
        '"staffLineSpacing":9,"lyricFontSizeRatio":2.0,"minMeasureWidthRatio":8.0,' +
        '"measureSpacing":1.5,"minNoteDistanceRatio":0.5,"enableIndentationOnFirstRow":false,' +
        '"firstRowIndentationRatioValue":5.0,"jianpuFirstMeasureTimeSigBesideKey":false,' +
        '"showChordFingering":true,"equalMeasureWidth":false}',
    );
  });

  it("hands out a new default each time", () => {
    const a = ViewSetting.defaultViewSetting;
    a.dpi = 300.0;
    expect(ViewSetting.defaultViewSetting.dpi).toBe(200.0);
  });

  it.each([
    ["400.0", 9, 4],
    ["100.0", 9, 18],
    ["300.0", 10, 6],
    ["200.0", 7, 7],
    ["4e2", 9, 4],
  ])("dpi %s with spacing %i reads as 200 dpi with spacing %i", (dpi, spacing, expected) => {
    const setting = read(`{"dpi": ${dpi}, "staffLineSpacing": ${spacing}}`);
    expect([setting.dpi, setting.staffLineSpacing]).toEqual([200.0, expected]);
    expect(stringifyJson(setting.toSource())).toContain('"dpi":200.0,"staffLineSpacing":');
  });

  it.each(["0.0", "-200.0", "-0.0"])("fails on dpi %s instead of scaling by it", (dpi) => {
    expect(() => read(`{"dpi": ${dpi}, "staffLineSpacing": 9}`)).toThrow(/"dpi".*positive/);
  });

  it.each(["1e-300", "5e-324", "0.001", "1e9"])(
    "fails on dpi %s, at which the spacing leaves its range at 200 dpi",
    (dpi) => {
      expect(() => read(`{"dpi": ${dpi}, "staffLineSpacing": 9}`)).toThrow(
        /^"staffLineSpacing": 9 at .* dpi is out of range at 200 dpi/,
      );
    },
  );

  it.each([
    ['{"viewType": "page"}', "viewType", ViewType.page],
    ['{"viewType": "Page"}', "viewType", ViewType.continuousVertical],
    ['{"pageSize": "B5"}', "pageSize", PageSize.b5],
    ['{"pageSize": "a5"}', "pageSize", PageSize.a5],
    ['{"pageSize": "letter"}', "pageSize", PageSize.a4],
    ['{"pageAxis": "horizontal"}', "pageAxis", PageAxis.horizontal],
    ['{"pageAxis": "Horizontal"}', "pageAxis", PageAxis.vertical],
    ['{"pageAxis": null}', "pageAxis", PageAxis.vertical],
    ['{"measureSpacing": null}', "measureSpacing", 1.5],
    ['{"showChordFingering": false}', "showChordFingering", false],
  ] as const)("%s gives %s %s", (text, field, value) => {
    expect(read(text)[field]).toBe(value);
  });

  it.each([
    '{"dpi": 200}',
    '{"lyricFontSizeRatio": 2}',
    '{"measureSpacing": "1.5"}',
    '{"staffLineSpacing": 9.0}',
    '{"staffLineSpacing": 9.5}',
    '{"equalMeasureWidth": 0}',
    '{"viewType": 2}',
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("round-trips every value, key order and number kind", () => {
    const text =
      '{"viewType":"page","pageSize":"b5","pageAxis":"horizontal","dpi":200.0,' +
      '"staffLineSpacing":12,"lyricFontSizeRatio":2.5,"minMeasureWidthRatio":6.0,' +
      '"measureSpacing":1.25,"minNoteDistanceRatio":1.0,"enableIndentationOnFirstRow":true,' +
      '"firstRowIndentationRatioValue":3.5,"jianpuFirstMeasureTimeSigBesideKey":true,' +
      '"showChordFingering":false,"equalMeasureWidth":true}';
    const setting = read(text);
    const written = setting.toSource();
    expect(stringifyJson(written)).toBe(text);
    expect(ViewSetting.fromSource(written).equals(setting)).toBe(true);
    expect(setting.copy().equals(setting)).toBe(true);
    expect(setting.copy()).not.toBe(setting);
  });

  it("compares by every field", () => {
    const other = ViewSetting.defaultViewSetting;
    other.equalMeasureWidth = true;
    expect(other.equals(ViewSetting.defaultViewSetting)).toBe(false);
  });
});

describe("PageSizeExt.fromSource", () => {
  it.each([
    ["A4", PageSize.a4],
    ["a5", PageSize.a5],
    ["B5", PageSize.b5],
    ["A3", undefined],
    [undefined, undefined],
  ])("%s reads as %s", (text, size) => {
    expect(PageSizeExt.fromSource(text)).toBe(size);
  });
});
