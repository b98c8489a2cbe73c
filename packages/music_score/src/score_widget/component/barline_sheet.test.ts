/*
 * Draws the sheet of barline styles on a node canvas, encodes it as PNG and compares the result
 * with a stored reference image. The setup has to finish first, because it provides the glyph font
 * and the canvas that the drawing uses.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { barlineSheetSize, drawBarlineSheet } from "../fixtures/barline_sheet";
import { assertMatchesReference } from "../fixtures/png_reference";

const reference = fileURLToPath(
  new URL("../fixtures/references/barline_sheet.png", import.meta.url),
);

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Comes last, so that symbols are made anew with the font and canvas now in place.
  SymbolFactory.clearCache();
});

describe("the barline sheet", () => {
  it("draws every barline style and start repeat as its reference shows", async () => {
    const { canvas, context } = createNodeScoreCanvas(
      barlineSheetSize.width,
      barlineSheetSize.height,
    );
    drawBarlineSheet(context);
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});
