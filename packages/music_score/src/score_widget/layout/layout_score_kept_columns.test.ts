/*
 * Lays fixture scores out several times with one `LayoutScore` and checks that whatever it keeps
 * between runs saves work without changing the result. The first test compares its drawings with
 * those of a fresh layout, the second looks at the identity of the column objects, and the rest
 * count calls through spies while the width goes back and forth. The spies sit on shared
 * prototypes, so each of those tests restores its own in a `finally` block, or later tests would
 * inherit it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { ScoreColumn } from "../component/score_column";
import type { ScoreRow } from "../component/score_row";
import { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { TabNote } from "../component/tab/tab_note";
import { ViewConfig } from "../config/view_config";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { drawRows } from "../fixtures/score_rows";
import { RowVerticalSymbol } from "../row_marks/row_vertical_symbols";
import { LayoutScore } from "./layout_score";

// The font is awaited before the canvas is chosen and the symbol cache emptied. `log` is a static
// field, so one assignment silences every layout built here.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
  LayoutScore.log = () => {};
});

/** Everything the rows draw, and where each row stands. */
function drawing(rows: readonly ScoreRow[]) {
  const canvas = new RecordingCanvas();
  drawRows(canvas, rows);
  // Strings let two drawings be compared by value, and they can't change when a later layout
  // touches the same score.
  const drawn = canvas.drawn.map((d) => JSON.stringify(d));
  return { rows: rows.map((r) => [r.offsetY, r.right, r.bottom]), drawn };
}

/**
 * Everything but the layout, the config and the width is fixed, so a difference between two calls
 * comes from one of these or from the score.
 */
const layOut = (layout: LayoutScore, width: number, viewConfig: ViewConfig) =>
  layout.processScoreData(null, null, "kept", viewConfig, width);

describe("a layout at another width, with the columns of the last one kept", () => {
  it.each(fixtureDocuments().map(([name]) => name))(
    "of %s draws as a first layout at that width",
    (name) => {
      const score = fixtureScore(name);
      const config = new ViewConfig();
      // This layout lives through all the widths, while the one it is compared with is built anew,
      // with its own config, at each of them. Both read the same score.
      const turned = new LayoutScore(score);
      // The phone turned back and forth, then to a width of its own and back: the columns take
      // back kept measurings from either way round.
      for (const width of [360, 760, 360, 760, 560, 360]) {
        const again = drawing(layOut(turned, width, config));
        const first = drawing(layOut(new LayoutScore(score), width, new ViewConfig()));
        expect(again.rows).toEqual(first.rows);
        // `findIndex` gives -1 when every string matches, and index -1 of an array is `undefined`,
        // hence the expected pair. On a mismatch the pair shows the position and the drawn item
        // instead of two whole lists.
        const differs = again.drawn.findIndex((d, i) => d !== first.drawn[i]);
        expect([differs, again.drawn[differs]]).toEqual([-1, undefined]);
        // The search walks only `again.drawn`, so a drawing that merely stops early would pass it;
        // the length check catches that.
        expect(again.drawn.length).toBe(first.drawn.length);
      }
    },
  );

  it("builds every column anew after the score or a measuring setting changes", () => {
    const score = fixtureScore("twinkle_twinkle.json");
    const config = new ViewConfig();
    const layout = new LayoutScore(score);
    const columns = () => layOut(layout, 360, config).flatMap((r) => r.children);
    const first = columns();
    const turned = columns();
    // `includes` compares by identity: a column counts as shared only if it is the very same
    // object, not an equal one.
    const shared = (a: readonly object[], b: readonly object[]) => a.filter((c) => b.includes(c));
    expect(shared(turned, first)).toHaveLength(first.length);
    // The score gets its own id and config back, so the update alone, not different content, must
    // discard the columns.
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    const rebuilt = columns();
    expect(shared(rebuilt, turned)).toEqual([]);
    config.fontCfg.setFontSize(config.fontCfg.fontSize + 2);
    const resized = columns();
    expect(shared(resized, rebuilt)).toEqual([]);
    config.measureCfg.minMeasureWidthRatio += 1;
    expect(shared(columns(), resized)).toEqual([]);
    layout.setShowPartName(true);
    const named = columns();
    expect(shared(named, resized)).toEqual([]);
  });

  it.each([
    ["twinkle_twinkle.json", "staff", BaseStaveNote],
    ["when_the_saints_drums.json", "percussion", BaseStaveNote],
    ["ode_to_joy_ensemble.json", "tablature", TabNote],
  ] as const)(
    "of %s measures its %s notes again only while what they read changes",
    (name, _kind, Note) => {
      const layout = new LayoutScore(fixtureScore(name));
      const config = new ViewConfig();
      // The spy still runs the real `measure`, so the layout proceeds as usual while its calls are
      // counted.
      const measured = vi.spyOn(Note.prototype, "measure");
      try {
        const counts = [360, 760, 360, 560].map((width) => {
          measured.mockClear();
          layOut(layout, width, config);
          return measured.mock.calls.length;
        });
        expect(counts[0]).toBeGreaterThan(0);
        // The last width, 560, is new to this layout, yet no note may be measured for it: a new
        // width alone is no reason to measure.
        expect(counts.slice(2)).toEqual([0, 0]);
      } finally {
        measured.mockRestore();
      }
    },
  );

  it.each(["twinkle_twinkle.json", "when_the_saints_drums.json"])(
    "of %s spaces no column's notes again at a width laid out before while they measure as kept",
    (name) => {
      const layout = new LayoutScore(fixtureScore(name));
      const config = new ViewConfig();
      const column = ScoreColumn.prototype as unknown as { _spaceNotes(): void };
      const spaced = vi.spyOn(column, "_spaceNotes");
      const measured = vi.spyOn(ScoreColumn.prototype, "measureSteps");
      try {
        const counts = [360, 760, 360, 760, 360].map((width) => {
          spaced.mockClear();
          measured.mockClear();
          layOut(layout, width, config);
          // The second value shows that columns were still measured in that run, so a spacing
          // count of zero doesn't come from columns being passed over altogether.
          return [spaced.mock.calls.length, measured.mock.calls.length > 0];
        });
        // The first layout measures the notes; the second takes them back and keeps the spacing
        // from a fresh tick map; the third, at the first width again, keeps the spacing from what
        // each of its rows that refused a column left.
        expect(counts[0]![0]).toBeGreaterThan(0);
        expect(counts.slice(3)).toEqual([
          [0, true],
          [0, true],
        ]);
      } finally {
        spaced.mockRestore();
        measured.mockRestore();
      }
    },
  );

  it("places each row's marks once at a width laid out before, until a setting changes", () => {
    const score = fixtureScore("ode_to_joy_ensemble.json");
    const config = new ViewConfig();
    const layout = new LayoutScore(score);
    const passes = vi.spyOn(RowVerticalSymbol.prototype, "layoutAllVerticalSymbolSteps");
    // The number of rows differs with the width, so passes are divided by rows: 8 passes over 4
    // rows give 2.
    const passesPerRow = (width: number) => {
      passes.mockClear();
      const rows = layOut(layout, width, config).length;
      return passes.mock.calls.length / rows;
    };
    try {
      // A new width costs two passes a row, a remembered one costs one. The final 360 costs two
      // again because 760 and 560 were laid out since its last turn, while 360 and 760 alternating
      // stay at one.
      expect([360, 760, 360, 760, 560, 360].map(passesPerRow)).toEqual([2, 2, 1, 1, 2, 2]);
      expect(passesPerRow(560)).toBe(1);
      config.fontCfg.setFontSize(config.fontCfg.fontSize + 2);
      expect(passesPerRow(560)).toBe(2);
    } finally {
      passes.mockRestore();
    }
  });

  it("offers a row no column that its row at that width refused before", () => {
    // A score whose notes all keep their measuring: no column needs measuring again.
    const layout = new LayoutScore(fixtureScore("amazing_grace_ukulele.json"));
    const config = new ViewConfig();
    // A row that refuses a column has the column keep the refusal.
    const offers = vi.spyOn(ScoreColumn.prototype, "keepRefusal");
    const refusals = (width: number) => {
      offers.mockClear();
      layOut(layout, width, config);
      return offers.mock.calls.length;
    };
    try {
      const counts = [360, 760, 360, 760, 560].map(refusals);
      // Without refusals in the first run, the zeros below would prove nothing.
      expect(counts[0]).toBeGreaterThan(0);
      expect(counts.slice(2, 4)).toEqual([0, 0]);
      // A width not seen before must bring refusals again, as nothing is remembered for it.
      expect(counts[4]).toBeGreaterThan(0);
    } finally {
      offers.mockRestore();
    }
  });
});
