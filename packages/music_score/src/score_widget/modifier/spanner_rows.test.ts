/*
 * Compares rows of wedges, endings, trills and vibrato with stored reference pictures. Each case
 * builds its score, lays it out 400 wide, spaces the rows apart and hands them to the picture
 * check.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import type { Score } from "../../score_model/score";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { layoutRows } from "../fixtures/score_rows";
import { trillsAndVibratoScore, wedgesAndEndingsScore } from "../fixtures/spanner_rows";
import { assertRowsMatchReference } from "../fixtures/row_pictures";

const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/spanner_rows_${name}.png`, import.meta.url));

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

describe("rows of spanners, laid out 400 wide", () => {
  // The scores are wrapped in functions because this table is built before beforeAll has run.
  it.each([
    ["wedges_and_endings", () => wedgesAndEndingsScore()],
    ["trills_and_vibrato_stave", () => trillsAndVibratoScore("stave")],
    ["trills_and_vibrato_tab6", () => trillsAndVibratoScore("tab6")],
  ] as [string, () => Score][])("%s draw as the reference shows", async (name, score) => {
    // Each row's offset builds on the one before, so they are set in order: if row 0 starts at 40
    // with a bottom of 100, row 1 starts at 220.
    const rows = layoutRows(score(), 400);
    // Marks above a row reach over the row before it: the rows are drawn apart.
    rows.forEach(
      (row, i) => (row.offsetY = i === 0 ? 40 : rows[i - 1]!.offsetY + rows[i - 1]!.bottom + 80),
    );
    await assertRowsMatchReference(rows, reference(name));
  });
});
