/*
 * Compares whole rendered rows with stored pictures. The setup readies the glyph font and the Node
 * canvas; each case then lays a fixture out at a fixed width and passes the rows to
 * assertRowsMatchReference together with the path of its picture.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureScore } from "../../fixtures/fixture_models";
import { layoutRows } from "../../fixtures/score_rows";
import { staveCasesScore } from "../../fixtures/stave_notes";
import { assertRowsMatchReference } from "../../fixtures/row_pictures";

/**
 * Resolved from this module's URL, not the working directory: "twinkle_twinkle.json" gives
 * stave_rows_twinkle_twinkle.png, and a name without the extension is used as it is.
 */
const reference = (name: string) =>
  fileURLToPath(
    new URL(
      `../../fixtures/references/stave_rows_${name.replace(".json", "")}.png`,
      import.meta.url,
    ),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Cleared after the canvas is switched, so that no symbol cached earlier is reused.
  SymbolFactory.clearCache();
});

describe("every row of the staff and percussion fixtures, laid out 600 wide", () => {
  it.each([
    "amazing_grace_ukulele.json",
    "ode_to_joy_ensemble.json",
    "twinkle_twinkle.json",
    "when_the_saints_drums.json",
  ])("of %s shows heads, stems, flags and ledger lines as the reference shows", async (name) => {
    const rows = layoutRows(fixtureScore(name), 600);
    await assertRowsMatchReference(rows, reference(name));
  });
});

describe("the staff-note cases", () => {
  it("draw seconds, stacked accidentals, dots, ledger lines, parentheses, voices and a grace as the reference shows", async () => {
    const rows = layoutRows(staveCasesScore(), 700);
    await assertRowsMatchReference(rows, reference("stave_cases"));
  });
});
