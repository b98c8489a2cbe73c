/*
 * Checks what a score column paints at the start of a row and how an add-measure button changes
 * its layout. Columns are built from fixture scores by rowColumn, or by hand where a button is
 * needed, and painted onto a RecordingCanvas instead of real pixels. The recorded operations are
 * then compared with positions worked out from the column's measures, its tick offset tool and the
 * font size. Fonts and the node canvas must be ready before a column is measured, because the
 * expected text positions come from real glyph sizes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { ScoreOffset } from "../base_view/relative_offset";
import { ColumnCanvas, RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { FontConfig } from "../config/font_config";
import { ViewConfig } from "../config/view_config";
import { EDWIN, NOTO_SANS_SC } from "../drawable/score_font_families";
import { SymbolFactory } from "../drawable/symbol_factory";
import { TextSymbol } from "../drawable/text_symbol";
import { fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas, type Drawn } from "../fixtures/recording_canvas";
import { rowColumn, type RowColumnOptions } from "../fixtures/row_start_columns";
import { AddMeasureSymbol } from "./add_measure_symbol";
import { BaseMeasure } from "./base/base_measure";
import { ScoreColumn } from "./score_column";

// The font and the canvas come first and the symbol cache is emptied last, so that no symbol
// cached before this setup is reused with other metrics.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

// Undoes the console.error spy even when its test fails, so that later tests log normally.
afterEach(() => vi.restoreAllMocks());

/**
 * Expected sizes below are fractions of this default font size, so they hold only while the
 * columns under test use a default FontConfig too.
 */
const fs = new FontConfig().fontSize;

/** What `draw` paints on a recording canvas, the column's frame entered. */
function recorded(column: ScoreColumn, draw: (c: ColumnCanvas) => void) {
  // The offset passed to ColumnCanvas takes effect through enter, and exit must follow so that the
  // canvas state is restored before the operations are read.
  const recording = new RecordingCanvas();
  const columnCanvas = new ColumnCanvas(new RowCanvas(recording, new ScoreOffset()), column.offset);
  columnCanvas.enter();
  draw(columnCanvas);
  columnCanvas.exit();
  return recording.drawn;
}

describe("the measure number", () => {
  // Index 4 is the fifth measure. The two scores differ in how the number is written, with or
  // without brackets, and a null text stands for the first row, where no number is painted.
  it.each([
    ["moli_hua.json", false, "〔5〕"],
    ["twinkle_twinkle.json", false, "5"],
    ["moli_hua.json", true, null],
    ["twinkle_twinkle.json", true, null],
  ])("of %s's fifth measure starting a row, first row %s, reads %s", (name, firstRow, text) => {
    const column = rowColumn(fixtureScore(name), 4, { firstRow });
    expect(column.children[0]!.measureModel.measureNum).toBe("5");
    // The number is told apart from other text by its font: args[1] of a fillText holds the font
    // string, and the number is set in EDWIN.
    const texts = recorded(column, (c) => column.drawMeasureId(c)).filter(
      (d) => d.op === "fillText" && (d.args[1] as string).includes(EDWIN),
    );
    // Comparing the whole list also catches a number that is painted twice.
    expect(texts.map((d) => d.args[0])).toEqual(text === null ? [] : [text]);
    if (text === null) return;
    // Centred over the start of the first staff's content, a third of the font size above it.
    const first = column.children[0]!;
    // Rebuilds the same text at a third of the font size to learn its rect. The rect's left is
    // added to the content's start because the text is centred there, not left-aligned.
    const symbol = new TextSymbol(text, column.viewConfig.fontCfg, { fontSize: fs / 3 });
    expect(texts[0]!.x).toBeCloseTo(first.staffContentLeft + symbol.rect.left);
    expect(texts[0]!.y).toBeLessThan(first.firstStaffTopY);
  });

  // The row is not the first one here, so being past the first column is what suppresses the
  // number.
  it("is not drawn inside a row", () => {
    const column = rowColumn(fixtureScore("twinkle_twinkle.json"), 4, {
      firstRow: false,
      firstColumn: false,
    });
    expect(recorded(column, (c) => column.drawMeasureId(c))).toEqual([]);
  });
});

describe("the row-start line", () => {
  // A single tablature staff gets the line, while a single staff-notation or numbered staff does
  // not. With two parts the line is needed to join their staves.
  it.each([
    ["a single tablature staff", "house_of_the_rising_sun_guitar.json", [0], true],
    ["a single staff-notation staff", "twinkle_twinkle.json", [0], false],
    ["two parts", "twinkle_twinkle.json", [0, 1], true],
    ["a single numbered staff", "moli_hua.json", [0], false],
  ])("with %s: %s", (_, name, parts, drawn) => {
    const column = rowColumn(fixtureScore(name), 0, { parts });
    const ops = recorded(column, (c) => column.drawMeasureStartLine(c));
    if (!drawn) {
      expect(ops).toEqual([]);
      return;
    }
    const tool = column.columnContext.tickOffsetXTool;
    // The x is the centre of the stroke. The line is 0.04 of the font size wide, so the centre
    // lies half of that, 0.02, to the right of the names, the indent and the part-group signs.
    // With a font size of 50 the line is 2 wide and its centre is 1 further in.
    const x = 0.02 * fs + tool.partNameWidth + tool.firstRowIndent + tool.partGroupWidth;
    const first = column.children[0]!;
    const last = column.children[column.children.length - 1]!;
    // The path is recorded in drawing order: the start point, the end point, then the stroke,
    // whose args[1] is the line width.
    const [from, to, stroke] = ops;
    expect([from!.x, from!.y]).toEqual([expect.closeTo(x), expect.closeTo(first.firstStaffTopY)]);
    // lastStaffBottomY is relative to its own measure, so the measure's dy in the column has to be
    // added to get the column's y.
    expect([to!.x, to!.y]).toEqual([
      expect.closeTo(x),
      expect.closeTo(last.offset.dy + last.lastStaffBottomY),
    ]);
    expect(stroke!.args[1]).toBeCloseTo(0.04 * fs);
    // The line's left edge meets the start of the staves.
    expect(x - 0.02 * fs).toBeCloseTo(first.staffContentLeft);
  });

  it("is drawn only by a row's first column", () => {
    const column = rowColumn(fixtureScore("twinkle_twinkle.json"), 1, { firstColumn: false });
    expect(recorded(column, (c) => column.drawMeasureStartLine(c))).toEqual([]);
  });
});

describe("drawing a column", () => {
  it("logs a column without measures and draws nothing", () => {
    // The empty mock keeps the expected error out of the test output while still recording its
    // arguments.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const column = new ScoreColumn(3, new ViewConfig(), false, null);
    const recording = new RecordingCanvas();
    column.draw(new RowCanvas(recording, new ScoreOffset()));
    expect(error).toHaveBeenCalledWith("No child in [Column 3]!");
    expect(recording.drawn).toEqual([]);
  });

  it("draws the part names and signs of a row start, the staff lines in a pass of their own", () => {
    const column = rowColumn(fixtureScore("ode_to_joy_ensemble.json"), 0);
    // Moves the column to x 40, which lets the last check prove that nothing is painted left of
    // the column's own start.
    column.layout({ x: 40 });
    const names = (ops: Drawn[]) =>
      ops.filter((d) => d.op === "fillText" && (d.args[1] as string).includes(NOTO_SANS_SC));
    const curves = (ops: Drawn[]) => ops.filter((d) => d.op === "bezierCurveTo");
    const recording = new RecordingCanvas();
    const row = new RowCanvas(recording, new ScoreOffset());
    column.drawMeasureStaffLine(row);
    // splice(0) empties the recording in place, so what follows holds only the operations of draw
    // and not the staff lines.
    const lines = recording.drawn.splice(0);
    expect(lines.length).toBeGreaterThan(0);
    expect([names(lines), curves(lines)]).toEqual([[], []]);
    column.draw(row);
    // Depth 0 means that each saved canvas state was restored, so a column drawn next would not
    // inherit this one's frame.
    expect(recording.depth).toBe(0);
    expect(names(recording.drawn).map((d) => d.args[0])).toEqual([
      "Flute",
      "Ukulele",
      "Piano",
      "Drums",
    ]);
    // The piano's brace outline.
    expect(curves(recording.drawn).length).toBeGreaterThanOrEqual(18);
    expect(Math.min(...recording.drawn.map((d) => d.x))).toBeGreaterThanOrEqual(40);
  });
});

describe("the add-measure button", () => {
  const button = (width: number) => {
    const b = new AddMeasureSymbol(new FontConfig());
    // The rect is set by hand to give the tests a known width. A width of 30 spans 0 to 30 across
    // and -15 to 15 down, centred on the button's offset.
    b.updateRect({ left: 0, top: -width / 2, right: width, bottom: width / 2 });
    return b;
  };

  // Returns a column without the button and one with it, built from the same measure models, so
  // that their widths can be compared. A null width returns the plain column in both places.
  function withButton(width: number | null, options: RowColumnOptions = {}) {
    const score = fixtureScore("twinkle_twinkle.json");
    const plain = rowColumn(score, 1, { firstColumn: false, ...options });
    if (width === null) return { plain, column: plain };
    const viewConfig = new ViewConfig();
    const column = new ScoreColumn(1, viewConfig, true, null);
    // New measures are built from the models because a measure is tied to the context of its
    // column, and the plain column keeps its own.
    for (const m of plain.children)
      column.addChild(new BaseMeasure(m.measureModel, column.columnContext, viewConfig));
    // The button and the row flags have to be set before measure, which works out the column's
    // width from them.
    column.addMeasureButton = button(width);
    column.isFirstRow = true;
    column.isFirstColumn = false;
    column.measure();
    return { plain, column };
  }

  it("widens the column by its width and keeps the measures as wide as without it", () => {
    const { plain, column } = withButton(30);
    expect(column.right).toBeCloseTo(plain.right + 30);
    expect(column.children.map((m) => m.right)).toEqual(
      plain.children.map((m) => expect.closeTo(m.right) as number),
    );
    expect(column.childrenView).toContain(column.addMeasureButton);
  });

  it("stretches the notes by what is left of the width after it", () => {
    const { column } = withButton(30);
    const m = column.children[0]!;
    // The rate has to be read before the column is stretched. It is asked for the width left to
    // the measures: the new right edge, 100 further out, less the 30 of the button.
    const rate = m.noteOffsetXScaleRate(0, column.right + 100 - 30)!;
    const before = column.columnContext.tickOffsetXTool.maxTickOffsetX();
    // Changing the right edge alone rescales the tick offsets, with no new call to measure.
    column.updateRect({ right: column.right + 100 });
    expect(column.columnContext.tickOffsetXTool.maxTickOffsetX()).toBeCloseTo(before * rate);
  });

  it("stands at the column's end, in the middle of its staves, drawn as a circled plus", () => {
    const { column } = withButton(30);
    // Ends the measures where the button begins, leaving the last 30 of the column free for it.
    for (const m of column.children) m.updateRect({ right: column.right - 30 });
    column.layout({ x: 0 });
    column.layoutAddMeasureSymbol();
    const b = column.addMeasureButton!;
    const first = column.children[0]!;
    const last = column.children[1]!;
    const top = first.firstStaffTopY;
    // The middle is taken over the whole column, from the top of the first measure's first staff
    // to the bottom of the last measure's last staff, the latter moved by that measure's dy.
    const bottom = last.offset.dy + last.lastStaffBottomY;
    expect([b.offset.dx, b.offset.dy]).toEqual([
      expect.closeTo(column.right - 30),
      expect.closeTo((top + bottom) / 2),
    ]);
    const ops = recorded(column, (c) => b.draw(c));
    // R is the circle's radius and r half the length of a plus arm. With a font size of 45 the
    // circle has radius 18, the arms reach 10 from the centre, and the centre lies 15 + 18 = 33
    // right of the button's offset.
    const R = fs / 2.5;
    const r = R / 1.8;
    const cx = b.offset.dx + fs / 3 + R;
    const cy = b.offset.dy;
    // The order matters as well: the circle is stroked first, then the horizontal arm, then the
    // vertical one. A stroke carries no point of its own and is recorded at 0, 0.
    expect(ops.map((d) => [d.op, d.x, d.y])).toEqual(
      [
        ["arc", cx, cy],
        ["stroke", 0, 0],
        ["moveTo", cx - r, cy],
        ["lineTo", cx + r, cy],
        ["stroke", 0, 0],
        ["moveTo", cx, cy - r],
        ["lineTo", cx, cy + r],
        ["stroke", 0, 0],
      ].map(([op, x, y]) => [op, expect.closeTo(x as number), expect.closeTo(y as number)]),
    );
    expect(ops[0]!.args[0]).toBeCloseTo(R);
    expect(ops[1]!.args[1]).toBeCloseTo(fs / 18);
  });

  // With no button set, layoutAddMeasureSymbol has to return quietly, so callers need not test for
  // one first.
  it("is not laid out or drawn by a column without one", () => {
    const { column } = withButton(null);
    expect(column.addMeasureButton).toBeNull();
    expect(() => column.layoutAddMeasureSymbol()).not.toThrow();
  });
});
