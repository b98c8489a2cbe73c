// Every fixture score in every notation its pitched parts can be written in: the whole score lays
// out and every row draws, and its first rows draw as their reference shows.
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { ScoreExt } from "../../score_model/extension/score_ext";
import type { Score } from "../../score_model/score";
import { RowCanvas } from "../canvas/canvas_delegate";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import { assertRowsMatchReference } from "../fixtures/row_pictures";

/**
 * Used for both the layout and the scratch canvas, so the rows fit the width they are drawn on.
 */
const WIDTH = 600;
/**
 * Rows after these are still laid out and drawn, but not compared with a picture.
 */
const SHOWN_ROWS = 3;

/**
 * Only the tablature targets need string data; for the others the lookup gives undefined.
 */
const strings = new Map<ScoreType, EmptyStringData>([
  [ScoreType.tab4, InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele)],
  [ScoreType.tab6, InstrumentChordExt.defaultEmptyStringData(Instrument.guitar)],
]);

const targets = [ScoreType.stave, ScoreType.jianpu, ScoreType.tab4, ScoreType.tab6];

/**
 * For a score a.json and the target tab4 the file is every_notation_a_tab4.png, found relative to
 * this module and not to the working directory.
 */
const reference = (name: string, target: ScoreType) =>
  fileURLToPath(
    new URL(
      `../fixtures/references/every_notation_${name.replace(".json", "")}_${target.name}.png`,
      import.meta.url,
    ),
  );

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Symbols cached before the canvas was set are dropped, so the tests build theirs with it in
  // place.
  SymbolFactory.clearCache();
});

function converted(name: string, target: ScoreType): Score {
  const score = fixtureScore(name);
  // Percussion parts are left out of the conversion, as they are not pitched.
  const ids = score.parts
    .filter((p) => p.data.firstScoreShowType !== ScoreType.percussion)
    .map((p) => p.data.id);
  return ScoreExt.change(score, ids, target, { emptyStringData: strings.get(target) });
}

describe.each(fixtureDocuments().map(([name]) => name))("%s", (name) => {
  it.each(targets.map((t) => [t.name, t] as const))(
    "written in %s lays out, draws every row, and its first rows draw as the reference shows",
    async (_target, target) => {
      const rows = layoutRows(converted(name, target), WIDTH);
      // Without this check a score that gave no rows would pass the drawing loop without drawing
      // anything.
      expect(rows.length).toBeGreaterThan(0);
      const tallest = Math.ceil(Math.max(...rows.map((r) => r.bottom)));
      const scratch = createNodeScoreCanvas(Math.ceil(WIDTH), tallest);
      // The rows share one scratch canvas and its picture is not examined; this step fails only if
      // drawing throws.
      for (const row of rows) row.draw(new RowCanvas(scratch.context, row.offset));

      const shown = rows.slice(0, SHOWN_ROWS);
      await assertRowsMatchReference(shown, reference(name, target));
    },
  );
});
