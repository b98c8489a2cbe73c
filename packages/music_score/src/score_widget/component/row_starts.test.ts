/*
 * Renders the row-opening columns of four fixture scores and compares each picture with a stored
 * PNG. Setup installs the glyph font and the node canvas before a case runs, and each case then
 * goes from columns to size to canvas to drawing.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { assertMatchesReference } from "../fixtures/png_reference";
import { drawRowStarts, rowStartColumns, rowStartsSize } from "../fixtures/row_starts";

/**
 * The fixture's extension is dropped, so moli_hua.json is compared with row_starts_moli_hua.png.
 */
const reference = (name: string) =>
  fileURLToPath(
    new URL(`../fixtures/references/row_starts_${name.replace(".json", "")}.png`, import.meta.url),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Clearing comes last, so symbols are built with the font and canvas just installed.
  SymbolFactory.clearCache();
});

describe("the columns that open a row", () => {
  it.each([
    "ode_to_joy_ensemble.json",
    "twinkle_twinkle.json",
    "moli_hua.json",
    "house_of_the_rising_sun_guitar.json",
  ])(
    "of %s show part names, group signs, the row-start line and the measure number as the reference shows",
    async (name) => {
      const columns = rowStartColumns(name);
      const { width, height } = rowStartsSize(columns);
      const { canvas, context } = createNodeScoreCanvas(width, height);
      drawRowStarts(context, columns);
      assertMatchesReference(await canvas.encode("png"), reference(name));
    },
  );
});
