/*
 * Pins down which rows of a laid-out score collect which element models, and in what order. The
 * cases over several rows build a rest score, lay it out, push bare model objects into its part,
 * and read back a table of models against rows. Collecting only appends, so a test that adds
 * models after the shared helper has run must clear a row before collecting again. The cases by
 * notation and instrument push their model before the layout and read what the layout itself
 * collected. Collecting for all rows together is compared with collecting row by row.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OctaveShiftSizeType } from "../../score_entity/enum/octave_shift_type";
import { buildScore, measureOf, noteOf } from "../../score_model/fixtures/note_documents";
import { part as partDoc, scoreText } from "../../score_model/fixtures/test_documents";
import type { Part } from "../../score_model/part";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseNote } from "../component/base/base_note";
import { type RowVerticalSymbol, rowMarks } from "../row_marks/row_vertical_symbols";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { fixtureScore } from "../fixtures/fixture_models";
import type { ScoreRow } from "../component/score_row";
import { layoutRows, quarterRests, restScore } from "../fixtures/score_rows";
import { rowSymbolModelNames } from "../component/row_mark_models";
import { ScoreRowExt } from "./score_row_extension";

beforeAll(() => {
  useNodeScoreCanvas();
});

// Puts back the `staffInfoList` getter that one test replaces, so later tests see real staff
// information.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * This admits method names as well as lists, which is why the helpers cast what they read to an
 * array.
 */
type ListName = keyof RowVerticalSymbol & string;

/**
 * Nine measures of quarter rests (note ids 10 × measure id + 1 … 4), the fifth and sixth one
 * multi-measure rest, laid out in three rows: measures 1–3, 4–7 (the rest hiding notes 61 … 64),
 * 8–9. `fill` adds element models to the part, which the rows then collect; the models are
 * stand-ins that no placer could build marks from, so the rows are laid out before.
 */
function threeRows(fill: (part: Part, note: (id: number) => unknown) => unknown[]) {
  const score = restScore(9, 1, { 4: { measureStyle: { multipleRest: 2 } } });
  const part = score.parts[0]!;
  const rows = layoutRows(score, 300);
  // The expected tables below hold only for this split, so a change in measure widths fails here
  // first. Index 5 is absent because the multi-measure rest starting at index 4 covers it.
  expect(rows.map((r) => r.allMeasuresInRow.map((m) => m.measureModel.index))).toEqual([
    [0, 1, 2],
    [3, 4, 6],
    [7, 8],
  ]);
  const models = fill(part, (id) => noteOf(part, id));
  // Besides comparing the two ways of collecting, this leaves the rows filled, so a test can read
  // their lists at once.
  expectAllAtOnceAsAlone(rows, allNotesOf(rows));
  return { rows, models, part };
}

/** The model lists that rows are not compared by. */
const otherModelLists = [
  "trillModels",
  "vibratoModels",
  "glissGroups",
  "hammerGroups",
  "zhengRangeSlideGroups",
  "fingeringReserveModels",
  "handMarkRangeModels",
] as const;

/** Fills the rows all at once, after checking that this gives each what it collects alone. */
function expectAllAtOnceAsAlone(rows: ScoreRow[], notes: Map<number, BaseNote>): void {
  // Each list is copied, so clearing and refilling the row afterwards cannot change the snapshot.
  const lists = (row: ScoreRow) =>
    [...rowSymbolModelNames, ...otherModelLists].map((list) => [...rowMarks(row)[list]]);
  const alone = rows.map((row) => {
    rowMarks(row).clearSymbol();
    ScoreRowExt.addSymbol(row, notes);
    return lists(row);
  });
  // Without this clearing the second collection would append to the first and every list would
  // hold its models twice.
  for (const row of rows) rowMarks(row).clearSymbol();
  ScoreRowExt.addSymbols(rows, notes);
  expect(rows.map(lists)).toEqual(alone);
}

/** For each model, the rows whose list holds it. */
function rowsHolding(rows: ScoreRow[], list: ListName, models: unknown[]): boolean[][] {
  // The outer index is the model and the inner one the row. Models are matched by identity, so two
  // with equal fields are still told apart.
  return models.map((m) => rows.map((r) => (rowMarks(r)[list] as unknown[]).includes(m)));
}

function allNotesOf(rows: ScoreRow[]): Map<number, BaseNote> {
  const notes = new Map<number, BaseNote>();
  for (const r of rows) {
    for (const [id, n] of r.noteMap) notes.set(id, n);
    // Hidden notes must be in the map too, because a spanner is dropped when one of its note ids
    // is missing from it.
    for (const [id, n] of r.hiddenNoteMap) notes.set(id, n);
  }
  return notes;
}

/**
 * The ids decide whether both notes are present, while the notes themselves supply the ticks that
 * are compared with the row's bounds.
 */
const span = (note: (id: number) => unknown, from: number, to: number) => ({
  fromNoteId: from,
  toNoteId: to,
  startNote: note(from),
  endNote: note(to),
  // Rests tie no pitches.
  pitchIndexMap: new Map<number, number>(),
});

describe("ScoreRowExt.addSymbol, spanners over rows", () => {
  // Note 34 is the last of the first row and 41 the first of the second, so the third trill
  // crosses the break and belongs to both rows.
  it("enters a trill without stop note only where its note is, shown or hidden in a multi-measure rest; one with a stop note wherever its line runs", () => {
    const { rows, models } = threeRows((part, note) => {
      const trills = [
        { startNote: note(11), endNote: undefined },
        { startNote: note(61), endNote: undefined },
        { startNote: note(34), endNote: note(41) },
        { startNote: note(11), endNote: note(11) },
      ];
      part.trills.push(...(trills as never[]));
      return trills;
    });
    expect(rowsHolding(rows, "trillModels", models)).toEqual([
      [true, false, false],
      [false, true, false],
      [true, true, false],
      [true, false, false],
    ]);
  });

  // Measures are given by index, so 1 to 7 touches all three rows. The fourth ending has the same
  // measures as the first and differs only in its part context, which alone keeps it out.
  it("enters an ending in every row whose measures meet it, for the top part only", () => {
    const { rows, models } = threeRows((part) => {
      const m = (i: number) => measureOf(part, i);
      const endings = [
        { startMeasure: m(1), endMeasure: m(7), partContext: part.partContext },
        { startMeasure: m(3), endMeasure: m(4), partContext: part.partContext },
        { startMeasure: m(8), endMeasure: m(8), partContext: part.partContext },
        { startMeasure: m(1), endMeasure: m(7), partContext: { partId: "P2" } },
      ];
      part.endings.push(...(endings as never[]));
      return endings;
    });
    expect(rowsHolding(rows, "endings", models)).toEqual([
      [true, true, true],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
  });

  // Index 5 lies inside the rest drawn from index 4, so the first group must still reach the
  // second row. The third group neither starts nor ends in the second row and is entered there
  // because it covers it.
  it("enters a tempo change where its first or last measure is, where the rest holding its last measure starts, and where it spans the row", () => {
    const { rows, part } = threeRows(() => []);
    const m = (i: number) => measureOf(part, i);
    const groups = [
      { startMeasure: m(1), endMeasure: m(5) },
      { startMeasure: m(7), endMeasure: m(8) },
      { startMeasure: m(0), endMeasure: m(8) },
      { startMeasure: m(2), endMeasure: m(2) },
    ];
    const notes = allNotesOf(rows);
    part.tempoChangeGroups.push(...(groups as never[]));
    for (const row of rows) {
      rowMarks(row).clearSymbol();
      ScoreRowExt.addSymbol(row, notes);
    }
    expect(rowsHolding(rows, "tempoChangeGroups", groups)).toEqual([
      [true, true, false],
      [false, false, true],
      [true, true, true],
      [true, false, false],
    ]);
  });

  // The two kinds of span differ at the row break. Counted in quarters, the second row starts at
  // 12. A tie or wedge compares the start of its stop note: note 41 starts at 12, and 12 >= 12
  // lets the row in. The other three compare the end of the stop note: note 34 ends at 12, and 12
  // < 12 keeps the row out.
  it.each([
    ["a tie ending on the row's first note", "ties", "ties", 34, 41, [true, true, false]],
    ["a wedge ending on the row's first note", "wedges", "wedges", 34, 41, [true, true, false]],
    [
      "a vibrato whose stop note ends at the row's start",
      "vibratos",
      "vibratoModels",
      33,
      34,
      [true, false, false],
    ],
    [
      "a fingering hold whose stop note ends at the row's start",
      "fingeringReserves",
      "fingeringReserveModels",
      33,
      34,
      [true, false, false],
    ],
    [
      "a hand mark whose stop note ends at the row's start",
      "handMarks",
      "handMarkRangeModels",
      33,
      34,
      [true, false, false],
    ],
  ] as const)("%s", (_, source, list, from, to, expected) => {
    const { rows, models } = threeRows((part, note) => {
      const model = span(note, from, to);
      (part[source] as unknown[]).push(model);
      return [model];
    });
    expect(rowsHolding(rows, list, models)).toEqual([expected]);
  });

  // Note 61 is known to the score but drawn by no row, while 71 is drawn in the second row and
  // shows that the list is otherwise filled.
  it("attaches a mark of a note hidden in a multi-measure rest nowhere", () => {
    const { rows, models } = threeRows((part) => {
      const staccatos = [{ noteId: 61 }, { noteId: 71 }];
      part.staccatos.push(...(staccatos as never[]));
      return staccatos;
    });
    expect(rowsHolding(rows, "staccatos", models)).toEqual([
      [false, false, false],
      [false, true, false],
    ]);
  });

  it("enters grace slurs before the part's slurs", () => {
    const { rows, part } = threeRows(() => []);
    const row = rows[0]!;
    const note = (id: number) => noteOf(part, id);
    const partSlur = span(note, 11, 12);
    // The grace slur lies later in the measure than the part's slur, so ordering by tick could not
    // put it first.
    const graceSlur = span(note, 13, 14);
    part.slurs.push(partSlur as never);
    // Grace slurs are remembered per note map, so this needs a fresh map, with the grace view set
    // before the first collection that uses it.
    const notes = allNotesOf(rows);
    notes.get(13)!.frontGracesView = { graceModel: { slurs: [graceSlur] } } as never;
    rowMarks(row).clearSymbol();
    ScoreRowExt.addSymbol(row, notes);
    expect(rowMarks(row).slurs).toEqual([graceSlur, partSlur]);
  });

  it("skips a part without staff information", () => {
    const { rows, part } = threeRows(() => []);
    const row = rows[0]!;
    part.staccatos.push({ noteId: 11 } as never);
    // The getter is replaced only after the rows are laid out. Note 11 is drawn by this row, so
    // only the empty staff list can keep the staccato out.
    vi.spyOn(part, "staffInfoList", "get").mockReturnValue([]);
    rowMarks(row).clearSymbol();
    ScoreRowExt.addSymbol(row, allNotesOf(rows));
    expect(rowMarks(row).staccatos).toEqual([]);
  });
});

describe("ScoreRowExt.addSymbol, by notation and instrument", () => {
  /** Whether a one-row, two-measure part of the notation and instrument attaches the model. */
  function attaches(
    staves: string,
    instrument: string,
    source: "staccatissimos" | "pedalsGroups" | "octaveShifts",
    list: ListName,
  ): boolean {
    const score = buildScore(
      scoreText([
        partDoc("P1", [quarterRests(1), quarterRests(2)], { staves: [staves], instrument }),
      ]),
    );
    const part = score.parts[0]!;
    const note = (id: number) => noteOf(part, id);
    const model =
      source === "staccatissimos"
        ? { noteId: 11 }
        : source === "pedalsGroups"
          ? [
              { noteId: 11, partContext: part.partContext },
              { noteId: 21, partContext: part.partContext },
            ]
          : // What the octave line's placer reads of its model.
            {
              ...span(note, 11, 12),
              partContext: part.partContext,
              data: { size: OctaveShiftSizeType.$8 },
              staffIndex: 0,
            };
    // Here the model goes in before the layout, so it also passes through placement and needs the
    // fields read there.
    (part[source] as unknown[]).push(model);
    // The width is large enough to keep both measures in one row, so the first row is the only one
    // to look at.
    const [row] = layoutRows(score, 10_000);
    return (rowMarks(row!)[list] as unknown[]).includes(model);
  }

  // Each false row has its own cause: jianpu takes no staccatissimos, tablature takes neither
  // pedals nor octave shifts, and pedals need a piano whatever the notation.
  it.each([
    ["a staccatissimo", "stave", "piano", "staccatissimos", "staccatissimos", true],
    ["a staccatissimo", "tab6", "piano", "staccatissimos", "staccatissimos", true],
    ["a staccatissimo", "jianpu", "piano", "staccatissimos", "staccatissimos", false],
    ["a pedal pair", "stave", "piano", "pedalsGroups", "pedalPairs", true],
    ["a pedal pair", "jianpu", "piano", "pedalsGroups", "pedalPairs", true],
    ["a pedal pair", "stave", "ukulele", "pedalsGroups", "pedalPairs", false],
    ["a pedal pair", "tab6", "piano", "pedalsGroups", "pedalPairs", false],
    ["an octave shift", "stave", "piano", "octaveShifts", "octaveShifts", true],
    ["an octave shift", "tab4", "piano", "octaveShifts", "octaveShifts", false],
  ] as const)("%s on %s for %s: %s", (_, staves, instrument, source, list, expected) => {
    expect(attaches(staves, instrument, source, list)).toBe(expected);
  });
});

describe("ScoreRowExt.addSymbols", () => {
  // Only the document names are used while the tests are being registered. The layout waits for
  // the test body, which runs after the canvas has been set up.
  it.each(fixtureDocuments().map(([name]) => name))(
    "gives every row of %s the models that the row alone would collect, in the same order",
    (name) => {
      const rows = layoutRows(fixtureScore(name), 360);
      expectAllAtOnceAsAlone(rows, allNotesOf(rows));
    },
  );
});
