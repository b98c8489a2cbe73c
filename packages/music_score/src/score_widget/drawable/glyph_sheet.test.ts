/*
 * Renders the complete glyph sheet on a Node canvas and compares the encoded PNG with a stored
 * reference image, so a changed glyph, font or position shows up as a picture difference.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { drawGlyphSheet, GLYPH_SHEET_HEIGHT, GLYPH_SHEET_WIDTH } from "../fixtures/glyph_sheet";
import { assertMatchesReference } from "../fixtures/png_reference";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";

const reference = fileURLToPath(new URL("../fixtures/references/glyph_sheet.png", import.meta.url));

beforeAll(async () => {
  // Awaited first, so our own font's step has finished before the canvas is set up and drawn on.
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

describe("the glyph sheet", () => {
  it("draws every table glyph, ours included, and texts in the four families as its reference shows", async () => {
    const { canvas, context } = createNodeScoreCanvas(GLYPH_SHEET_WIDTH, GLYPH_SHEET_HEIGHT);
    drawGlyphSheet(context);
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});
