/*
 * Lays out a numbered score holding one guzheng trill and checks where the sign ends up and what
 * room it claims over its note.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { fixtureScore } from "../../fixtures/fixture_models";
import { layoutRows } from "../../fixtures/score_rows";
import type { ZhengTrillModifier } from "./zheng_trill_modifier";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

beforeAll(() => useNodeScoreCanvas());

describe("a guzheng trill", () => {
  it("on a numbered note stands above it, its glyph's top becoming the note's modifier top", () => {
    const rows = layoutRows(fixtureScore("moli_hua.json"), 600);
    const marks = rows.flatMap((r) => rowMarks(r).of("zhengTrill") as ZhengTrillModifier[]);
    expect(marks).toHaveLength(1);
    const [m] = marks;
    expect(m!.isAbove).toBe(true);
    const h = m!.symbol.height;
    // The anchor is the glyph's baseline, so its top is one height less.
    expect(m!.note._modifierTop).toBeCloseTo(m!.anchorOffset!.dy - h, 6);
    // An upper bound, not an equality: s/6 at size 28 is the least gap, and avoiding other marks
    // may lift the sign further.
    expect(m!.anchorOffset!.dy).toBeLessThanOrEqual(m!.note.contentTop - 28 / 6);
    expect(m!.autoPlaceShape.bbox.height).toBeCloseTo(h, 6);
  });
});
