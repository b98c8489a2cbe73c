/*
 * Checks how a row collects columns, indexes their notes, stretches to its width and draws itself.
 * Columns are made from small built scores whose notes are replaced by PlainNote views, so the
 * tests do not depend on real note engraving. The usual path is columnsOf, then rowOf, which adds
 * the columns and sets the row's position, then format. format needs that position, because the
 * last row is stretched under a different rule. The overlap between staves is tested separately
 * with stub views.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildScore } from "../../score_model/fixtures/note_documents";
import { measure, part, rest, scoreText } from "../../score_model/fixtures/test_documents";
import type { MeasureModel } from "../../score_model/measure_model";
import type { Score } from "../../score_model/score";
import type { BaseView } from "../base_view/base_view";
import { Rect } from "../base_view/geometry";
import { Shape } from "../base_view/shape";
import { RowCanvas } from "../canvas/canvas_delegate";
import { ViewConfig } from "../config/view_config";
import { ScoreRowExt } from "../extension/score_row_extension";
import { RowStaffViews } from "./row_staff_views";
import { PlainNote, withoutBuiltNotes } from "../fixtures/plain_notes";
import { quarterRests, restScore } from "../fixtures/score_rows";
import { BaseMeasure } from "./base/base_measure";
import { rowMarkDrawOrder, rowMarks, placedRowMarks } from "../row_marks/row_vertical_symbols";
import { ScoreColumn } from "./score_column";
import { ScoreRow } from "./score_row";

const viewConfig = new ViewConfig();

afterEach(() => {
  vi.restoreAllMocks();
});

/** A column of the models' measures, their notes drawn by plain notes. */
function columnOf(models: readonly MeasureModel[]): ScoreColumn {
  // The column takes its id from the first model, so the list must not be empty.
  const column = new ScoreColumn(models[0]!.id, viewConfig, false, null);
  for (const model of models) {
    const m = withoutBuiltNotes(new BaseMeasure(model, column.columnContext, viewConfig));
    for (const staff of m.staffMap.values())
      for (const note of model.notes)
        if (note.staffId === staff.staffInfo.staffId) {
          // Only notes whose staff id matches this staff are given a view here, so a note never
          // lands on two staves.
          const plain = new PlainNote(note, viewConfig, m.measureContext);
          staff.addChild(plain);
          // The note goes into the measure's own list as well as under its staff, since the
          // measure's built notes were removed.
          m.allNotes.push(plain);
        }
    column.addChild(m);
  }
  return column;
}

/** The columns of every part's measures at the positions. */
const columnsOf = (score: Score, positions: number[]) =>
  positions.map((i) => columnOf(score.parts.flatMap((p) => p.measures[i] ?? [])));

/**
 * Builds a row ready for format. The column count is not limited here, but a column that does not
 * fit fails the test at once, so the width passed in must be large enough.
 */
function rowOf(
  columns: ScoreColumn[],
  maxWidth: number,
  { rowIndex = 0, rowCount = 2 } = {},
): ScoreRow {
  const row = new ScoreRow(rowIndex, [], "", viewConfig, false, maxWidth, placedRowMarks);
  for (const c of columns) expect(row.addColumn(c, rowIndex === 0)).toBe(true);
  // Tells the row how many rows there are, from which format can tell whether this is the last
  // one.
  row.updatePosition(rowCount, 0);
  return row;
}

const widths = (row: ScoreRow) => row.children.map((c) => c.right - c.left);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe("ScoreRow.addColumn", () => {
  it("takes any column into an empty row and refuses one that does not fit, leaving it flagged", () => {
    const score = restScore(2);
    const [a, b] = columnsOf(score, [0, 1]);
    // A width of 10 is narrower than one column, so the first is taken only because the row is
    // empty.
    const row = new ScoreRow(0, score.parts, "", viewConfig, false, 10, placedRowMarks);
    expect(row.addColumn(a!, true)).toBe(true);
    expect(row.right).toBe(a!.right);
    expect(row.addColumn(b!, false)).toBe(false);
    expect([row.children.length, b!.isFirstColumn, b!.right > 0]).toEqual([1, false, true]);
    // The refused column has been measured as a later column but not tied to this row's context,
    // so it can still go to another row.
    expect(b!.columnContext.rowContext).not.toBe(row.rowContext);
    expect(a!.columnContext.rowContext).toBe(row.rowContext);
  });

  it("indexes notes by id, by part and staff, and spans the ticks of its columns", () => {
    const score = restScore(3, 2);
    // Positions 1 and 2 are the second and third measures, which explains note ids starting at 21
    // and ticks starting at 6720.
    const row = rowOf(columnsOf(score, [1, 2]), 10_000);
    expect([...row.noteMap.keys()]).toEqual([21, 22, 23, 24, 31, 32, 33, 34]);
    // Both parts use the same note ids, and the note map keeps the view of the first part. Notes
    // of the other part have to be looked up through partStaffNotes.
    expect(row.noteMap.get(21)!.partId).toBe("P1");
    expect(
      row.partStaffNotes
        .get("P2")!
        .get(1)!
        .map((n) => n.id),
    ).toEqual([21, 22, 23, 24, 31, 32, 33, 34]);
    // A measure lasts 6720 ticks, so the row runs from the start of measure 2 to the end of
    // measure 3, 3 × 6720 = 20160.
    expect([row.startTick, row.endTick]).toEqual([6720, 20160]);
    expect(row.retrieveNote(99)).toBeNull();
    // A part that is not in the row gets staff 1 as its top staff.
    expect([row.topStaffId("P2"), row.topStaffId("P9")]).toEqual([1, 1]);
    expect(row.allMeasuresInRow.map((m) => [m.measureModel.id, m.partId])).toEqual([
      [2, "P1"],
      [2, "P2"],
      [3, "P1"],
      [3, "P2"],
    ]);
    expect(ScoreRowExt.queryMeasure(row, "P2", 3)).toBe(row.allMeasuresInRow[3]);
    expect(ScoreRowExt.queryMeasure(row, "P2", 1)).toBeNull();
  });

  it("ends a row whose only measure starts a multi-measure rest at the rest's end, with the hidden notes behind the rest", () => {
    const whole = (id: number) => rest(id, 0, { type: "Whole", duration: 6720 });
    // The first measure declares a rest of three measures. Their notes have ids 11, 21 and 31,
    // while 41 lies in the fourth measure, outside the rest.
    const measures = [1, 2, 3, 4].map((id) =>
      measure(id, [whole(10 * id + 1)], {
        extra: id === 1 ? { measureStyle: { multipleRest: 3 } } : {},
      }),
    );
    const score = buildScore(scoreText([part("P1", measures)]));
    // Only the first column is added, yet the row's ticks reach the end of the third measure.
    const row = rowOf(columnsOf(score, [0]), 10_000);
    const shown = row.noteMap.get(11)!;
    expect([row.startTick, row.endTick]).toEqual([0, 3 * 6720]);
    // Notes 21 and 31 have no view of their own in the row and lead to the view of note 11, so
    // looking them up still finds something on screen.
    expect([...row.hiddenNoteMap]).toEqual([
      [21, shown],
      [31, shown],
    ]);
    expect([row.containsNote(31), row.retrieveNote(31), row.containsNote(41)]).toEqual([
      true,
      shown,
      false,
    ]);
  });

  it("finds the first note at a tick that is not a whole-measure rest", () => {
    // Notes 1 and 2 both start at tick 0, but note 1 is a whole-measure rest. Asking for note 1
    // therefore gives note 2, and an unknown id gives null.
    const notes = [
      rest(1, 0, { type: "Whole", duration: 6720, extra: { measureRest: true } }),
      rest(2, 0, { voice: 2 }),
      rest(3, 1680, { voice: 2 }),
    ];
    const score = buildScore(scoreText([part("P1", [measure(1, notes)])]));
    const row = rowOf(columnsOf(score, [0]), 10_000);
    expect([1, 2, 3, 9].map((id) => row.retrieveFirstTickNote(id)?.id ?? null)).toEqual([
      2,
      2,
      3,
      null,
    ]);
  });

  // An empty row reports -1 for both ticks, which cannot be mistaken for a real tick 0.
  it("measures nothing in an empty row", () => {
    const row = new ScoreRow(0, [], "", viewConfig, false, 100, placedRowMarks);
    expect([row.measuresWidth, row.startTick, row.endTick, row.topStaffId("P1")]).toEqual([
      0, -1, -1, 1,
    ]);
  });
});

describe("ScoreRow equality", () => {
  it("holds for rows of the same note views and mark models only", () => {
    const score = restScore(1);
    const a = rowOf(columnsOf(score, [0]), 10_000);
    const b = new ScoreRow(0, [], "", viewConfig, false, 10_000, placedRowMarks);
    // Row b gets the very same note views without any columns, which shows that equality does not
    // look at the columns.
    for (const [id, note] of a.noteMap) b.noteMap.set(id, note);
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    // The same score yields new note views in a new row, so the two rows are not equal.
    expect(a.equals(rowOf(columnsOf(score, [0]), 10_000))).toBe(false);
    // The mark group's contents do not matter here, only that one more is present.
    rowMarks(b).tempoChangeGroups.push({} as never);
    expect(a.equals(b)).toBe(false);
  });
});

describe("ScoreRow.format", () => {
  const score = restScore(4);

  // A row that is not the last is stretched however empty it is. The last row is stretched only
  // when it is more than 60 % full, and exactly 60 % leaves it at its natural width. An over-full
  // row is shrunk to fit.
  it.each([
    ["a row that is not the last, at 55 %", 0.55, { rowIndex: 0, rowCount: 2 }, true],
    ["the last row at 55 %", 0.55, { rowIndex: 1, rowCount: 2 }, false],
    ["the last row at 60 %, the threshold", 0.6, { rowIndex: 1, rowCount: 2 }, false],
    ["the last row at 65 %", 0.65, { rowIndex: 1, rowCount: 2 }, true],
    ["a row over-full at 130 %", 1.3, { rowIndex: 0, rowCount: 1 }, true],
  ])("stretches %s to the width: %s", (_, filled, position, stretched) => {
    const row = rowOf(columnsOf(score, [0, 1]), 10_000, position);
    const natural = row.right;
    // At 130 % a natural width of 650 gives a limit of 500, so format has to shrink the columns by
    // 500 / 650.
    const max = natural / filled;
    // The limit is lowered only after the columns are in, since addColumn could refuse them in the
    // over-full case. The cast gets past the readonly field.
    (row as { maxWidth: number }).maxWidth = max;
    const before = widths(row);
    row.format();
    const after = widths(row);
    expect(sum(after)).toBeCloseTo(stretched ? max : natural, 6);
    // Columns grow by a common factor, so their widths keep their ratio.
    expect(after[0]! / after[1]!).toBeCloseTo(before[0]! / before[1]!, 6);
    // The row's own right edge goes to the limit even when its columns stay at their natural
    // width.
    expect(row.right).toBe(max);
    expect(row.children[1]!.offset.dx).toBeCloseTo(after[0]!, 6);
    // measuresWidth leaves out the first row's indent, though the indent is part of the first
    // column's width.
    const indent = row.firstChild.columnContext.tickOffsetXTool.firstRowIndent;
    expect(row.measuresWidth).toBeCloseTo(sum(after) - indent, 6);
  });

  it("rescales each column's tick map as it stretches", () => {
    const row = rowOf(columnsOf(score, [0]), 10_000);
    const tool = row.children[0]!.columnContext.tickOffsetXTool;
    // Tick 5040 is 3 × 1680, the start of the fourth quarter rest, far enough into the measure to
    // move when the width doubles.
    const before = tool.tickOffsetX.get(5040)!;
    (row as { maxWidth: number }).maxWidth = 2 * row.right;
    row.format();
    expect(tool.tickOffsetX.get(5040)!).toBeGreaterThan(before);
  });

  const barlines = (type: string) => ({ barline: { type } });
  // A plain barline gives way to the start repeat that follows it. An end repeat stays and takes
  // the start repeat into itself. Double and final barlines stay beside the start repeat, with
  // neither hidden.
  it.each([
    ["a single barline", {}, [true, false]],
    ["an end repeat", barlines("repeatLine"), [false, true]],
    ["a double barline", barlines("doubleLine"), [false, false]],
    ["a final barline", barlines("finalLine"), [false, false]],
  ])(
    "meets a start repeat after %s: [barline before hidden, start repeat merged] = %j",
    (_, before, expected) => {
      const start = { barline: { "left-type": "repeatLine" } };
      const s = buildScore(
        scoreText([part("P1", [quarterRests(1, before), quarterRests(2, start)])]),
      );
      const row = rowOf(columnsOf(s, [0, 1]), 10_000);
      const [p, m] = row.allMeasuresInRow;
      // The widths are read before format, because suppressing a barline changes them.
      const widthsBefore = [p!.barline.right, m!.leftBarline.right];
      // These spies still run the real measure and only count the calls made during format.
      const measured = row.children.map((c) => vi.spyOn(c, "measure"));
      row.format();
      expect([p!.barline.drawSuppressed, m!.leftBarline.drawSuppressed]).toEqual(expected);
      // Number turns the flags into call counts: [true, false] becomes [1, 0], so a column is
      // measured again only if one of its barlines changed.
      expect(measured.map((spy) => spy.mock.calls.length)).toEqual(expected.map(Number));
      // A hidden barline takes no width, while a merged start repeat only has to become narrower
      // than before.
      if (expected[0]) expect(p!.barline.right).toBe(0);
      if (expected[1]) expect(m!.leftBarline.right).toBeLessThan(widthsBefore[1]!);
    },
  );

  it("widens the gap between two staves of a part by the overlap of their contents", () => {
    const two = buildScore(
      scoreText([part("P1", [quarterRests(1)], { staves: ["stave", "stave"] })]),
    );
    // Fixes the overlap at 19, so that the result depends only on how format applies it.
    vi.spyOn(RowStaffViews, "calculateMaxOverlapOptimized").mockReturnValue(19);
    const row = rowOf(columnsOf(two, [0]), 1000);
    const m = row.allMeasuresInRow[0]!;
    const gap = m.getStaffSpacing(1);
    row.format();
    expect(m.getStaffSpacing(1)).toBeCloseTo(gap + 19, 6);
    // The row's height is the sum of the staff spacings, so it has to grow along with the gap.
    expect(row.bottom).toBeCloseTo(sum(m.staffSpacingList), 6);
    expect(m.getStaffBaseline(2) - m.getStaffBaseline(1)).toBeCloseTo(gap + 19, 6);
  });

  it("keeps the widths of columns that have none instead of dividing by a natural width of 0", () => {
    const row = new ScoreRow(0, [], "", viewConfig, false, 300, placedRowMarks);
    // addChild bypasses addColumn, leaving the columns unmeasured with width 0. Scaling by 300 / 0
    // would put Infinity or NaN into the widths.
    row.addChild(new ScoreColumn(1, viewConfig, false, null));
    row.addChild(new ScoreColumn(2, viewConfig, false, null));
    row.updatePosition(2, 0);
    row.format();
    expect(widths(row)).toEqual([0, 0]);
    expect([row.right, row.bottom]).toEqual([300, 0]);
  });
});

describe("ScoreRowExt.calculateMaxOverlapOptimized", () => {
  // A stub with nothing but a shape in row coordinates, the one property these cases supply to the
  // overlap search.
  const view = (left: number, top: number, right: number, bottom: number) =>
    ({ autoPlaceShape: Shape.fromRect(new Rect(left, top, right, bottom), null) }) as BaseView;
  const rowOfWidth = (width: number) => {
    const row = new ScoreRow(0, [], "", viewConfig, false, width, placedRowMarks);
    // The right edge is set by hand because the row has no columns and is not formatted here.
    row.updateRect({ right: width });
    return row;
  };
  const margin = viewConfig.fontCfg.fontSize / 2;

  // The upper mark spans 0 to 50 across and ends at 99. A lower mark starting at 94 overlaps by 99
  // - 94 = 5, and the margin is added. One starting at 99.5 is clear but in the same cell, so only
  // the margin counts, while 101 falls in another cell and gives 0. An infinite top must not leak
  // into the spacing.
  it.each([
    ["marks 5 px into the staff above", 1000, [10, 94, 40, 150], 5 + margin],
    ["marks in the same cell clear of each other", 1000, [10, 99.5, 40, 150], margin],
    ["marks beside each other", 1000, [60, 95, 90, 150], 0],
    ["marks in different cells, a fraction of a cell apart", 1000, [10, 101, 40, 150], 0],
    ["marks 5 px in, in a row of width 0", 0, [10, 94, 40, 150], 5 + margin],
    ["marks clear, in a row of width 0", 0, [10, 300, 40, 350], margin],
    ["a mark without a finite top", 1000, [10, -Infinity, 40, 150], 0],
  ])("%s push the lower staff by the overlap and margin", (_, width, lower, expected) => {
    const [l, t, r, b] = lower as [number, number, number, number];
    const row = rowOfWidth(width as number);
    expect(
      ScoreRowExt.calculateMaxOverlapOptimized(row, [view(0, 0, 50, 99)], [view(l, t, r, b)]),
    ).toBe(expected);
  });

  // With one side empty there is nothing to keep apart, so not even the margin is added.
  it("finds nothing when either staff has no contents", () => {
    const row = rowOfWidth(1000);
    expect(ScoreRowExt.calculateMaxOverlapOptimized(row, [], [view(0, 0, 1, 1)])).toBe(0);
    expect(ScoreRowExt.calculateMaxOverlapOptimized(row, [view(0, 0, 1, 1)], [])).toBe(0);
  });
});

describe("ScoreRow.draw", () => {
  it("draws every staff line first, then the columns, then the marks kind by kind", () => {
    const row = rowOf(columnsOf(restScore(2), [0, 1]), 10_000);
    row.format();
    const calls: string[] = [];
    // The mocks log their calls instead of painting, which is why an empty object is enough as the
    // canvas below.
    row.children.forEach((c, i) => {
      vi.spyOn(c, "drawMeasureStaffLine").mockImplementation(() => calls.push(`lines ${i}`));
      vi.spyOn(c, "draw").mockImplementation(() => calls.push(`column ${i}`));
    });
    vi.spyOn(rowMarks(row), "drawKind").mockImplementation((kind) => calls.push(kind));
    row.draw(new RowCanvas({} as never, row.offset));
    // All staff lines come before any column, so that a later column's lines cannot cover symbols
    // of an earlier one.
    expect(calls.slice(0, 4)).toEqual(["lines 0", "lines 1", "column 0", "column 1"]);
    // The remaining calls have to match the declared order exactly, so a kind that is skipped or
    // drawn twice fails as well.
    expect(calls.slice(4)).toEqual(rowMarkDrawOrder);
    expect(calls.slice(4, 7)).toEqual(["trill", "vibrato", "staccato"]);
    expect(calls.slice(-4)).toEqual(["fingeringReserve", "singleTremolo", "multiTremolo", "beam"]);
  });
});
