/*
 * Lays out one staff score and one numbered score at a width of 300 and compares their rows with
 * stored pictures. Font, canvas and symbol cache are prepared once beforehand.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { layoutRows } from "../fixtures/score_rows";
import { jianpuMarksScore, staveMarksScore } from "../fixtures/octave_pedal_rows";
import { assertRowsMatchReference } from "../fixtures/row_pictures";

const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/octave_pedal_rows_${name}.png`, import.meta.url));

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

describe("octave lines, tempo changes, held fingers and pedals within and across rows", () => {
  it.each([
    ["stave", staveMarksScore],
    ["jianpu", jianpuMarksScore],
  ])("on %s draw as the reference shows", async (name, score) => {
    // The narrow width matters: marks that run on must break across rows here, and a wider layout
    // would no longer match the pictures.
    const rows = layoutRows(score(), 300);
    await assertRowsMatchReference(rows, reference(name));
  });
});
