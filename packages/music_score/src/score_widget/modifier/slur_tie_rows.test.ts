// Slurs and ties drawn in their rows, compared with their references.
import { fileURLToPath } from "node:url";
import { beforeAll, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { checkAgainstReference } from "../fixtures/png_reference";
import { drawRows, rowsSize } from "../fixtures/score_rows";
import {
  curveRows,
  jianpuSlurScore,
  staveSlurTieScore,
  tabSlurScore,
  twoStaffSlurScore,
} from "../fixtures/slur_tie_cases";

/**
 * The names lead to the same pictures that the row test in slur_modifier.test.ts reads, so
 * replacing one affects both tests.
 */
const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/slur_tie_rows_${name}.png`, import.meta.url));

// The font is awaited before any row is laid out.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

it.each([
  ["stave", staveSlurTieScore, 400],
  ["tab", tabSlurScore, 250],
  ["jianpu", jianpuSlurScore, 150],
  ["two_staves", twoStaffSlurScore, 400],
] as const)("the %s slurs and ties draw as the reference shows", async (name, make, width) => {
  const rows = curveRows(make(), width);
  // The canvas takes its size from the laid-out rows, so a layout change that alters their extent
  // also alters the picture's size.
  const { width: w, height } = rowsSize(rows);
  const { canvas, context } = createNodeScoreCanvas(w, height);
  drawRows(context, rows);
  const diff = checkAgainstReference(await canvas.encode("png"), reference(name));
  // No tolerance is added here: a single reported difference fails the case.
  expect(diff.differing).toBe(0);
});
