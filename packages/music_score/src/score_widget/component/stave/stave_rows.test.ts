import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { drawMeasureRows, measureRows, measureRowsSize } from "../../fixtures/first_measures";
import { checkAgainstReference } from "../../fixtures/png_reference";

const reference = (name: string) =>
  fileURLToPath(
    new URL(`../../fixtures/references/rows_${name.replace(".json", "")}.png`, import.meta.url),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

describe("every measure of the staff and percussion fixtures", () => {
  it.each([
    "amazing_grace_ukulele.json",
    "ode_to_joy_ensemble.json",
    "twinkle_twinkle.json",
    "when_the_saints_drums.json",
  ])(
    "of %s, in rows of four, shows heads, stems, flags and ledger lines as the reference shows",
    async (name) => {
      const rows = measureRows(name, 4);
      const { width, height } = measureRowsSize(rows);
      const { canvas, context } = createNodeScoreCanvas(width, height);
      drawMeasureRows(context, rows);
      const diff = checkAgainstReference(await canvas.encode("png"), reference(name));
      expect(diff.differing).toBe(0);
    },
  );
});
