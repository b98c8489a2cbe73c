/*
 * Checks when a part name appears at a row start, how much width it reserves and where it is
 * painted. Columns built by rowColumn decide which measures get a ScorePartName, and the tick
 * offset tool holds the width that the names take from the staves. Other cases build a
 * ScorePartName directly to test its measuring and colour. The glyph font and node canvas must be
 * set up first, since the widths are those of real text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { PartGroupSymbolType } from "../../score_entity/enum/part_group_symbol_type";
import { PartGroup } from "../../score_model/part_group";
import { DEFAULT_SELECTED_COLOR } from "../base_view/base_view";
import { ColumnOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { ColumnCanvas, MeasureCanvas, RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { colorToCss } from "../canvas/paint";
import { FontConfig } from "../config/font_config";
import { NOTO_SANS_SC } from "../drawable/score_font_families";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { variantScore } from "../fixtures/layout_views";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { rowColumn } from "../fixtures/row_start_columns";
import type { BaseMeasure } from "./base/base_measure";
import { ScorePartName } from "./score_part_name";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

/**
 * A quarter of the font size is one staff space, the margin kept between the names and what
 * follows them.
 */
const space = new FontConfig().fontSize / 4;
const twinkle = () => fixtureScore("twinkle_twinkle.json");

/** The part names the measures draw, with where each starts and ends in the column. */
function texts(measures: readonly BaseMeasure[]) {
  const recording = new RecordingCanvas();
  // Zero offsets make the recorded x and y equal to coordinates within the column.
  const column = new ColumnCanvas(new RowCanvas(recording, new ScoreOffset()), new RowOffset());
  for (const m of measures) m.draw(column);
  return recording.drawn.filter(
    (d) => d.op === "fillText" && (d.args[1] as string).includes(NOTO_SANS_SC),
  );
}

describe("part names at a row start", () => {
  // Without the option, names appear in a row's first column when more than one part is shown: in
  // full in the first row, shortened in later rows. showPartName overrides the count of parts in
  // both directions.
  it.each([
    ["one shown part", { parts: [0] }, [null]],
    ["two shown parts in the first row", {}, ["Voice", "Piano"]],
    ["two shown parts in a later row", { firstRow: false }, ["Vo.", "Pno."]],
    ["a column inside a row", { firstColumn: false }, [null, null]],
    ["one part with the option set", { parts: [0], showPartName: true }, ["Voice"]],
    ["two parts with the option cleared", { showPartName: false }, [null, null]],
  ] as const)("%s: %j", (_, options, names) => {
    const column = rowColumn(twinkle(), 0, options);
    expect(column.children.map((m) => m.partName?.text ?? null)).toEqual(names);
    const tool = column.columnContext.tickOffsetXTool;
    // The leading 0 gives a width of 0 when no measure has a name, and in that case no margin is
    // reserved either. With names 50 and 44 wide, the reserved width is 50 plus one staff space.
    const widest = Math.max(0, ...column.children.map((m) => m.partName?.textSize.width ?? 0));
    expect(tool.partNameWidth).toBeCloseTo(widest > 0 ? widest + space : 0);
    expect(tool.partNameMargin).toBeCloseTo(widest > 0 ? space : 0);
  });

  it("of different lengths end at one x, a staff space before the part-group signs", () => {
    // The piano's own brace and a bracket around both parts.
    const score = variantScore("twinkle_twinkle.json");
    // The group is pushed into the score itself, so this score must not be one that other tests
    // read.
    score.scoreContext.partGroups.push(
      new PartGroup({
        symbol: PartGroupSymbolType.bracket,
        startPartIndex: 0,
        stopPartIndex: 1,
        number: 1,
      }),
    );
    const column = rowColumn(score, 0);
    const drawn = texts(column.children);
    expect(drawn.map((d) => d.args[0])).toEqual(["Voice", "Piano"]);
    // The end is the painted start plus the text's own width. For widths of 50 and 44 the texts
    // start at 0 and 6 and both end at 50.
    const ends = column.children.map((m, i) => drawn[i]!.x + m.partName!.textSize.width);
    const widest = Math.max(...column.children.map((m) => m.partName!.textSize.width));
    expect(ends[0]).toBeCloseTo(ends[1]!);
    expect(ends[0]).toBeCloseTo(widest);
    // The smallest x belongs to the outermost of the two signs, and the margin is measured up to
    // that one.
    const outermost = Math.min(...column.partGroupSignatures.map((g) => g.symbolX));
    expect(column.partGroupSignatures).toHaveLength(2);
    expect(outermost).toBeCloseTo(widest + space);
  });

  it("stand centred between the first staff's top and the last staff's bottom", () => {
    const column = rowColumn(twinkle(), 0);
    const piano = column.children[1]!;
    const name = piano.partName!;
    // The middle is in the measure's own coordinates, so it is compared directly with the name's
    // dy, while the shape below needs the measure's dy added.
    const middle = (piano.firstStaffTopY + piano.lastStaffBottomY) / 2;
    expect(name.offset.dy).toBeCloseTo(middle);
    const shape = name.autoPlaceShape.elements[0]!;
    expect(shape.top).toBeCloseTo(piano.offset.dy + middle - name.textSize.height / 2);
    expect(shape.right).toBeCloseTo(name.right);
    // The name is the last of the measure's child views and carries the index of its part, here 1
    // for the second part.
    expect([name.autoPlacePartIndex, piano.childrenView.at(-1)]).toEqual([1, name]);
  });

  it("measure nothing for an empty text", () => {
    const name = new ScorePartName("", 0, new FontConfig());
    // The top is computed as -height / 2, which is negative zero for a height of 0, and toEqual
    // tells -0 from 0.
    expect([name.left, name.top, name.right, name.bottom]).toEqual([0, -0, 0, 0]);
  });

  it("are drawn in the selection colour when selected", () => {
    const name = new ScorePartName("Flute", 0, new FontConfig());
    name.setSelected(true);
    const recording = new RecordingCanvas();
    const row = new RowCanvas(recording, new ScoreOffset());
    // draw expects a measure's canvas, so the row, column and measure frames are nested here by
    // hand with zero offsets.
    name.draw(new MeasureCanvas(new ColumnCanvas(row, new RowOffset()), new ColumnOffset()));
    const text = recording.drawn.find((d) => d.op === "fillText")!;
    // args[2] of a fillText holds the fill colour as a CSS string.
    expect(text.args[2]).toBe(colorToCss(DEFAULT_SELECTED_COLOR));
  });
});
