/*
 * Checks the collision boxes of line marks, first for one segment and then for whole lines with
 * hooks, doubled strokes and end symbols. Boxes are compared as rounded left, top, right, bottom
 * lists, in the order in which the shape collects them.
 */
import { describe, expect, it } from "vitest";
import { Offset, Rect } from "../../base_view/geometry";
import { FontConfig } from "../../config/font_config";
import { MusicSymbol } from "../../drawable/music_symbol";
import type { LineModifier } from "../base/line_modifier";
import { plainLine as line } from "../../fixtures/plain_lines";
import { HookType, LineType } from "../base/line_type";
import { LineModifierExt } from "./line_modifier_extension";

const sides = (r: Rect) => [r.left, r.top, r.right, r.bottom].map((v) => +v.toFixed(3));
const boxes = (l: LineModifier) => LineModifierExt.computeLineShape(l, l).elements.map(sides);

describe("boundingBoxOfLine", () => {
  const p = (x: number, y: number) => new Offset(x, y);

  // Half the thickness is 1 here. The diagonal has length 5, so its corners lie 0.8 sideways and
  // 0.6 up or down from each end, giving -0.8 to 3.8 and -0.6 to 4.6.
  it.each([
    ["a horizontal stroke, as thick as the pen", p(0, 5), p(10, 5), false, [0, 4, 10, 6]],
    [
      "a dotted one, grown on all sides for the dots' caps",
      p(0, 5),
      p(10, 5),
      true,
      [-1, 4, 11, 6],
    ],
    ["a diagonal by its four corners", p(0, 0), p(3, 4), false, [-0.8, -0.6, 3.8, 4.6]],
    ["no length: the empty box at the origin", p(7, 7), p(7, 7), false, [0, 0, 0, 0]],
  ])("covers %s", (_, a, b, dotted, want) => {
    expect(sides(LineModifierExt.boundingBoxOfLine(a, b, dotted, 1))).toEqual(want);
  });
});

describe("computeLineShape", () => {
  it("has a box per segment, hooks included, each owned by the item, and none for a repeated point", () => {
    // Six points make five segments; the two between repeated corners have no length and drop out,
    // leaving hook, line, hook.
    const l = line([0, 10, 0, 0, 0, 0, 50, 0, 50, 0, 50, 10], {
      lineThickness: 2,
      beginHookType: HookType.hook90,
      endHookType: HookType.hook90,
    });
    expect(boxes(l)).toEqual([
      [-1, 0, 1, 10],
      [0, -1, 50, 1],
      [49, 0, 51, 10],
    ]);
    expect(LineModifierExt.computeLineShape(l, l).elements.every((e) => e.item === l)).toBe(true);
  });

  it("always has the two boxes of a two-line mark, and only them", () => {
    // Only the segments from points 0 and 2 count: the first has no length yet keeps its empty
    // box, and the fifth point is ignored.
    const l = line([0, 0, 0, 0, 0, 20, 50, 20, 9, 9], { twoLines: true, lineThickness: 2 });
    expect(boxes(l)).toEqual([
      [0, 0, 0, 0],
      [0, 19, 50, 21],
    ]);
  });

  it("adds the end symbols that have an anchor, and a wavy line only as the box of its points", () => {
    const cfg = new FontConfig();
    const l = line([0, 0, 100, 0], { lineType: LineType.wavy, lineThickness: 2 });
    const note = new MusicSymbol("noteheadBlack", cfg);
    l.setBeginSymbolAndOffset(note, new Offset(-20, 0));
    // Without an offset the end symbol has no place, so it adds no box.
    l.setEndSymbolOffset(note, null);
    const at = note.rect.translate(-20, 0);
    expect(boxes(l)).toEqual([sides(at), [0, -1, 100, 1]]);
  });
});
