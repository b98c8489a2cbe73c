/*
 * Draws the note child sheet on a real Node canvas and compares the encoded PNG with a stored
 * reference image, so a change in shape or placement shows up as a pixel difference.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { drawNoteChildSheet, noteChildSheetSize } from "../../fixtures/note_child_sheet";
import { assertMatchesReference } from "../../fixtures/png_reference";

const reference = fileURLToPath(
  new URL("../../fixtures/references/note_child_sheet.png", import.meta.url),
);

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Comes last so that the symbols on the sheet are created with the font and canvas set up above.
  SymbolFactory.clearCache();
});

describe("the note child sheet", () => {
  it("draws arpeggios, slides, dashes and multi-measure rests as its reference shows", async () => {
    const { canvas, context } = createNodeScoreCanvas(
      noteChildSheetSize.width,
      noteChildSheetSize.height,
    );
    drawNoteChildSheet(context);
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});
