/*
 * Lays out four small scores at a width of 600 and compares the drawn rows of each with a stored
 * PNG. The hook readies the glyph font, the canvas and an empty symbol cache before the first
 * layout.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import type { Score } from "../../score_model/score";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import {
  bowingsScore,
  dynamicsScore,
  harmonicPlayTypesScore,
  techniqueTextsScore,
} from "../fixtures/mark_documents";
import { layoutRows } from "../fixtures/score_rows";
import { assertRowsMatchReference } from "../fixtures/row_pictures";

const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/mark_rows_${name}.png`, import.meta.url));

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

describe("the marks of single notes, laid out 600 wide", () => {
  // The table holds builder functions, not scores, so each score is built inside its own test,
  // after the hook has run. The name also picks the picture: "bowings" leads to
  // mark_rows_bowings.png.
  it.each([
    ["bowings", bowingsScore],
    ["technique_texts", techniqueTextsScore],
    ["harmonic_play_types", harmonicPlayTypesScore],
    ["dynamics", dynamicsScore],
  ] as [string, () => Score][])("%s draw as the reference shows", async (name, score) => {
    const rows = layoutRows(score(), 600);
    await assertRowsMatchReference(rows, reference(name));
  });
});
