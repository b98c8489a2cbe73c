/*
 * Lays out piano rows with pedal marks and checks where the press and release glyphs stand and
 * which notes they cover. Most tests read the finished marks through `pedals`; two call
 * `LinePlacers` directly to reach cases that the ordinary layout does not give. Note ids are the
 * measure number times 100 plus the note's place, so 203 is the third note of measure 2.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import type { Pedal } from "../../score_model/pedal";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { noteId, pedal, pianoMarkRows } from "../fixtures/octave_pedal_rows";
import type { PedalModifier } from "./pedal_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";
import { LinePlacers } from "../row_marks/line_placers";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

// One test stubs a getter on the prototype shared by every measure; left in place it would change
// the layout of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const s = 28;
const pedals = (row: ScoreRow) => rowMarks(row).of("pedal") as PedalModifier[];
const rowX = (note: BaseNote, x: number) => note.getNoteOffset(x, 0).toRowOffset().dx;
/**
 * Gives one entry per glyph in the mark's shape, which lets the tests count the glyphs a row
 * draws.
 */
const glyphs = (mark: PedalModifier) =>
  mark.autoPlaceShape.elements.map((e) => Math.round(e.right - e.left));

describe("pedal marks", () => {
  it("within a row: the press under the start note, the release ending at the stop note's right edge, on one line below the lowest covered mark", () => {
    const [row] = pianoMarkRows({
      pedals: [pedal(noteId(1, 1), "start"), pedal(noteId(2, 2), "stop")],
    });
    const [mark] = pedals(row!);
    const { startNote, stopNote, startAnchor, stopAnchor } = mark!;
    expect([mark!.symbol.key, mark!._stopSymbol.key]).toEqual(["pedalStart", "pedalEnd"]);
    expect(startAnchor!.dx).toBeCloseTo(rowX(startNote!, startNote!.contentLeft), 9);
    // The anchor is the glyph's left end, so adding the glyph's width has to reach the note's
    // right edge.
    expect(stopAnchor!.dx + mark!._stopSymbol.rect.width).toBeCloseTo(
      rowX(stopNote!, stopNote!.right),
      9,
    );
    expect(startAnchor!.dy).toBe(stopAnchor!.dy);
    expect(mark!.coveredNotes.map((n) => n.id)).toEqual([101, 102, 103, 104, 201, 202]);
    // The lowest covered note now ends at the glyphs' origin, which the others stand above.
    const lowest = mark!._maxModifierBottomNote;
    // Undoes the pedal's own step to recover the lowest bottom before it was placed. A `pedalY` of
    // 80 with glyphs 20 high gives 80 - 20 - 4.67 = 55.33, and no other covered note may reach
    // below that.
    const above = mark!.pedalY - mark!.height - s / 6;
    expect(lowest._modifierBottom).toBe(mark!.pedalY);
    for (const n of mark!.coveredNotes)
      if (n !== lowest) expect(n._modifierBottom).toBeLessThanOrEqual(above + 1e-9);
    expect(row!.ground("P1", 1)!.dy).toBe(mark!.pedalY);
    // `pedalY` is in the lowest note's frame and the anchor in the row's, so the two agree only
    // after conversion.
    expect(lowest.getBelowOffset(mark!.pedalY).toRowOffset().dy).toBeCloseTo(startAnchor!.dy, 9);
  });

  it("a release too close to the press starts where the press glyph ends", () => {
    const [row] = pianoMarkRows({
      pedals: [pedal(noteId(1, 1), "start"), pedal(noteId(1, 1), "stop")],
    });
    const symbols = rowMarks(row!);
    const [start, stop] = symbols.pedalPairs[0]!;
    // Pressed and released on one note narrower than the press glyph.
    const stopNote = row!.retrieveNote(noteId(1, 1))!;
    // Shrinks the note to a width of 1 after layout, then builds a second mark by hand. A release
    // ending at that right edge would overlap the press, so the lower limit for its x has to take
    // over.
    stopNote.updateRect({ right: stopNote.left + 1 });
    const mark = LinePlacers.createAndAddPedalModifier(symbols, start!, stop!)!;
    expect(mark.stopAnchor!.dx).toBeCloseTo(mark.startAnchor!.dx + mark.symbol.rect.width, 9);
  });

  it("across two rows each row draws its own glyph, the release not before the signatures' end + its width", () => {
    const [first, second] = pianoMarkRows({
      pedals: [pedal(noteId(2, 3), "start"), pedal(noteId(3, 1), "stop")],
    });
    const [a] = pedals(first!);
    const [b] = pedals(second!);
    expect([a!.startNote?.id, a!.stopNote, glyphs(a!).length]).toEqual([203, null, 1]);
    expect([b!.startNote, b!.stopNote?.id, glyphs(b!).length]).toEqual([null, 301, 1]);
    const measure = second!.children[0]!.firstChild;
    const sigRight = measure.getMeasureOffset(measure.sigSymbolRight!, 0).toRowOffset().dx;
    // The release has no press in this row to keep clear of, so the signatures' right edge serves
    // as the limit, plus one glyph width. The small tolerance absorbs rounding.
    expect(b!.stopAnchor!.dx).toBeGreaterThanOrEqual(sigRight + b!.symbol.rect.width - 1e-9);
  });

  it("a pedal that never stops draws its press only", () => {
    const [row] = pianoMarkRows({ pedals: [pedal(noteId(1, 2), "start")] });
    const [mark] = pedals(row!);
    expect([mark!.stopPedal, glyphs(mark!).length]).toEqual([null, 1]);
  });

  it("in a two-staff part stands under the lower staff, even for notes of the upper one", () => {
    const [row] = pianoMarkRows({
      twoStaves: true,
      pedals: [pedal(noteId(1, 1), "start"), pedal(noteId(1, 4), "stop")],
    });
    const [mark] = pedals(row!);
    // Start and stop are given on upper-staff notes, yet the covered notes come from staff 2.
    // Staff ids count from 1 and the staff index from 0, hence the 1 below.
    expect(new Set(mark!.coveredNotes.map((n) => n.data.staffId))).toEqual(new Set([2]));
    expect(mark!.autoPlaceScoreStaffIndex).toBe(1);
    const lowerStaffBottom = (() => {
      const m = mark!.coveredNotes[0]!.measureView as BaseMeasure;
      return m.getMeasureOffset(0, m.lastStaffBottomY).toRowOffset().dy;
    })();
    // Taking the height off the anchor gives the top of the glyphs, so the whole mark has to be
    // under the staff and not merely its origin.
    expect(mark!.startAnchor!.dy - mark!.height).toBeGreaterThan(lowerStaffBottom);
  });

  it("makes no mark when no staff of the part or of the row's first measure gives a bottom staff", () => {
    const [row] = pianoMarkRows({ pedals: [pedal(noteId(1, 1), "start")] });
    const symbols = rowMarks(row!);
    const [start] = symbols.pedalPairs[0]!;
    // No part is called "P9", so the part lookup finds no staff. `noteId` is given by name because
    // a spread copies own properties only and would lose an accessor defined on the class.
    const stray = { ...start, noteId: start!.noteId, partContext: { partId: "P9" } } as Pedal;
    // Empties the second source as well, the staves of the row's first measure; with either source
    // left the mark would be made.
    vi.spyOn(BaseMeasure.prototype, "staffIds", "get").mockReturnValue([]);
    expect(LinePlacers.createAndAddPedalModifier(symbols, stray, null)).toBeNull();
  });
});
