/*
 * Draws tuplets and tremolos in two notations and compares the laid-out rows with stored pictures.
 * The font and canvas are prepared once, then each case builds its score, lays it out at width 700
 * and hands the rows to the picture comparison.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { layoutRows } from "../fixtures/score_rows";
import { jianpuTripletScore, tupletTremoloCasesScore } from "../fixtures/tuplet_tremolo_cases";
import { assertRowsMatchReference } from "../fixtures/row_pictures";

/**
 * Resolved against this module's own URL, so the working directory does not matter.
 */
const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/tuplet_tremolo_rows_${name}.png`, import.meta.url));

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Symbols cached earlier in the process would otherwise be reused in these pictures.
  SymbolFactory.clearCache();
});

describe("tuplets and tremolos", () => {
  it.each([
    ["stave", tupletTremoloCasesScore],
    ["jianpu", jianpuTripletScore],
  ])("of the %s cases draw as the reference shows", async (name, score) => {
    const rows = layoutRows(score(), 700);
    await assertRowsMatchReference(rows, reference(name));
  });
});
