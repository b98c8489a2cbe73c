/*
 * Draws the symbol sheet at two font sizes on a Node canvas and compares each PNG with its stored
 * reference image.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { assertMatchesReference } from "../fixtures/png_reference";
import { drawSymbolSheet, symbolSheetSize } from "../fixtures/symbol_sheet";
import { SymbolFactory } from "./symbol_factory";

/**
 * Resolved against this module's address, so the test finds its images from whatever directory it
 * is started.
 */
const reference = (fontSize: number) =>
  fileURLToPath(new URL(`../fixtures/references/symbol_sheet_${fontSize}.png`, import.meta.url));

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Drops symbols built earlier, so the sheet's symbols are built with the font and canvas just
  // set up.
  SymbolFactory.clearCache();
});

describe("the symbol sheet", () => {
  it.each([28, 40])("draws a symbol of every kind at %s as its reference shows", async (size) => {
    const { width, height } = symbolSheetSize(size);
    const { canvas, context } = createNodeScoreCanvas(width, height);
    drawSymbolSheet(context, size);
    assertMatchesReference(await canvas.encode("png"), reference(size));
  });
});
