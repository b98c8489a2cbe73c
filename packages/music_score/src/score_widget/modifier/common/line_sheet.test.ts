/*
 * Draws the line sheet fixture on a Node canvas of the fixture's own size and compares the encoded
 * PNG with a stored reference image. One picture thus covers the line types together with their
 * hooks.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { drawLineSheet, lineSheetSize } from "../../fixtures/line_sheet";
import { assertMatchesReference } from "../../fixtures/png_reference";

const reference = fileURLToPath(
  new URL("../../fixtures/references/line_sheet.png", import.meta.url),
);

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Emptied after the font and canvas are set up, so the sheet's symbols are looked up afresh
  // under them.
  SymbolFactory.clearCache();
});

describe("the line sheet", () => {
  it("draws every line type with every hook, and the line base's extras, as its reference shows", async () => {
    const { canvas, context } = createNodeScoreCanvas(lineSheetSize.width, lineSheetSize.height);
    drawLineSheet(context);
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});
