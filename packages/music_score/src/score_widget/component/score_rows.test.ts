/*
 * Lays fixture scores out at a width of 360 and compares up to three opening rows of each with a
 * stored picture, so that a change in layout or drawing shows up as a difference.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import { assertRowsMatchReference } from "../fixtures/row_pictures";

const reference = (name: string) =>
  fileURLToPath(
    new URL(`../fixtures/references/score_rows_${name.replace(".json", "")}.png`, import.meta.url),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Emptied last, so that the symbols drawn here are built with the font and canvas just set.
  SymbolFactory.clearCache();
});

describe("the first rows of a score laid out 360 wide", () => {
  it.each([
    "twinkle_twinkle.json",
    "moli_hua.json",
    "house_of_the_rising_sun_guitar.json",
    "ode_to_joy_ensemble.json",
  ])("of %s draw as the reference shows", async (name) => {
    const rows = layoutRows(fixtureScore(name), 360).slice(0, 3);
    await assertRowsMatchReference(rows, reference(name));
  });
});
