/*
 * Draws the opening columns of each fixture score onto a Node canvas and compares the encoded PNG
 * with a stored reference image, one test per fixture.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { fixtureDocuments } from "../../../score_entity/fixture_documents";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { drawFirstMeasures, firstColumns, firstMeasuresSize } from "../../fixtures/first_measures";
import { assertMatchesReference } from "../../fixtures/png_reference";

const reference = (name: string) =>
  fileURLToPath(
    new URL(
      `../../fixtures/references/first_measures_${name.replace(".json", "")}.png`,
      import.meta.url,
    ),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Cleared after the font is ready and the Node canvas is in use, so that symbols cached earlier
  // do not end up in the pictures.
  SymbolFactory.clearCache();
});

describe("the first measures of every part", () => {
  it.each(fixtureDocuments().map(([name]) => name))(
    "of %s show staff lines, signatures and barlines as the reference shows",
    async (name) => {
      const columns = firstColumns(name, 3);
      // The canvas is sized from the columns themselves, so they must be built before it is
      // created.
      const { width, height } = firstMeasuresSize(columns);
      const { canvas, context } = createNodeScoreCanvas(width, height);
      drawFirstMeasures(context, columns);
      assertMatchesReference(await canvas.encode("png"), reference(name));
    },
  );
});
