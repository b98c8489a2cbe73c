/*
 * Draws the chord sheet fixture on a Node canvas, encodes it as PNG and checks it against a stored
 * image, so a change in the diagrams' layout or drawing shows as a mismatch.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { chordSheetSize, drawChordSheet } from "../fixtures/chord_sheet";
import { assertMatchesReference } from "../fixtures/png_reference";

const reference = fileURLToPath(new URL("../fixtures/references/chord_sheet.png", import.meta.url));

// The glyph font is awaited first, so it is ready before the test draws.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

describe("the chord sheet", () => {
  it("draws free-standing diagrams of four and six strings as its reference shows", async () => {
    const { canvas, context } = createNodeScoreCanvas(chordSheetSize.width, chordSheetSize.height);
    drawChordSheet(context);
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});
