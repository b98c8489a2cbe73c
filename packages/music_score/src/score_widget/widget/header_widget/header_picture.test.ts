import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { drawHeaderSheet, headerSheetLayout } from "../../fixtures/header_sheet";
import { assertMatchesReference } from "../../fixtures/png_reference";

const reference = fileURLToPath(
  new URL("../../fixtures/references/page_header_and_footer.png", import.meta.url),
);

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

describe("the page header and footer", () => {
  it("draw a title block and a page number line as their reference shows", async () => {
    const width = 350;
    const { canvas, context } = createNodeScoreCanvas(width, headerSheetLayout(width).height);
    drawHeaderSheet(context, width);
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});
