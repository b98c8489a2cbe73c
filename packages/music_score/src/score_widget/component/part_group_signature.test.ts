/*
 * Checks the geometry of part-group braces, brackets and squares, first on bare symbols and then
 * on the signs a row's first column builds from its groups. Bare symbols are drawn into a
 * recording canvas, whose log is reduced to strokes or points that can be compared with numbers.
 * The sign tests build a column through `ensembleColumn` and read its `partGroupSignatures`, which
 * come already measured and placed. All of them rely on the glyph font and canvas set up once
 * beforehand.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { PartGroupSymbolType } from "../../score_entity/enum/part_group_symbol_type";
import { PartGroup } from "../../score_model/part_group";
import { ColumnOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { ColumnCanvas, RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { FontConfig } from "../config/font_config";
import {
  braceOutline,
  PartGroupBraceSymbol,
  PartGroupSquareSymbol,
} from "../drawable/part_group_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { variantScore } from "../fixtures/layout_views";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { rowColumn, type RowColumnOptions } from "../fixtures/row_start_columns";
import { PartGroupSignature } from "./part_group_signature";
import type { ScoreColumn } from "./score_column";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Cleared last, so that no symbol cached before the font and canvas were ready is used in these
  // tests.
  SymbolFactory.clearCache();
});

const { brace, bracket, square } = PartGroupSymbolType;
const group = (symbol: PartGroupSymbolType, from: number, to: number, number = 1) =>
  new PartGroup({ symbol, startPartIndex: from, stopPartIndex: to, number });

/** The first column of the four-part ensemble with its groups replaced by `groups`. */
function ensembleColumn(groups: PartGroup[] | null, options: RowColumnOptions = {}): ScoreColumn {
  const score = variantScore("ode_to_joy_ensemble.json");
  // The array is emptied and refilled in place, so whatever already holds it sees the new groups.
  // Null keeps the score's own groups, while an empty list would remove them all.
  if (groups) score.scoreContext.partGroups.splice(0, Infinity, ...groups);
  return rowColumn(score, 0, { showPartName: false, ...options });
}

const at = (y: number) => {
  const o = new ColumnOffset();
  o.xy({ y });
  return o;
};

/** Every stroke drawn, with the line it strokes: [x1, y1, x2, y2, width]. */
function strokes(draw: (canvas: ColumnCanvas) => void): number[][] {
  const recording = new RecordingCanvas();
  draw(new ColumnCanvas(new RowCanvas(recording, new ScoreOffset()), new RowOffset()));
  const out: number[][] = [];
  let from: { x: number; y: number } | null = null;
  let to: { x: number; y: number } | null = null;
  // Only the latest moveTo and lineTo are remembered, so a path of several segments would be
  // reported by its last one alone. That is enough for symbols that stroke each straight line
  // separately.
  for (const d of recording.drawn) {
    if (d.op === "moveTo") from = d;
    if (d.op === "lineTo") to = d;
    if (d.op === "stroke" && from && to)
      out.push([from.x, from.y, to.x, to.y, d.args[1] as number]);
  }
  return out;
}

describe("part-group symbols", () => {
  // Each further staff adds 7, a quarter of the font size: 2.33, 9.33, 16.33.
  it.each([
    [1, 2.33],
    [2, 9.33],
    [3, 16.33],
  ])("a brace over %i staves at font size 28 is %f wide", (staffCount, width) => {
    // The bottom offset comes before the top one. Staves from 20 to 100 span 80, and the symbol's
    // rect is centred on its own origin, hence -40 to 40; a sign makes up for this by drawing at
    // the middle of its staves.
    const symbol = new PartGroupBraceSymbol(new FontConfig(), at(100), at(20), staffCount);
    expect(symbol.width).toBeCloseTo(width);
    expect([symbol.rect.top, symbol.rect.bottom]).toEqual([-40, 40]);
  });

  it("outlines a brace symmetric about its middle, its tips at the top and bottom right", () => {
    const path = braceOutline(700, 14200);
    const recording = new RecordingCanvas();
    path.addTo(recording);
    const ends = recording.drawn.map((d) => [Math.round(d.x), Math.round(d.y)]);
    // Symmetry means that for each recorded point its mirror image about y = 7100, half of 14200,
    // is recorded too.
    for (const [x, y] of ends) expect(ends).toContainEqual([x, 14200 - y!]);
    // Arguments at even positions are taken as x coordinates, control points included, so the
    // maximum may exceed the nominal width of 700.
    const curveXs = recording.drawn.flatMap((d) => d.args.filter((_, i) => i % 2 === 0));
    expect(Math.max(...(curveXs as number[]))).toBe(738);
    expect(ends).toContainEqual([140, 7100]);
  });

  it("draws a square's arms 0.56 thick and its vertical 0.84 thick, 0.28 beyond each arm", () => {
    const symbol = new PartGroupSquareSymbol(new FontConfig(), at(60), at(0), 30);
    const drawn = strokes((c) => c.drawSymbol(symbol, new ColumnOffset(), null));
    // The span of 60 is centred, which puts the arms at -30 and 30. The vertical runs on by 0.28,
    // half an arm's thickness of 0.56, so it reaches the arms' outer edges and leaves no notch at
    // the corners.
    expect(drawn).toEqual([
      [0, -30, 30, -30, expect.closeTo(0.56)],
      [0, 30, 30, 30, expect.closeTo(0.56)],
      [0, expect.closeTo(-30.28), 0, expect.closeTo(30.28), expect.closeTo(0.84)],
    ]);
  });

  it("overlaps each bracket end with the stem by a fifth of the top end's height", () => {
    const column = ensembleColumn([group(bracket, 0, 1)]);
    const sign = column.partGroupSignatures[0]!;
    const symbol = sign.bracketSymbol!;
    const th = symbol.top.height;
    const G = symbol.glyphWidth;
    const D = sign.leftBottom.dy - sign.leftTop.dy;
    expect(sign.symbolHeight).toBeCloseTo(D + th + symbol.bottom.height - 0.3 * G);
    expect(sign.symbolWidth).toBeCloseTo(0.4 * G);
    const [stem] = strokes((c) => sign.draw(c));
    const middle = sign.leftTop.dy + D / 2;
    // The stem is stroked along its centre line: at G / 10 with a thickness of G / 5, its left
    // edge falls exactly on `symbolX`. The lower overlap is also a fifth of the top end's height,
    // not of the bottom end's.
    expect(stem).toEqual([
      expect.closeTo(sign.symbolX + G / 10),
      expect.closeTo(middle - sign.symbolHeight / 2 + th - th / 5),
      expect.closeTo(sign.symbolX + G / 10),
      expect.closeTo(middle + sign.symbolHeight / 2 - symbol.bottom.height + th / 5),
      expect.closeTo(G / 5),
    ]);
  });
});

describe("part-group signs at a row start", () => {
  it("stack a bracket over 0-3 outside a brace over 0-1, both ending where the staves begin", () => {
    // The outer group is passed first, yet the signs come back with the inner one first, since an
    // outer sign's reservation builds on those inside it.
    const column = ensembleColumn([group(bracket, 0, 3, 2), group(brace, 0, 1)]);
    const [inner, outer] = column.partGroupSignatures;
    expect([inner!.symbolType, inner!.overlapped]).toEqual([brace, false]);
    expect([outer!.symbolType, outer!.overlapped]).toEqual([bracket, true]);
    // The brace over two staves is 9.33 wide and takes 1.25 times that, about 11.67; the bracket's
    // reservation is that plus its own width.
    expect(inner!.accumulatedWidth).toBeCloseTo(inner!.symbolWidth);
    expect(outer!.accumulatedWidth).toBeCloseTo(inner!.symbolWidth + outer!.symbolWidth);
    const tool = column.columnContext.tickOffsetXTool;
    expect(tool.partGroupWidth).toBeCloseTo(outer!.accumulatedWidth);
    expect(outer!.symbolX).toBeLessThan(inner!.symbolX);
    expect(outer!.symbolX).toBeCloseTo(0);
    // Reservations are counted leftwards from the staff content, so each sign's left edge plus its
    // accumulated width arrives at the same x.
    for (const sign of [inner!, outer!])
      expect(sign.symbolX + sign.accumulatedWidth).toBeCloseTo(
        column.children[0]!.staffContentLeft,
      );
  });

  it("of the ensemble's own groups join the flute and ukulele and brace the piano's two staves", () => {
    const column = ensembleColumn(null);
    const signs = column.partGroupSignatures.map((s) => [
      s.symbolType,
      s.firstPartIndex,
      s.lastPartIndex,
      s.staffCount,
    ]);
    expect(signs).toEqual([
      [brace, 2, 2, 2],
      [bracket, 0, 1, 2],
    ]);
    const piano = column.partGroupSignatures[0]!;
    expect(piano.braceSymbol!.width).toBeCloseTo(9.33);
    // Top and bottom measure belong to the same part here, so their local y values can be
    // subtracted directly. A group across several parts needs both ends in the column frame first.
    expect(piano.symbolHeight).toBeCloseTo(
      piano.bottomMeasure.lastStaffBottomY - piano.topMeasure.firstStaffTopY,
    );
    expect(piano.offset.dy).toBeCloseTo(
      column.children[2]!.offset.dy + piano.topMeasure.firstStaffTopY,
    );
  });

  it("skip a group whose last part is not shown, and count the staves of the parts shown", () => {
    // Part 1 is hidden. The bracket ends on it and is dropped; the square ends on part 2 and
    // stays, counting one staff for part 0 and two for the piano.
    const column = ensembleColumn([group(bracket, 0, 1), group(square, 0, 2, 2)], {
      parts: [0, 2, 3],
    });
    expect(column.partGroupSignatures.map((s) => [s.symbolType, s.staffCount])).toEqual([
      [square, 3],
    ]);
  });

  it("brace a single staff over that staff's height", () => {
    const column = ensembleColumn([group(brace, 0, 0)]);
    const sign = column.partGroupSignatures[0]!;
    expect(sign.staffCount).toBe(1);
    expect(sign.braceSymbol!.width).toBeCloseTo(2.33);
    expect(sign.symbolHeight).toBeCloseTo(new FontConfig().fontSize);
  });

  it("reach a square's arms to where the staff content starts", () => {
    const column = ensembleColumn([group(square, 1, 2)]);
    const sign = column.partGroupSignatures[0]!;
    // The arm length is derived from `symbolX` while measuring, so the sign's x has to be settled
    // before `measure` runs.
    expect(sign.symbolX + sign.squareSymbol!.armLength).toBeCloseTo(
      sign.topMeasure.staffContentLeft,
    );
  });

  it("follow the staves when the row lays the measures out again", () => {
    const column = ensembleColumn([group(bracket, 0, 3)]);
    const sign = column.partGroupSignatures[0]!;
    const before = sign.symbolHeight;
    const last = column.children[3]!;
    // Moving the measure alone leaves the sign as it was, because its height is fixed when the
    // symbol is built. `layoutPartGroupSymbol` has to run afterwards, and it updates the same sign
    // object, which is why `sign` can still be read below.
    last.layout({ y: last.offset.dy + 20 });
    column.layoutPartGroupSymbol();
    expect(sign.symbolHeight).toBeCloseTo(before + 20);
    expect(sign.autoPlaceShape.elements[0]!.bottom).toBeCloseTo(sign.offset.dy + sign.symbolHeight);
  });

  it("reserve nothing outside a row's first column", () => {
    const column = ensembleColumn(null, { firstColumn: false });
    expect(column.partGroupSignatures).toEqual([]);
    expect(column.columnContext.tickOffsetXTool.partGroupWidth).toBe(0);
  });

  it("have no height before they are measured, and cannot be drawn", () => {
    const column = ensembleColumn(null);
    const m = column.children[0]!;
    // Built by hand, so no column has called `measure` and no symbol exists: the size getters fall
    // back to 0, whereas `draw` throws rather than silently leaving the sign out.
    const sign = new PartGroupSignature(square, m, m, new FontConfig(), 1, false);
    expect(sign.symbolHeight).toBe(0);
    expect(sign.symbolWidth).toBe(0);
    expect(() => strokes((c) => sign.draw(c))).toThrow(/never measured/);
  });
});
