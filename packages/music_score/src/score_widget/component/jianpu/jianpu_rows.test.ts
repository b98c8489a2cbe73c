/*
 * Compares the laid-out rows of numbered scores with stored reference pictures, one PNG per case.
 * A score is a fixture taken as it stands, a fixture converted to numbered notation, or one built
 * from note cases; it is laid out at a width of 600 and its rows go to the picture comparison. The
 * glyph font and the drawing canvas must be ready before the first layout, so the setup runs ahead
 * of the cases.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { ScoreType } from "../../../score_entity/enum/score_type";
import { ScoreExt } from "../../../score_model/extension/score_ext";
import type { Score } from "../../../score_model/score";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureScore } from "../../fixtures/fixture_models";
import { jianpuCasesScore, jianpuVoicesScore } from "../../fixtures/jianpu_notes";
import { layoutRows } from "../../fixtures/score_rows";
import { assertRowsMatchReference } from "../../fixtures/row_pictures";

/**
 * Dropping the suffix lets a fixture name be passed whole: "converted_twinkle_twinkle.json" gives
 * jianpu_rows_converted_twinkle_twinkle.png, while "moli_hua" goes in unchanged.
 */
const reference = (name: string) =>
  fileURLToPath(
    new URL(
      `../../fixtures/references/jianpu_rows_${name.replace(".json", "")}.png`,
      import.meta.url,
    ),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Symbols cached before this font and canvas were set up would otherwise be reused in the
  // pictures.
  SymbolFactory.clearCache();
});

/** The score with its pitched parts written in numbered notation. */
function numbered(name: string): Score {
  const score = fixtureScore(name);
  // Only a part's first show type is looked at, so a part that starts as percussion keeps its
  // notation.
  const ids = score.parts
    .filter((p) => p.data.firstScoreShowType !== ScoreType.percussion)
    .map((p) => p.data.id);
  return ScoreExt.change(score, ids, ScoreType.jianpu);
}

async function expectRowsAsReference(score: Score, name: string): Promise<void> {
  const rows = layoutRows(score, 600);
  await assertRowsMatchReference(rows, reference(name));
}

describe("every row of a numbered score, laid out 600 wide", () => {
  it("of the numbered fixture shows digits, octave points, underlines and dashes as the reference shows", async () => {
    await expectRowsAsReference(fixtureScore("moli_hua.json"), "moli_hua");
  });

  it.each(["amazing_grace_ukulele.json", "ode_to_joy_ensemble.json", "twinkle_twinkle.json"])(
    "of %s converted to numbered notation draws as the reference shows",
    async (name) => {
      await expectRowsAsReference(numbered(name), `converted_${name}`);
    },
  );
});

describe("the numbered-note cases", () => {
  it("draw octave points, underlines, accidentals, chords, dashes and dots, graces and voices as the reference shows", async () => {
    await expectRowsAsReference(jianpuCasesScore(), "jianpu_cases");
  });

  it("of four voices at one tick stack the digits one below the other as the reference shows", async () => {
    await expectRowsAsReference(jianpuVoicesScore(4), "four_voices_at_one_tick");
  });
});
