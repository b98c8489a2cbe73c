/*
 * Measures columns built from fixture scores and checks the geometry that results. Real columns
 * serve the cases on stacking, signatures, pickups and indentation, while columns of plain notes
 * with chosen content widths serve those on tick positions and stretching. Most checks read the
 * column's shared tickOffsetXTool, which holds the signature edges and the x of each tick. The
 * last group tests the sorting and overlap marking of part groups without a column.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { PartGroupSymbolType } from "../../score_entity/enum/part_group_symbol_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { PartGroup } from "../../score_model/part_group";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { MeasureConfig } from "../config/measure_config";
import { ViewConfig } from "../config/view_config";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { variantScore } from "../fixtures/layout_views";
import { PlainNote, withoutBuiltNotes } from "../fixtures/plain_notes";
import { BaseMeasure } from "./base/base_measure";
import { ScoreColumn, sortAndMarkOverlap } from "./score_column";

beforeAll(async () => {
  // Glyph font and canvas must be ready before a column is measured, since widths depend on them.
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

/** The column of measure `index` of every part of a fixture, measured as a row's first column. */
function column(
  name: string,
  index: number,
  options: { firstRow?: boolean; firstColumn?: boolean; viewConfig?: ViewConfig } = {},
): ScoreColumn {
  const viewConfig = options.viewConfig ?? new ViewConfig();
  const c = new ScoreColumn(index, viewConfig, false, null);
  for (const part of fixtureScore(name).parts) {
    const model = part.measures[index];
    // A part with fewer measures is skipped, so a column may have fewer children than the score
    // has parts.
    if (model) c.addChild(new BaseMeasure(model, c.columnContext, viewConfig));
  }
  // The flags are set before measure(), which hands them to the measures and uses them for the
  // indentation.
  c.isFirstRow = options.firstRow ?? true;
  c.isFirstColumn = options.firstColumn ?? true;
  c.measure();
  c.layout({ x: 0 });
  return c;
}

/**
 * Expected sizes below are given in quarters of this font size, the unit by which the width and
 * indentation ratios are multiplied.
 */
const fs = new ViewConfig().fontCfg.fontSize;

describe("a column's measures", () => {
  it("hold every note of their staffs and take the column's flags", () => {
    const c = column("ode_to_joy_ensemble.json", 0, { firstRow: true, firstColumn: false });
    const notes = c.children.flatMap((m) => [...m.staffMap.values()].flatMap((s) => s.tickNotes));
    expect(c.children.length).toBe(fixtureScore("ode_to_joy_ensemble.json").parts.length);
    // Order counts as well: measure by measure, then staff by staff, then the notes of each staff.
    expect(c.columnNotes).toEqual(notes);
    expect(c.children.map((m) => [m.isFirstRow, m.isFirstColumn])).toEqual(
      c.children.map(() => [true, false]),
    );
    expect(c.children.every((m) => m.superView === c)).toBe(true);
  });

  it("are stacked part under part and the column is as high as all of them", () => {
    const c = column("ode_to_joy_ensemble.json", 0);
    // The running sum of heights is each measure's expected top: heights of 50 and 70 put the
    // second at 50 and the column's bottom at 120.
    let y = 0;
    for (const m of c.children) {
      expect(m.offset.dy).toBeCloseTo(y);
      y += m.bottom - m.top;
    }
    expect(c.bottom).toBeCloseTo(y);
    // The small allowance absorbs floating-point rounding.
    expect(c.right).toBeGreaterThanOrEqual(Math.max(...c.children.map((m) => m.right)) - 1e-9);
  });
});

describe("signatures across a column", () => {
  it.each([
    "ode_to_joy_ensemble.json",
    "amazing_grace_ukulele.json",
    "when_the_saints_drums.json",
    "house_of_the_rising_sun_guitar.json",
  ])("of %s end at one x", (name) => {
    const c = column(name, 0);
    const tool = c.columnContext.tickOffsetXTool;
    const groups = c.children.flatMap((m) => [...m.staffMap.values()].map((s) => s.signature!));
    // Without this guard the loop below would pass for a column with no signatures at all.
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) expect(g.right).toBeCloseTo(tool.timeAreaRight);
  });

  it("reserve no room in a column whose groups show no sign", () => {
    // The second measure, not opening a row, has no sign to show, so all three right edges stay at
    // 0.
    const c = column("amazing_grace_ukulele.json", 1, { firstRow: true, firstColumn: false });
    const tool = c.columnContext.tickOffsetXTool;
    expect([tool.clefAreaRight, tool.keyAreaRight, tool.timeAreaRight]).toEqual([0, 0, 0]);
  });

  // Without a key signature in the column the time signatures must still follow the clefs.
  it.each([
    ["house_of_the_rising_sun_guitar.json", ScoreType.tab6],
    ["when_the_saints_drums.json", ScoreType.percussion],
    ["ode_to_joy_ensemble.json", ScoreType.tab4],
    ["ode_to_joy_ensemble.json", ScoreType.percussion],
  ])("of %s place a %s time signature right of its clef", (name, type) => {
    const c = column(name, 0);
    const staffs = c.children.flatMap((m) => [...m.staffMap.values()]);
    const staff = staffs.find((s) => s.scoreType === type)!;
    const g = staff.signature!;
    expect(g.clefSignature).toBeDefined();
    expect(g.timeSignature).toBeDefined();
    const clefEnd = g.clefSignature!.offset.dx + g.clefSignature!.width;
    // A gap of at least a tenth of the font size is required after the clef's right edge.
    expect(g.timeSignature!.offset.dx).toBeGreaterThanOrEqual(clefEnd + 0.1 * fs - 1e-9);
  });
});

/**
 * The first measure of twinkle_twinkle, with a plain note of content `left` … `widths[i]` for each
 * of its notes, measured as a column of its own.
 */
function plainColumn(
  widths: number[],
  score = fixtureScore("twinkle_twinkle.json"),
  viewConfig = new ViewConfig(),
): ScoreColumn {
  const c = new ScoreColumn(0, viewConfig, false, null);
  const model = score.parts[0]!.measures[0]!;
  const measure = withoutBuiltNotes(new BaseMeasure(model, c.columnContext, viewConfig));
  const staff = [...measure.staffMap.values()][0]!;
  model.notes.forEach((n, i) => {
    // Content runs from -2 on the left to the given width on the right; a note without an entry in
    // widths gets 4.
    const note = new PlainNote(n, viewConfig, measure.measureContext).withContent(
      -2,
      -5,
      widths[i] ?? 4,
      5,
    );
    // Each note goes into both the staff and the measure's own list, because withoutBuiltNotes has
    // left the measure without the notes it would build itself.
    staff.addChild(note);
    measure.allNotes.push(note);
  });
  c.addChild(measure);
  // Not being first in its row keeps row-start extras out of the widths under test.
  c.isFirstColumn = false;
  c.measure();
  return c;
}

/**
 * The same score with a bass clef added at tick 1680, where the first note ends and the second
 * begins.
 */
const clefAt1680 = () =>
  variantScore("twinkle_twinkle.json", [
    '"clefs": [{"clef": "Treble", "staff": 1, "relativeDuration": 0, "line": 2}]',
    '"clefs": [{"clef": "Treble", "staff": 1, "relativeDuration": 0, "line": 2}, ' +
      '{"clef": "Bass", "staff": 1, "relativeDuration": 1680, "line": 4}]',
  ]);

describe("notes on the column's tick map", () => {
  const x = (c: ScoreColumn, tick: number) =>
    c.columnContext.tickOffsetXTool.tickOffsetX.get(tick)!;

  it("start 3 px past a wide note before them, and later ticks move with them", () => {
    const narrow = plainColumn([4, 4, 4, 4]);
    const wide = plainColumn([300, 4, 4, 4]);
    expect(x(narrow, 1680)).toBeLessThan(x(wide, 1680));
    const next = wide.columnNotes[1]!;
    // How far the second note reaches left of its own x, by content or by lyric. If the content's
    // -2 is the smaller, the distance between the two notes is 300 + 3 + 2 = 305.
    const L = Math.min(next.contentLeft, next.lyricLeft);
    expect(x(wide, 1680)).toBeCloseTo(x(wide, 0) + 300 + 3 - L);
    // Only differences are compared: the wide first note shifts all later ticks equally and leaves
    // the gaps between them alone.
    for (const t of [3360, 5040, 6720])
      expect(x(wide, t) - x(wide, 1680)).toBeCloseTo(x(narrow, t) - x(narrow, 1680));
  });

  it("leave room for a clef at a note's end tick", () => {
    const plain = plainColumn([4, 4, 4, 4]);
    const clefed = plainColumn([4, 4, 4, 4], clefAt1680());
    const clef = [...clefed.children[0]!.staffMap.values()][0]!._notFistClefSigns[0]!;
    // A clef of zero width would make the two checks below pass without proving anything.
    expect(clef.width).toBeGreaterThan(0);
    expect(clefed._clefWidthAt(1680)).toBeCloseTo(clef.width);
    expect(x(clefed, 1680) - x(plain, 1680)).toBeCloseTo(clef.width);
  });
});

describe("a column's width", () => {
  it("widens to its minimum and stretches its notes with it", () => {
    // Large enough for the minimum to exceed the natural width of four narrow notes, which the
    // check on plain.right confirms.
    const ratio = 200;
    const plain = plainColumn([4, 4, 4, 4]);
    const wide = plainColumn(
      [4, 4, 4, 4],
      fixtureScore("twinkle_twinkle.json"),
      new ViewConfig({ measureCfg: new MeasureConfig({ minMeasureWidthRatio: ratio }) }),
    );
    const first = wide.children[0]!;
    // The ratio covers the notes' area alone; the part of the measure outside it is added
    // unscaled.
    const minWidth = ratio * (fs / 4) + first.excludeNotesWidth;
    expect(plain.right).toBeLessThan(minWidth);
    expect(wide.right).toBeCloseTo(minWidth);
    expect(first.right).toBeCloseTo(minWidth);
    const stretch = (c: ScoreColumn) => c.columnContext.tickOffsetXTool.maxTickOffsetX();
    // Only the notes' area stretches, so the tick map must grow by the ratio of those areas and
    // not of the whole widths: from 100 to 250 gives 2.5.
    expect(stretch(wide) / stretch(plain)).toBeCloseTo(
      (minWidth - first.excludeNotesWidth) /
        (plain.children[0]!.right - plain.children[0]!.excludeNotesWidth),
    );
  });

  it("stretched to a new right edge rescales its tick map and notes by the measures' rate", () => {
    const c = plainColumn([4, 4, 4, 4]);
    const m = c.children[0]!;
    const E = m.excludeNotesWidth;
    // A copy, since updateRect changes the tick positions and the old ones are needed for the
    // comparison.
    const before = new Map(c.columnContext.tickOffsetXTool.tickOffsetX);
    const rights = c.columnNotes.map((n) => n.right);
    const target = 2 * c.right;
    // The excluded width E does not stretch, so doubling the column more than doubles the notes'
    // area. With E = 20 and a right edge of 120, the target is 240 and the rate is 220 / 100 =
    // 2.2.
    const rate = (target - E) / (c.right - E);
    c.updateRect({ right: target });
    expect(c.right).toBe(target);
    for (const [t, x] of before)
      expect(c.columnContext.tickOffsetXTool.tickOffsetX.get(t)).toBeCloseTo(x * rate);
    // Dividing by the rate brings the new edges back to the old ones; closeTo allows for rounding
    // inside the array comparison.
    expect(c.columnNotes.map((n) => n.right / rate)).toEqual(
      rights.map((r) => expect.closeTo(r) as number),
    );
  });

  it("of a pickup has a minimum scaled by the pickup's share of a measure", () => {
    const model = fixtureScore("amazing_grace_ukulele.json").parts[0]!.measures[0]!;
    const share = model.pickupDurationRatio!;
    // With a share of 1 the scaled and unscaled minimum would be the same and the case would prove
    // nothing.
    expect(share).toBeLessThan(1);
    const ratio = 200;
    const c = column("amazing_grace_ukulele.json", 0, {
      viewConfig: new ViewConfig({
        measureCfg: new MeasureConfig({ minMeasureWidthRatio: ratio }),
      }),
    });
    // The share scales only the notes' part of the minimum; the excluded width counts in full.
    expect(c.right).toBeCloseTo(ratio * (fs / 4) * share + c.children[0]!.excludeNotesWidth);
  });

  it("indents the first column of the first row only", () => {
    const viewConfig = new ViewConfig({
      measureCfg: new MeasureConfig({
        enableIndentationOnFirstRow: true,
        firstRowIndentationRatioValue: 8,
      }),
    });
    const indent = (firstRow: boolean, firstColumn: boolean) =>
      column("twinkle_twinkle.json", 0, { firstRow, firstColumn, viewConfig }).columnContext
        .tickOffsetXTool.firstRowIndent;
    // A ratio of 8 quarters makes the indent twice the font size. Either flag alone must give 0.
    expect(indent(true, true)).toBeCloseTo(8 * (fs / 4));
    expect(indent(false, true)).toBe(0);
    expect(indent(true, false)).toBe(0);
  });
});

describe("part groups at a row start", () => {
  // Both part indexes are inclusive, so a group from 2 to 2 covers one part.
  const group = (symbol: PartGroupSymbolType, from: number, to: number) =>
    new PartGroup({ symbol, startPartIndex: from, stopPartIndex: to, number: 1 });
  const { brace, bracket, square } = PartGroupSymbolType;

  // In these cases braces come before brackets and brackets before squares, then narrower groups
  // before wider ones, then lower first parts. A group is marked when it shares a part with one
  // sorted before it: bracket 0-2 comes last and shares part 2 with 2-2, so it is marked, while
  // 3-4 merely adjoins 2-2 and is not.
  it.each([
    ["none", [], []],
    [
      "a bracket over 0-3 after a brace over 0-1",
      [group(bracket, 0, 3), group(brace, 0, 1)],
      [
        [brace, 0, false],
        [bracket, 0, true],
      ],
    ],
    [
      "disjoint squares by their first part, a wider bracket overlapping both",
      [group(square, 2, 3), group(bracket, 0, 3), group(square, 0, 1)],
      [
        [bracket, 0, false],
        [square, 0, true],
        [square, 2, true],
      ],
    ],
    [
      "a narrow bracket before a wide one, ranges that only touch",
      [group(bracket, 0, 2), group(bracket, 2, 2), group(bracket, 3, 4)],
      [
        [bracket, 2, false],
        [bracket, 3, false],
        [bracket, 0, true],
      ],
    ],
  ] as const)("%s", (_, groups, expected) => {
    expect(
      sortAndMarkOverlap(groups).map((g) => [
        g.partGroup.symbol,
        g.partGroup.startPartIndex,
        g.overlapped,
      ]),
    ).toEqual(expected);
  });
});
