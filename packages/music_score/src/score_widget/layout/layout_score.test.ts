/*
 * Checks how a score is broken into columns and stacked into rows, by laying out small built
 * scores and fixture documents and reading back measure ids, note maps and geometry. Expected
 * values come from the score model or, for sliced layouts, from an uninterrupted layout of the
 * same score by a separate LayoutScore, so the two paths have to agree. The synchronous cases
 * mostly go through layoutRows, while the sliced ones call the class directly to control pauses,
 * cancellation and early rows. Pause counts serve as the clock: with a slice length of zero they
 * depend on the steps taken, not on the machine's speed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { ScoreColumn } from "../component/score_column";
import { ScoreRow } from "../component/score_row";
import { PageConfig } from "../config/page_config";
import { ViewConfig } from "../config/view_config";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows, quarterRests, restScore } from "../fixtures/score_rows";
import { buildScore } from "../../score_model/fixtures/note_documents";
import { part, scoreText } from "../../score_model/fixtures/test_documents";
import { isMultiRestNote } from "../component/base/multi_rest_note_mixin";
import type { ChordDiagramModifier } from "../modifier/chord_diagram_modifier";
import { LayoutScore } from "./layout_score";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { rowMarks } from "../row_marks/row_vertical_symbols";

// The notes measure their lyrics and fingerings as texts.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const multiRest = { measureStyle: { multipleRest: 4 } };

// The spies sit on LayoutScore's static log and on shared prototypes, so one left in place would
// change the layouts of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("LayoutScore.processScoreData", () => {
  it("lays out no rows without a score or without a shown part", () => {
    // A null score ends the layout at once. An unknown part id leaves no shown part, and a
    // position that no shown part needs gets no column, so there are no rows either.
    expect(layoutRows(null, 360)).toEqual([]);
    expect(layoutRows(restScore(3), 360, { partIds: ["nope"] })).toEqual([]);
  });

  it("gives a multi-measure rest over measures 3 to 6 one column, that of measure 3", () => {
    const score = restScore(8, 1, { 2: multiRest });
    // Positions count from 0 while measure ids count from 1. The rest starts at index 2 and stands
    // for indices 2 to 5, so 3, 4 and 5 get no column; the columns then report ids 1, 2, 3, 7 and
    // 8.
    expect(LayoutScore._buildColumnMeasureIndices(score)).toEqual([0, 1, 2, 6, 7]);
    const rows = layoutRows(score, 10_000);
    expect(rows.flatMap((r) => r.children.map((c) => c.measureIndex))).toEqual([1, 2, 3, 7, 8]);
  });

  describe("with a multi-measure rest in some parts", () => {
    /** Each shown part's measure ids, row after row. */
    const measureIds = (rows: ScoreRow[]) => {
      const ids = new Map<string, number[]>();
      for (const m of rows.flatMap((r) => r.allMeasuresInRow))
        ids.set(m.partId, [...(ids.get(m.partId) ?? []), m.measureModel.id]);
      return Object.fromEntries(ids);
    };
    /** Per part, the shown measures that draw a multi-measure rest, with its count. */
    const drawnRests = (rows: ScoreRow[]) =>
      rows
        .flatMap((r) => r.allMeasuresInRow)
        .flatMap((m) =>
          m.allNotes.flatMap((n) =>
            isMultiRestNote(n) ? [[m.partId, m.measureModel.id, n.multipleRestCount]] : [],
          ),
        );
    // Builds six-measure parts from a map of part index to measure index to rest count, both
    // indices from 0. For example { 0: { 1: 4 } } gives P1 a rest that begins at measure id 2 and
    // stands for ids 2 to 5.
    const rests = (parts: number, rests: Record<number, Record<number, number>>) =>
      buildScore(
        scoreText(
          Array.from({ length: parts }, (_, p) =>
            part(
              `P${p + 1}`,
              [1, 2, 3, 4, 5, 6].map((id) => {
                const count = rests[p]?.[id - 1];
                return quarterRests(id, count ? { measureStyle: { multipleRest: count } } : {});
              }),
            ),
          ),
        ),
      );

    // The last two cases need the repeated unfolding. With P1 resting over ids 2-3 and 4-5 beside
    // P2 over 2-5, id 4 begins P1's second rest, so that position must stay and P2's rest opens.
    // Now ids 3 and 5 are no longer folded in P2, which opens both of P1's rests too. A single
    // pass could miss this, depending on the order in which the rests are visited.
    it.each([
      ["resting alone beside a part that plays shows its bars", { 0: { 1: 4 } }, null, []],
      [
        "resting with every other part keeps its rest",
        { 0: { 1: 4 }, 1: { 1: 4 } },
        null,
        [
          ["P1", 2, 4],
          ["P2", 2, 4],
        ],
      ],
      [
        "resting beside a part that is not shown keeps its rest",
        { 0: { 1: 4 } },
        ["P1"],
        [["P1", 2, 4]],
      ],
      [
        "resting beside a shorter rest shows its bars, and so does the shorter",
        { 0: { 1: 4 }, 1: { 1: 2 } },
        null,
        [],
      ],
      [
        "resting in two rests beside one long rest shows every bar",
        { 0: { 1: 2, 3: 2 }, 1: { 1: 4 } },
        null,
        [],
      ],
    ] as const)("a part %s", (_, restsOf, partIds, drawn) => {
      const score = rests(2, restsOf);
      const rows = layoutRows(score, 10_000, { partIds: partIds ? [...partIds] : undefined });
      // In this table a rest either folds in every shown part or in none, so a non-empty list of
      // drawn rests is enough to pick the expected ids: 1, 2 and 6 when ids 3 to 5 are folded
      // away, otherwise all six.
      const folds = drawn.length > 0;
      const ids = folds ? [1, 2, 6] : [1, 2, 3, 4, 5, 6];
      const shown = partIds ?? ["P1", "P2"];
      expect(measureIds(rows)).toEqual(Object.fromEntries(shown.map((p) => [p, ids])));
      expect(drawnRests(rows)).toEqual(drawn);
      expect(LayoutScore._buildColumnMeasureIndices(score, partIds)).toEqual(ids.map((i) => i - 1));
      // Folding drops columns but no time: the last row ends at 6 * 6720 = 40320 ticks whether
      // three or six columns are shown.
      expect(rows.at(-1)!.endTick).toBe(6 * 6720);
    });

    it("shows every measure and note of every part of the ensemble, the flute's bars too", () => {
      const score = fixtureScore("ode_to_joy_ensemble.json");
      const rows = layoutRows(score, 360);
      const byPart = measureIds(rows);
      for (const p of score.parts) expect(byPart[p.data.id]).toEqual(p.measures.map((m) => m.id));
      const shown = new Set(rows.flatMap((r) => [...r.noteMap.keys()]));
      const notes = score.parts.flatMap((p) => p.measures.flatMap((m) => m.notes));
      // Comparing the list of missing ids with an empty one, instead of comparing counts, makes a
      // failure name the notes that were lost.
      expect(notes.filter((n) => !shown.has(n.id)).map((n) => n.id)).toEqual([]);
      expect(rows.flatMap((r) => [...r.hiddenNoteMap.keys()])).toEqual([]);
      expect(drawnRests(rows)).toEqual([]);
      const diagrams = rows.flatMap((r) =>
        rowMarks(r)
          .of("chordDiagram")
          .map((d) => (d as ChordDiagramModifier).note.id),
      );
      // Both lists go through the same default sort, so only which notes carry a diagram matters,
      // and how often, not the order in which rows hand out their marks.
      expect(diagrams.sort()).toEqual(
        notes
          .filter((n) => n.chordGUUIModel !== undefined)
          .map((n) => n.id)
          .sort(),
      );
    });

    it("keeps the ensemble flute's rest when the flute is shown alone", () => {
      const score = fixtureScore("ode_to_joy_ensemble.json");
      const rows = layoutRows(score, 360, { partIds: ["P1"] });
      expect(drawnRests(rows)).toEqual([["P1", 1, 4]]);
      expect(measureIds(rows)["P1"]!.slice(0, 2)).toEqual([1, 5]);
      // Measures 2 to 4 have no column of their own here, yet their note ids must still lead
      // somewhere: retrieveNote has to answer each of them with the one rest drawn in measure 1.
      const rest = rows[0]!.noteMap.get(score.parts[0]!.measures[0]!.notes[0]!.id)!;
      const hidden = score.parts[0]!.measures.slice(1, 4).flatMap((m) => m.notes.map((n) => n.id));
      expect(hidden.map((id) => rows[0]!.retrieveNote(id))).toEqual(hidden.map(() => rest));
    });
  });

  it("shows only the asked parts, in score order", () => {
    // The ids are asked for in reverse on purpose. They only filter the score's parts, so their
    // own order must not reach the column.
    const rows = layoutRows(restScore(2, 3), 10_000, { partIds: ["P3", "P1"] });
    expect(rows[0]!.children[0]!.children.map((m) => m.partId)).toEqual(["P1", "P3"]);
  });

  it("breaks rows by width alone: a layout break does not end a row, a column too wide stands alone", () => {
    const breaking = { layoutBreak: { layoutBreakType: "layoutBreakLine" } };
    const score = restScore(4, 1, { 0: breaking });
    // Makes sure the built score really carries the break; without it the single row of four
    // columns would prove nothing.
    expect(score.parts[0]!.measures[0]!.data.layoutBreak).toBeDefined();
    expect(layoutRows(score, 10_000).map((r) => r.children.length)).toEqual([4]);
    const narrow = layoutRows(restScore(3), 50);
    // At width 50 each column is wider than the row. A row accepts its first column whatever its
    // width, then refuses the next, so every measure begins a row of its own and the layout still
    // ends.
    expect(narrow.map((r) => r.children.length)).toEqual([1, 1, 1]);
    expect(narrow.map((r) => r.right)).toEqual([50, 50, 50]);
  });

  it("stacks rows below the header, spacing before each: rows of 100 and 80 start at 60 and 170", () => {
    const heights = [100, 80];
    // The rows are created inside the layout, so the stub has to go on the prototype, and it must
    // be a generator because the layout delegates to it with yield*. Setting only the bottom gives
    // exact sums: 50 + 10 = 60 for the first row, then 60 + 100 + 10 = 170 for the second.
    vi.spyOn(ScoreRow.prototype, "formatSteps").mockImplementation(function* (this: ScoreRow) {
      this.updateRect({ bottom: heights[this.rowIndex] });
      yield;
    });
    const pageCfg = new PageConfig({ rowSpacing: 10 });
    pageCfg.headHeight = 50;
    const rows = layoutRows(restScore(2), 50, { viewConfig: new ViewConfig({ pageCfg }) });
    expect(rows.map((r) => [r.offsetY, r.rowCount])).toEqual([
      [60, 2],
      [170, 2],
    ]);
  });

  it("marks only the first column of the first row as in the first row", () => {
    const rows = layoutRows(restScore(6), 250);
    expect(rows.length).toBeGreaterThan(1);
    // The flag is narrower than its name: it is passed as true only for the column that begins row
    // 0. Later columns of that same row get false.
    expect(rows.map((r) => r.children.map((c) => c.isFirstRow))).toEqual(
      rows.map((r, i) => r.children.map((_, j) => i === 0 && j === 0)),
    );
    expect(rows.map((r) => r.children.map((c) => c.isFirstColumn))).toEqual(
      rows.map((r) => r.children.map((_, j) => j === 0)),
    );
  });

  it("hands its part-name option to every column; a new layout shows none", () => {
    const score = restScore(2, 2);
    // The same LayoutScore is laid out twice, so its first columns could be offered again. The
    // part-name option belongs to the settings compared before reuse, and changing it from false
    // to null has to give new columns.
    const columns = (layout: LayoutScore) =>
      layout.processScoreData(null, null, "", new ViewConfig(), 10_000)[0]!.children;
    vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
    const layout = new LayoutScore(score);
    expect(columns(layout).map((c) => c.showPartName)).toEqual([false, false]);
    layout.setShowPartName(null);
    expect(columns(layout).map((c) => c.showPartName)).toEqual([null, null]);
  });

  it.each(fixtureDocuments().map(([name]) => name))(
    "lays %s out into full-width rows that hold every shown note once",
    (name) => {
      const score = fixtureScore(name);
      const rows = layoutRows(score, 360);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.right === 360 && r.bottom > 0)).toBe(true);
      // There is no term for row spacing, so this holds only while the default page config of
      // layoutRows adds none.
      for (let i = 1; i < rows.length; i++)
        expect(rows[i]!.offsetY).toBeCloseTo(rows[i - 1]!.offsetY + rows[i - 1]!.bottom);
      // Goes position by position and then part by part, the order in which rows list their
      // measures. A part with fewer measures than the first adds nothing at the positions it
      // lacks.
      const shown = LayoutScore._buildColumnMeasureIndices(score).flatMap((i) =>
        score.parts.flatMap((p) => p.measures[i] ?? []),
      );
      const measures = rows.flatMap((r) => r.allMeasuresInRow);
      expect(measures.map((m) => m.measureModel)).toEqual(shown);
      const ids = rows.flatMap((r) => [...r.noteMap.keys()]);
      // Compares in order and with repeats, so a note missing from the map, or an id used twice
      // within a row, makes the lists differ.
      expect(ids).toEqual(measures.flatMap((m) => m.allNotes.map((n) => n.id)));
      expect(rows[rows.length - 1]!.endTick).toBe(score.parts[0]!.measures.at(-1)!.toTick);
    },
  );
});

describe("LayoutScore.processScoreDataSliced", () => {
  const ODE = "ode_to_joy_ensemble.json";
  // Reduces rows to plain numbers and ids, so that layouts made of different row, column and note
  // objects can be compared by value.
  const shape = (rows: readonly ScoreRow[]) =>
    rows.map((r) => ({
      y: r.offsetY,
      bottom: r.bottom,
      right: r.right,
      columns: r.children.map((c) => [c.measureIndex, c.right]),
      notes: [...r.noteMap].map(([id, note]) => [
        id,
        note.hitShape.bbox.left,
        note.hitShape.bbox.top,
      ]),
    }));
  const layOut = (layout: LayoutScore) =>
    layout.processScoreData(null, null, "", new ViewConfig(), 360);

  it("lays out the rows the whole layout does, pausing between its slices, within a row's formatting and a column's measuring too", async () => {
    vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
    const score = fixtureScore(ODE);
    const whole = shape(layOut(new LayoutScore(score)));
    /** How many pauses came while one of the spied steps was under way. */
    const pausesWithin = (prototype: object, method: string) => {
      // The real method must be taken before the spy replaces it, or the stub would call itself.
      const steps = (prototype as Record<string, (...a: unknown[]) => Generator>)[method]!;
      const within = { running: 0, pauses: 0 };
      vi.spyOn(prototype as Record<string, () => Generator>, method).mockImplementation(function* (
        this: unknown,
        ...args: unknown[]
      ) {
        // The count stays raised while the wrapped generator is suspended, which is how a pause
        // between two of its steps is recognised as falling within it. The finally block lowers it
        // even when the steps throw or are closed early.
        within.running++;
        try {
          return yield* steps.apply(this, args);
        } finally {
          within.running--;
        }
      });
      return within;
    };
    const formatting = pausesWithin(ScoreRow.prototype, "formatSteps");
    const measuring = pausesWithin(ScoreColumn.prototype, "measureSteps");
    let pauses = 0;
    const sliced = await new LayoutScore(score).processScoreDataSliced(
      null,
      null,
      "",
      new ViewConfig(),
      360,
      {
        pause: async () => {
          pauses++;
          if (formatting.running > 0) formatting.pauses++;
          if (measuring.running > 0) measuring.pauses++;
        },
        sliceMs: 0,
        cancelled: () => false,
      },
    );
    expect(shape(sliced!)).toEqual(whole);
    const columns = whole.flatMap((r) => r.columns).length;
    // At least one pause per column and per row; two placement passes a row, each pausing between
    // the kinds that place marks; a column's notes, then each of its measures.
    expect(pauses).toBeGreaterThan(whole.length + columns - 1);
    expect(formatting.pauses).toBeGreaterThan(4 * whole.length);
    expect(measuring.pauses).toBeGreaterThanOrEqual(columns * (1 + score.parts.length));
  });

  it("ends with no rows when cancelled, and the next layout is whole", async () => {
    vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
    const score = fixtureScore(ODE);
    const whole = shape(layOut(new LayoutScore(score)));
    const layout = new LayoutScore(score);
    let pauses = 0;
    const sliced = await layout.processScoreDataSliced(null, null, "", new ViewConfig(), 360, {
      pause: async () => void pauses++,
      sliceMs: 0,
      // Cancellation is asked after each pause, so the third pause is the last one. The row list
      // is set only at the end of a full layout and therefore stays empty.
      cancelled: () => pauses >= 3,
    });
    expect(sliced).toBeNull();
    expect(pauses).toBe(3);
    expect(layout.rowList).toEqual([]);
    // Uses the cancelled LayoutScore itself: whatever columns the broken-off run left in it must
    // not alter the next result.
    expect(shape(layOut(layout))).toEqual(whole);
  });

  it.each([
    [false, "runs in the slices of an empty view until its top row shows"],
    [true, "runs in its common slices from the start while the last rows stand"],
  ])("with the last rows shown: %s, a layout %s", async (lastRowsShown) => {
    vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
    const score = fixtureScore(ODE);
    let pauses = 0;
    let beforeShown: number | undefined;
    await new LayoutScore(score).processScoreDataSliced(null, null, "", new ViewConfig(), 360, {
      pause: async () => void pauses++,
      sliceMs: 0,
      emptySliceMs: Infinity,
      // The infinite empty slice allows no pause before the first rows are shown, so the count
      // kept from the first call of show is 0. With the last rows on screen that limit does not
      // apply, and the zero-length slices have already paused by then.
      cancelled: () => false,
      firstRows: { height: 400, show: () => void (beforeShown ??= pauses) },
      lastRowsShown,
    });
    if (lastRowsShown) expect(beforeShown).toBeGreaterThan(0);
    else expect(beforeShown).toBe(0);
    expect(pauses).toBeGreaterThan(score.parts[0]!.measures.length);
  });

  describe("with the rows in view first", () => {
    const sliceInto = (
      layout: LayoutScore,
      height: number,
      show: (rows: ScoreRow[]) => void,
      lastRowsShown = false,
    ) =>
      layout.processScoreDataSliced(null, null, "", new ViewConfig(), 360, {
        pause: async () => {},
        sliceMs: 0,
        cancelled: () => false,
        firstRows: { height, show },
        lastRowsShown,
      });

    it.each([
      ["ode_to_joy_ensemble.json", 400],
      ["ode_to_joy_ensemble.json", 1000],
      ["twinkle_twinkle.json", 300],
    ])(
      "shows the top rows of %s down to %i first, as the whole layout draws them",
      async (name, height) => {
        vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
        const score = fixtureScore(name);
        const whole = shape(layOut(new LayoutScore(score)));
        const shown: ScoreRow[][] = [];
        const sliced = await sliceInto(new LayoutScore(score), height, (rows) => shown.push(rows));
        expect(shape(sliced!)).toEqual(whole);
        // The top row by itself first, unless it fills the height, then every row down to it.
        const first = shown.at(-1)!;
        expect(shown).toEqual(first.length > 1 ? [[first[0]], first] : [first]);
        expect(first.every((r) => r.temporary)).toBe(true);
        // Together with the check on the row above, this pins the smallest set of rows that fills
        // the height: the last one reaches it and the one before does not.
        expect(first.at(-1)!.offsetY + first.at(-1)!.bottom).toBeGreaterThanOrEqual(height);
        const above = first.at(-2);
        if (above) expect(above.offsetY + above.bottom).toBeLessThan(height);
        expect(shape(first)).toEqual(whole.slice(0, first.length));
        // The shown rows keep their own columns through the full layout, which still draw them.
        const finalColumns = new Set(sliced!.flatMap((r) => r.children));
        expect(first.flatMap((r) => r.children).some((c) => finalColumns.has(c))).toBe(false);
      },
    );

    it("shows only the top row early of a score that ends above the height, nothing when cancelled", async () => {
      vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
      const score = fixtureScore(ODE);
      const whole = shape(layOut(new LayoutScore(score)));
      const show = vi.fn();
      // A row is formatted early only once two more have begun after it, so the score's final rows
      // never are. A height equal to the score's bottom is thus out of reach, and only the top row
      // comes early.
      const bottom = whole.at(-1)!.y + whole.at(-1)!.bottom;
      expect(shape((await sliceInto(new LayoutScore(score), bottom, show))!)).toEqual(whole);
      expect(show).toHaveBeenCalledTimes(1);
      expect(shape(show.mock.calls[0]![0] as ScoreRow[])).toEqual(whole.slice(0, 1));
      show.mockClear();
      const layout = new LayoutScore(score);
      const cancelled = await layout.processScoreDataSliced(null, null, "", new ViewConfig(), 360, {
        pause: async () => {},
        sliceMs: 0,
        // The first pause comes right after the first column is built, before any row can be
        // shown.
        cancelled: () => true,
        firstRows: { height: 400, show },
      });
      expect(cancelled).toBeNull();
      expect(show).not.toHaveBeenCalled();
      expect(layout.rowList).toEqual([]);
    });

    it("leaves the rows on screen until all rows in view are new, not for a top row alone", async () => {
      vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
      const score = fixtureScore(ODE);
      const whole = shape(layOut(new LayoutScore(score)));
      const shown: ScoreRow[][] = [];
      const sliced = await sliceInto(new LayoutScore(score), 1000, (r) => shown.push(r), true);
      expect(shape(sliced!)).toEqual(whole);
      expect(shown).toHaveLength(1);
      // Guards the case itself: if one row filled the height, a single call of show would not tell
      // the two modes apart.
      expect(shown[0]!.length).toBeGreaterThan(1);
    });
  });
});

describe("LayoutScore.syncScoreSymbolPart", () => {
  it("rebuilds the model when marks moved into the shown part, and not again once they sit there", () => {
    const score = fixtureScore("ode_to_joy_ensemble.json");
    const layout = new LayoutScore(score);
    // Without part ids the sync returns early, so they must be set first. The last part is chosen
    // so that the marks have somewhere to move.
    layout.partIds = [score.parts.at(-1)!.data.id];
    const before = score.revision;
    layout.syncScoreSymbolPart();
    const synced = score.revision;
    layout.syncScoreSymbolPart();
    expect(score.revision).toBe(synced);
    // The fixture's tempo marks stand in its first part: the first sync moves them.
    expect(synced).toBe(before + 1);
  });
});
