/*
 * Lays out a tablature score in rows 400 wide and checks its hammer-on and pull-off marks: which
 * letter each has and whether it is written, where the arc and letter lie, and how a mark is split
 * when it runs on into the next row. Marks are looked up by the id of their start note, except the
 * continued one, which has none.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import type { ScoreRow } from "../../component/score_row";
import type { TabNote } from "../../component/tab/tab_note";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { tabHammerGlissScore } from "../../fixtures/gliss_cases";
import { layoutRows } from "../../fixtures/score_rows";
import { Grip } from "../mixin/slur_tie_line";
import { rowSignaturesRight } from "../base/curve_modifier";
import { HammerModifier } from "./hammer_modifier";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

const s = 28;

beforeAll(async () => {
  // The font and canvas are set up first and the symbol cache is cleared last, so that symbols are
  // made anew with both in place.
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

const hammersOf = (row: ScoreRow) => rowMarks(row).of("hammer") as HammerModifier[];

function hammersFrom(row: ScoreRow, noteId: number): HammerModifier[] {
  // A mark continued from the previous row has a null start note and so never matches.
  return hammersOf(row).filter((m) => m.startNote?.id === noteId);
}

describe("HammerModifier", () => {
  // Laid out afresh on each call, so no test sees marks another has moved.
  const rows = () => layoutRows(tabHammerGlissScore(), 400);

  it.each([
    ["two strings hammered up together: only the first writes H", 11, ["H", true, "H", false]],
    ["a pull-off over the same ticks as a hammer-on still writes P", 21, ["P", true, "H", true]],
  ])("%s", (_case, from, expected) => {
    const [row] = rows();
    const marks = hammersFrom(row!, from);
    expect(marks.flatMap((m) => [m.letter, m.showLetter])).toEqual(expected);
    // The anchor is null exactly when the letter is not written.
    for (const m of marks) expect(m.letterAnchor !== null).toBe(m.showLetter);
  });

  it("writes H from fret 2 to 4 and P from 4 to 2, halfway between the two notes", () => {
    const [row, next] = rows();
    const [up] = hammersFrom(row!, 41);
    expect(up!.letter).toBe("H");
    const [down] = hammersFrom(row!, 42);
    expect(down!.letter).toBe("P");
    const start = up!.startNote!;
    const half =
      (up!.endNote!.getNoteOffset(0, 0).toRowOffset().dx -
        start.getNoteOffset(0, 0).toRowOffset().dx) /
      2;
    // The letter's x counts from the start note, so it is compared with half the distance and not
    // with a position in the row.
    expect(up!.letterAnchor!.dx).toBeCloseTo(half);
    // Going on into the next row: the arc ends 0.2 s before the row's edge.
    expect(down!.endNote).toBeNull();
    expect(down!.getUPByGrip(Grip.end).position.dx).toBeCloseTo(row!.right - 0.2 * s);
    expect(next).toBeDefined();
  });

  it("continued from the previous row starts at the signature edge and writes no letter", () => {
    const [, next] = rows();
    const [mark] = hammersOf(next!);
    expect(mark!.startNote).toBeNull();
    expect(mark!.letterAnchor).toBeNull();
    // Without signatures in the row the arc starts at 21 - 1.87 = 19.13.
    const edge = rowSignaturesRight(next!) ?? 0.75 * s - s / 15;
    expect(mark!.getUPByGrip(Grip.start).position.dx).toBeCloseTo(edge);
    expect(mark!.slurTiePath).not.toBeNull();
  });

  it.each([
    ["on the top string with its hammer flag, one string spacing higher", 41, 0],
    ["elsewhere, s/16 over the top string", 11, 1],
  ])("writes the letter of a start pitch %s", (_case, from, line) => {
    const [row] = rows();
    const placed = hammersFrom(row!, from)[0]!;
    const note = placed.startNote as TabNote;
    // Not attached: nothing to clear, so the letter stays where it starts.
    const mark = new HammerModifier(note, row!, true, placed.string, placed.letter, placed.endNote);
    mark.autoPlaceAndUpdateSky();
    expect(mark.letterAnchor!.dy).toBeCloseTo(note.stringIndexToOffsetY(line) - s / 16);
    // The note's top must rise at least to the letter's upper edge, half a height over its anchor,
    // so that marks placed later from that top clear it.
    expect(note._modifierTop).toBeLessThanOrEqual(mark.letterAnchor!.dy - mark.height / 2);
  });
});
