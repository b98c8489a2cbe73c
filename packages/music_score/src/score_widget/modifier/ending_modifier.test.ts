/*
 * Lays out scores with volta endings and checks the brackets found in the resulting rows. The
 * first tests look at the points and numbers of a bracket, whole or split over two rows. The later
 * ones move brackets by hand and feed recorded tops to the lining-up step, which depends on the
 * order of measures in the row and not on their ids.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { ScoreRow } from "../component/score_row";
import { layoutRows } from "../fixtures/score_rows";
import { spannerScore } from "../fixtures/spanner_rows";
import { EndingModifierListExt } from "./ending_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";
import { MeasurePlacers } from "../row_marks/measure_placers";

/**
 * Has to equal the row's font size, since hook lengths and gaps are fractions of it: a hook is s /
 * 2 = 14.
 */
const s = 28;

beforeAll(() => useNodeScoreCanvas());

const ending = (stopType: string, numbers: string, from: number, to = from) => ({
  stopType,
  numbers,
  fromMeasureId: from,
  toMeasureId: to,
});

function rowsOf(
  endings: object[],
  options: { count?: number; width?: number; measureIds?: number[] } = {},
) {
  const score = spannerScore(options.count ?? 4, { endingList: endings }, options);
  return layoutRows(score, options.width ?? 600);
}

const brackets = (row: ScoreRow) => rowMarks(row).endingMarks;

describe("an ending", () => {
  it.each([
    ["stop", 6, true],
    ["discontinue", 4, false],
  ])("of type %s within one row has %i points, its end hook shown: %s", (type, count, endHook) => {
    const [row] = rowsOf([ending(type, "1", 2)]);
    const [m] = brackets(row!);
    expect(m!.pointCount).toBe(count);
    expect(m!.hasEndHook).toBe(endHook);
    // A piece that has its start lists hook tip, corner, corner, far end; a closing hook adds the
    // far end again and its tip, so 4 + 2 = 6. Y grows downwards, so the tip lies below the
    // corner.
    const [tip, start] = m!.linePoints;
    expect(tip!.dx).toBeCloseTo(start!.dx, 6);
    expect(tip!.dy - start!.dy).toBeCloseTo(s / 2, 6);
    if (endHook) expect(m!.linePoints[5]!.dy - m!.linePoints[4]!.dy).toBeCloseTo(s / 2, 6);
    expect(m!.beginSymbol).toBe(m!.numbersSymbol);
    expect(m!.numbersSymbol!.text).toBe("1. ");
  });

  it("going on in the next row repeats its numbers there, after the row's signatures, without a begin hook", () => {
    // The narrow width makes the ending, measures 2 to 4, break across rows; rows without a
    // bracket are filtered out.
    const rows = rowsOf([ending("stop", "1, 2", 2, 4)], { width: 300 });
    const [first, next] = rows.filter((r) => brackets(r).length > 0);
    const [a] = brackets(first!);
    const [b] = brackets(next!);
    expect(a!.hasStart && !a!.hasEndHook).toBe(true);
    expect(!b!.hasStart && b!.hasEndHook).toBe(true);
    // Two points for the line and two for the end hook, as no begin hook comes first.
    expect(b!.pointCount).toBe(4);
    const measure = next!.firstChild.firstChild;
    const sig = measure.getMeasureOffset(measure.sigSymbolRight!, 0).toRowOffset().dx;
    expect(measure.sigSymbolRight).toBeGreaterThan(0);
    expect(b!.linePoints[0]!.dx).toBeCloseTo(sig, 6);
    const numbers = b!.numbersSymbol!;
    expect(numbers.text).toBe("1. 2. ");
    // The symbol offset is the text's centre, so half its width is taken off to get the left edge.
    expect(b!.beginSymbolOffset!.dx - numbers.rect.width / 2).toBeCloseTo(sig + s / 6, 6);
  });

  it.each([
    ["adjacent endings end at the same, higher top", [1, 2, 3, 4], 1, 2, true],
    [
      "adjacent endings of measures with ids far apart end at the same top",
      [1, 5, 9, 13],
      1,
      5,
      true,
    ],
    ["endings a measure apart are not lined up", [1, 2, 3, 4], 1, 3, false],
  ])("%s", (_case, measureIds, i, j, lined) => {
    const [row] = rowsOf([ending("stop", "1", i), ending("discontinue", "2", j)], { measureIds });
    const [a, b] = brackets(row!);
    // Lifts the second bracket 10 further from where it already stands, so the two tops differ
    // before lining up.
    b!._autoPlace({ newDisY: -10 });
    const tops = new Map([
      [i, a!.autoPlaceShape.top],
      [j, b!.autoPlaceShape.top],
    ]);
    const before = a!.autoPlaceShape.top;
    // The first bracket finds the second's higher top right after its end and rises by 10. The
    // second finds only a lower top and stays. With measure 2 between them unrecorded, the search
    // stops at once and neither moves.
    EndingModifierListExt.updateEndingsTopInRow([a!, b!], tops);
    expect(a!.autoPlaceShape.top).toBeCloseTo(lined ? before - 10 : before, 6);
    expect(b!.autoPlaceShape.top).toBeCloseTo(before - 10, 6);
  });

  it("records its top only for the row's own measures it spans", () => {
    const [row] = rowsOf([ending("stop", "1", 5, 13)], { measureIds: [1, 5, 9, 13] });
    const symbols = rowMarks(row!);
    const tops = new Map<number, number>();
    const m = MeasurePlacers.createAndAddEndingModifier(symbols, symbols.endings[0]!, tops);
    // Ids between 5 and 13 that no measure of the row has, such as 6, must get no entry.
    expect([...tops.keys()]).toEqual([5, 9, 13]);
    expect(tops.get(9)).toBe(m.autoPlaceShape.top);
  });
});
