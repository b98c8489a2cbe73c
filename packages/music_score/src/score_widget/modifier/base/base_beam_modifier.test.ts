/*
 * Lays out five scores of beamed notes, at a width of 600, and compares the drawn rows with stored
 * pictures. The scores are given as functions, so each is built inside its own case, after the
 * shared setup has finished. The case name also picks the reference picture.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import type { Score } from "../../../score_model/score";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import {
  beamScore,
  crossStaffScore,
  jianpuBeamScore,
  staveBeamMeasures,
  tabBeamScore,
} from "../../fixtures/beam_rows";
import { layoutRows } from "../../fixtures/score_rows";
import { assertRowsMatchReference } from "../../fixtures/row_pictures";

const reference = (name: string) =>
  fileURLToPath(new URL(`../../fixtures/references/beam_rows_${name}.png`, import.meta.url));

beforeAll(async () => {
  // Awaited, so that the font step is over before any case lays out a row.
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

describe("the beam cases", () => {
  it.each<[string, () => Score]>([
    ["stave", () => beamScore(staveBeamMeasures())],
    ["cross_staff", crossStaffScore],
    ["jianpu", jianpuBeamScore],
    ["tab4", () => tabBeamScore(false)],
    ["tab6", () => tabBeamScore(true)],
  ])("written in %s draw as the reference shows", async (name, score) => {
    const rows = layoutRows(score(), 600);
    await assertRowsMatchReference(rows, reference(name));
  });
});
