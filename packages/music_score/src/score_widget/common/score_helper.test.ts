/*
 * Checks the note lookups of the score registry against a small score that is really laid out.
 * Before each test the registry is emptied and the rows are registered under one id, and the
 * static lookups then search those rows. The score holds the awkward cases together: an accidental
 * that lasts through its measure, a key change, a multi-measure rest and a repeated note id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { buildScore } from "../../score_model/fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../../score_model/fixtures/test_documents";
import type { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { layoutRows } from "../fixtures/score_rows";
import { ScoreHelper } from "./score_helper";

type Json = Record<string, unknown>;

/**
 * A quarter lasts 1680 units and beats count from 0, so beat 3 starts at 5040 and four of them
 * fill the 6720 of a whole rest.
 */
const quarter = (id: number, beat: number, line: number, accidental?: string): Json => ({
  id,
  type: "Quarter",
  refPos: 1680 * beat,
  duration: 1680,
  staff: 1,
  voice: 1,
  pitchList: [{ line, ...(accidental ? { accidental } : {}) }],
});
const wholeRest = (id: number) => rest(id, 0, { type: "Whole", duration: 6720 });
// Treble lines: C4 at 0, a step per half line.
const [F4, G4, A4, B4] = [1.5, 2, 2.5, 3];

/**
 * Measure 1 (C major) writes F#4 then plain notes; measures 2–4 are a three-measure rest; measure
 * 5 is in G major; note 4 of measure 1 and note 53 of measure 5 share the id 4.
 */
function helperScore() {
  const measures = [
    measure(1, [quarter(1, 0, F4, "#"), quarter(2, 1, G4), quarter(3, 2, A4), quarter(4, 3, B4)], {
      clefs: [clef("Treble", 1)],
      keys: ["C"],
      time: "4/4",
    }),
    measure(2, [wholeRest(21)], { extra: { measureStyle: { multipleRest: 3 } } }),
    measure(3, [wholeRest(31)]),
    measure(4, [wholeRest(41)]),
    measure(5, [quarter(51, 0, G4), quarter(52, 1, A4), quarter(4, 2, B4), quarter(54, 3, G4)], {
      keys: ["G"],
    }),
  ];
  return buildScore(scoreText([part("P1", measures)]));
}

const ID = "helper";

describe("ScoreHelper", () => {
  let rows: ReturnType<typeof layoutRows>;
  beforeEach(() => {
    // The registry is a single shared instance; without the reset, entries registered by one test
    // would still be there in the next.
    ScoreHelper.reset();
    rows = layoutRows(helperScore(), 2000);
    ScoreHelper.instance.initRowData(ID, rows);
  });

  it("finds a note's row and its view", () => {
    expect(rows).toHaveLength(1);
    expect(ScoreHelper.row(52, ID)).toBe(rows[0]);
    expect(ScoreHelper.note(52, ID)?.id).toBe(52);
  });

  // The row's note map keeps one view per id, and here that is not the last one. The lookup
  // therefore has to walk the measures, and replacing it with a map read would return a different
  // view.
  it("gives the last view of an id that the row shows twice", () => {
    const views = rows[0]!.allMeasuresInRow.flatMap((m) => m.allNotes).filter((n) => n.id === 4);
    expect(views).toHaveLength(2);
    expect(ScoreHelper.note(4, ID)).toBe(views[1]);
    expect(ScoreHelper.note(4, ID)).not.toBe(rows[0]!.noteMap.get(4));
  });

  it.each([
    ["row", () => ScoreHelper.row(31, ID)],
    ["note", () => ScoreHelper.note(31, ID)],
    ["rowOffsetAndLine", () => ScoreHelper.rowOffsetAndLine(60, 31, ID)],
  ])("%s does not find a note hidden in a multi-measure rest", (_, lookup) => {
    // The row does contain the note, so the nulls below come from its absence in the note map,
    // which all three lookups consult first.
    expect(rows[0]!.containsNote(31)).toBe(true);
    expect(lookup()).toBeNull();
  });

  // The accidental is null when the pitch's own equals the one in force. MIDI 65 at note 2 is F
  // natural while note 1 has left F sharp in force, so a natural is shown; 66 there matches and
  // shows none. At note 52 the sharp in force comes from the key of G instead.
  it.each([
    ["F at a note after F# in the measure", 65, 2, Accidental.natural],
    ["F# at a note after F# in the measure", 66, 2, null],
    ["F at the measure's first note, nothing in force", 65, 1, null],
    ["C# in C major", 61, 1, Accidental.sharp],
    ["F# in G major", 66, 52, null],
    ["F in G major", 65, 52, Accidental.natural],
  ])("shows %s", (_, midi, noteId, accidental) => {
    const found = ScoreHelper.rowOffsetAndLine(midi, noteId, ID);
    expect(found?.[2]).toBe(accidental);
  });

  it("places the played pitch on its line at the note, in row coordinates", () => {
    // Reads the first pitch's offset from the note view itself, giving a position that doesn't
    // pass through the method under test.
    const at = (id: number) => (rows[0]!.noteMap.get(id) as BaseStaveNote).pitchOffsetList[0]!;
    const [offset, line] = ScoreHelper.rowOffsetAndLine(67, 52, ID)!;
    expect(line).toBe(G4);
    // Note 51 is a G4 of the same staff: its head lies on that line.
    expect(offset.dy).toBeCloseTo(at(51).toRowOffset().dy, 9);
    // The height comes from the played pitch but the horizontal place from the note asked about:
    // MIDI 67 is G4, while note 52 is written as A4.
    expect(offset.dx).toBeCloseTo(at(52).toRowOffset().dx, 9);
  });

  it("answers none for a view without rows and after removeCache", () => {
    expect(ScoreHelper.row(52, "other")).toBeNull();
    ScoreHelper.instance.removeCache(ID);
    expect(ScoreHelper.row(52, ID)).toBeNull();
    expect(ScoreHelper.note(52, ID)).toBeNull();
    expect(ScoreHelper.rowOffsetAndLine(67, 52, ID)).toBeNull();
  });

  // Both layouts come from equal scores, so only object identity can tell which registration is
  // held.
  it("keeps the later of two registrations under one id", () => {
    const later = layoutRows(helperScore(), 2000);
    ScoreHelper.instance.initRowData(ID, later);
    expect(ScoreHelper.row(52, ID)).toBe(later[0]);
  });
});
