/*
 * Checks how strokes, texts and the server's mark record are read from JSON, refitted to another
 * canvas and written back. Most cases start from JSON text rather than objects, because the parser
 * tells `1` from `1.0` and the entities accept only one of the two for many keys. The cases also
 * fix how strict each format is: one bad stroke or text rejects the whole marks file, while the
 * mark record fills missing keys with empty values.
 */
import { describe, expect, test } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { LineMarkEntity } from "../line/entity/line_mark_entity";
import {
  PdfScoreMarkEntity,
  PdfScoreMarkUrl,
  LocalImageMarkCacheList,
} from "./pdf_score_mark_entity";
import { TextMarkEntity } from "./text_mark_entity";

/**
 * `extra` is spliced into the point list after the first pair, so it has to begin with a comma.
 * Sizes and points are in tenths: this canvas is 375 by 600 pixels and the line is 1.5 wide.
 */
const stroke = (extra = "") =>
  `{"pageIndex":1,"width":3750,"height":6000,"color":4294594897,"strokeWidth":15,"eraserMode":false,"pointList":[1234,20${extra}]}`;
const file = (lines: string, texts = "[]") =>
  parseJsonObject(`{"lineList":${lines},"textList":${texts}}`);

describe("strokes", () => {
  test("points are stored in truncated tenths and reload from them", () => {
    // Tenths are cut off, not rounded: 56.78 gives 567 and a height of 600.06 gives 6000. The
    // point at -3.27 below goes toward zero, to -32.
    const line = LineMarkEntity.create(0, 0xfffa5151, false, 12.34, 56.78, 1.5, 375, 600.06);
    line.lineTo(-3.27, 1);
    expect(line.pointList).toEqual([123, 567, -32, 10]);
    expect([line.width, line.height, line.strokeWidth]).toEqual([3750, 6000, 15]);
    const back = PdfScoreMarkEntity.fromJson(
      parseJsonObject(stringifyJson(new PdfScoreMarkEntity([line], []).toJson())),
    ).lineList[0]!;
    // The live path held the exact 12.34, but a reloaded one is rebuilt from the stored tenths and
    // so starts at 12.3.
    expect(back.path.commands).toEqual([
      ["moveTo", 12.3, 56.7],
      ["lineTo", -3.2, 1],
    ]);
    expect(back.color).toBe(4294594897);
  });

  test.each([
    ["a tap", "", [["moveTo", 123.4, 2]]],
    [
      "five values",
      ",500,600,7",
      [
        ["moveTo", 123.4, 2],
        ["lineTo", 50, 60],
      ],
    ],
  ])("%s rebuilds its path from whole pairs", (_, extra, commands) => {
    const line = LineMarkEntity.fromJson(parseJsonObject(stroke(extra)));
    // With five values the last one, 7, has no partner and adds no command.
    expect(line.path.commands).toEqual(commands);
    // A single move paints no line, so a tap counts as an empty path.
    expect(line.path.isEmpty).toBe(commands.length === 1);
  });

  test("refitting scales points in place and keeps the width of the line", () => {
    const line = LineMarkEntity.fromJson(parseJsonObject(stroke()));
    const copy = line.copyWith();
    // The factor is 7500 / 3750 = 2, so the point 1234, 20 becomes 2468, 40, while the stroke
    // width stays at 15.
    const wider = line.updateMarkBounds(750, 1200);
    expect([wider.width, wider.height, wider.strokeWidth]).toEqual([7500, 12000, 15]);
    // The copy was made before the refit, yet its points moved too, because copies share one point
    // list.
    expect(copy.pointList).toEqual([2468, 40]);
    expect(wider.path.commands).toEqual([["moveTo", 246.8, 4]]);
    // An unchanged width returns the same object, even though the height differs.
    expect(wider.updateMarkBounds(750, 99)).toBe(wider);
  });

  test.each([
    ["a missing key", stroke().replace(`"eraserMode":false,`, "")],
    ["a float point", stroke(",1.0")],
    ["a string colour", stroke().replace("4294594897", `"red"`)],
    ["no canvas width", stroke().replace("3750", "0")],
  ])("%s fails the whole file", (_, line) => {
    expect(() => PdfScoreMarkEntity.fromJson(file(`[${line}]`))).toThrow();
  });

  // Sizes, position and scale are written as floats and the other numbers as integers. The
  // negative x is allowed, unlike a negative size.
  const text = `{"pageIndex":2,"width":375.0,"height":600.0,"x":-4.0,"y":20.0,"scale":1.5,"textSize":16,"color":4278190080,"text":"rit."}`;
  test.each<[string, string, string]>([
    ["a negative stroke page", stroke().replace(`"pageIndex":1`, `"pageIndex":-1`), "pageIndex"],
    ["a negative canvas width", stroke().replace("3750", "-3750"), "width"],
    ["a negative canvas height", stroke().replace("6000", "-6000"), "height"],
    [
      "a negative line width",
      stroke().replace(`"strokeWidth":15`, `"strokeWidth":-15`),
      "strokeWidth",
    ],
    ["a negative colour", stroke().replace("4294594897", "-1"), "color"],
    ["a colour over 32 bits", stroke().replace("4294594897", "4294967296"), "color"],
  ])("a stroke with %s fails the whole file naming the key", (_, line, key) => {
    // A good stroke stands before the bad one, to show that it isn't kept on its own.
    expect(() => PdfScoreMarkEntity.fromJson(file(`[${stroke()},${line}]`))).toThrow(
      new RegExp(`^"${key}": .* out of range`),
    );
  });

  test.each<[string, string]>([
    [text.replace(`"pageIndex":2`, `"pageIndex":-1`), "pageIndex"],
    [text.replace(`"width":375.0`, `"width":-375.0`), "width"],
    [text.replace(`"height":600.0`, `"height":-0.5`), "height"],
    [text.replace(`"scale":1.5`, `"scale":-1.5`), "scale"],
    [text.replace(`"textSize":16`, `"textSize":-16`), "textSize"],
    [text.replace("4278190080", "-16777216"), "color"],
  ])("a text %s fails the whole file naming %s", (bad, key) => {
    const read = () => PdfScoreMarkEntity.fromJson(file(`[${stroke()}]`, `[${text},${bad}]`));
    // A value of the right type but outside its range gives a `RangeError`, where a wrong type
    // gives a `TypeError`.
    expect(read).toThrow(RangeError);
    expect(read).toThrow(`"${key}"`);
  });

  test("a file of every kind of mark writes back byte for byte", () => {
    const source = `{"lineList":[${stroke(",-32,0")}],"textList":[${text}]}`;
    const read = PdfScoreMarkEntity.fromJson(parseJsonObject(source));
    // This holds only while `toJson` keeps the key order of the source and whole floats such as
    // `375.0` keep their decimal.
    expect(stringifyJson(read.toJson())).toBe(source);
  });

  test.each([`{"lineList":{},"textList":[]}`, `{"textList":[]}`])(
    "a bad top level fails: %s",
    (t) => expect(() => PdfScoreMarkEntity.fromJson(parseJsonObject(t))).toThrow(TypeError),
  );
});

describe("texts", () => {
  test("missing keys take their defaults; an integer where a float stands fails", () => {
    const t = TextMarkEntity.fromJson(parseJsonObject(`{"x": 12.0}`));
    expect([t.x, t.scale, t.color, t.textSize, t.text, t.pageIndex]).toEqual([
      12,
      1,
      0xff000000,
      16,
      "",
      0,
    ]);
    // `12` is refused where `12.0` was read above: a float key doesn't take an integer.
    expect(() => TextMarkEntity.fromJson(parseJsonObject(`{"x": 12}`))).toThrow(TypeError);
  });

  test("positions round half away from zero and the scale goes unrounded", () => {
    const t = new TextMarkEntity({
      x: 10.5,
      y: -10.5,
      width: 375.2,
      scale: 1.23456,
      isSelected: true,
    });
    const text = stringifyJson(t.toJson());
    // -10.5 becomes -11 where `Math.round` alone would give -10, and the width 375.2 becomes 375.
    // The selection isn't written, so it reads back as false.
    expect(text).toBe(
      `{"pageIndex":0,"width":375.0,"height":0.0,"x":11.0,"y":-11.0,"scale":1.23456,"textSize":16,"color":4278190080,"text":""}`,
    );
    const back = TextMarkEntity.fromJson(parseJsonObject(text));
    expect([back.scale, back.isSelected]).toEqual([1.23456, false]);
  });

  test("refitting follows the width only", () => {
    const t = new TextMarkEntity({ width: 375, height: 600, x: 10, y: 20, scale: 1.5 });
    // The height of 1 is ignored because the width is the same.
    expect(t.fitTo(375, 1)).toBe(t);
    const f = t.fitTo(750, 1200);
    // The ratio 750 / 375 = 2 applies to both coordinates and to the scale, so 1.5 becomes 3.
    expect([f.x, f.y, f.scale, f.width, f.height]).toEqual([20, 40, 3, 750, 1200]);
  });
});

describe("the mark record", () => {
  test.each([
    [`{"imageMarks": null}`, "", []],
    [
      `{"scoreId":"7","imageMarks":[{"page":3.9,"url":"https://x/a.png"},{}]}`,
      "",
      [
        [3, "https://x/a.png"],
        [0, ""],
      ],
    ],
    [`{"jsonMarkUrl":"https://x/ab.json"}`, "https://x/ab.json", []],
  ])("%s", (text, url, marks) => {
    const r = PdfScoreMarkUrl.fromJson(parseJsonObject(text));
    // A null or missing key reads as empty, and a page of 3.9 is cut to 3.
    expect(r.jsonMarkUrl).toBe(url);
    expect(r.imageMarks.map((m) => [m.page, m.url])).toEqual(marks);
  });

  test.each([
    [`{"jsonMarkUrl": 3}`, /PdfScoreMarkUrl.*jsonMarkUrl/],
    [`{"imageMarks": [{"page": "2"}]}`, /PdfImageMarkUrl.*page/],
  ])("a wrong type names the record and key: %s", (text, message) => {
    expect(() => PdfScoreMarkUrl.fromJson(parseJsonObject(text))).toThrow(message);
  });

  test("the image cache needs both keys as strings", () => {
    expect(() =>
      LocalImageMarkCacheList.fromJson(parseJsonObject(`{"list":[{"url":"u"}]}`)),
    ).toThrow(TypeError);
  });
});
