/*
 * Pins the look of whole tablature rows: each fixture score is narrowed to its tablature parts,
 * laid out and compared with a stored picture.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { ScoreType } from "../../../score_entity/enum/score_type";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureScore } from "../../fixtures/fixture_models";
import { layoutRows } from "../../fixtures/score_rows";
import { assertRowsMatchReference } from "../../fixtures/row_pictures";

const reference = (name: string) =>
  fileURLToPath(
    new URL(`../../fixtures/references/tab_rows_${name.replace(".json", "")}.png`, import.meta.url),
  );

// The glyph font has to be there before the canvas is switched, and the symbol cache is emptied
// last so that symbols are built afresh for this canvas.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

describe("every row of the tablature parts of the fixtures, laid out 600 wide", () => {
  it.each(["amazing_grace_ukulele.json", "house_of_the_rising_sun_guitar.json"])(
    "of %s shows fret numbers on their strings, stems and dashes as the reference shows",
    async (name) => {
      const score = fixtureScore(name);
      const partIds = score.parts
        .filter((p) =>
          p.staffInfoList.some(
            (s) => s.scoreType === ScoreType.tab4 || s.scoreType === ScoreType.tab6,
          ),
        )
        .map((p) => p.data.id);
      // Without this check a fixture that lost its tablature parts could pass with nothing of
      // interest compared.
      expect(partIds.length).toBeGreaterThan(0);
      const rows = layoutRows(score, 600, { partIds });
      await assertRowsMatchReference(rows, reference(name));
    },
  );
});
