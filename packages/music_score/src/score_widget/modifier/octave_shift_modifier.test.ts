/*
 * Lays out small piano rows holding octave shifts and checks the geometry of the marks they end up
 * with. `shifts` reads the finished marks from a row, and the expected places are worked out from
 * the row's own notes and measures, converted to row coordinates. The cases cover a shift inside
 * one row, one that breaks across two rows and one that passes through a whole row. The glyph font
 * and the canvas are set up before any layout, as text and glyph sizes enter the results.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { noteId, octaveShift, pianoMarkRows } from "../fixtures/octave_pedal_rows";
import { HookType, LineType } from "./base/line_type";
import type { OctaveShiftModifier } from "./octave_shift_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

/**
 * Has to equal the font size the fixture rows are laid out with, as the expected thickness, 0.04 ×
 * 28 = 1.12, is compared exactly. `sp` is a quarter of it, 7.
 */
const s = 28;
const sp = s / 4;
const shifts = (row: ScoreRow) => rowMarks(row).of("octaveShift") as OctaveShiftModifier[];
const rowX = (note: BaseNote, x: number) => note.getNoteOffset(x, 0).toRowOffset().dx;

describe("octave shifts", () => {
  it.each([
    ["above", -1, "8", 8],
    ["below", 1, "8", 8],
    ["right_above", -1, "15", 15],
    ["left", 1, "22", 22],
    ["left_below", 1, "8", 8],
  ])(
    "over three notes placed %s: number on the first note, dashes to ¾ across the last, a hook of half the number towards the staff",
    (placement, side, text, size) => {
      // The `size` of the table is a number while the expected text is a string: 15 has to be
      // drawn as "15".
      const [row] = pianoMarkRows({
        octaveShifts: [octaveShift(noteId(1, 1), noteId(1, 3), { placement, size })],
      });
      const [mark] = shifts(row!);
      const first = row!.retrieveNote(noteId(1, 1))!;
      const last = row!.retrieveNote(noteId(1, 3))!;
      const number = mark!.numberSymbol;
      const { width: w, height: h } = number.rect;
      const t = s * 0.04;
      expect([number.text, mark!.lineType, mark!.lineThickness]).toEqual([
        text,
        LineType.dashed,
        t,
      ]);
      expect([mark!.dashLineLen, mark!.dashGapLen]).toEqual([sp / 2, sp / 3]);
      expect(mark!.beginSymbolOffset!.dx).toBeCloseTo(first.getAboveOffset(0).toRowOffset().dx, 9);
      const [p0, p1, p2, p3] = mark!.linePoints;
      // Half the number's width counts, not the whole, because the begin offset marks the middle
      // of the number.
      expect(p0!.dx).toBeCloseTo(mark!.beginSymbolOffset!.dx + w / 2 + 0.2 * sp, 9);
      expect(p1!.dx).toBeCloseTo(rowX(last, last.right - (last.right - last.left) / 4), 9);
      expect([mark!.pointCount, mark!.endHookType]).toEqual([4, HookType.hook90T]);
      // With `side` -1 the hook starts t / 2 = 0.56 above the line's end and then runs h / 2 down
      // to the staff; with `side` 1 both signs turn round.
      expect(p2!.dy - p1!.dy).toBeCloseTo((side * t) / 2, 9);
      expect(p3!.dy - p2!.dy).toBeCloseTo((-side * h) / 2, 9);
      expect(mark!.lineLength).toBeCloseTo(p1!.dx - p0!.dx, 9);
      // The line clears the staff on its side.
      const measure = first.measureView as BaseMeasure;
      const staffEdge = measure
        .getMeasureOffset(0, side < 0 ? measure.firstStaffTopY : measure.lastStaffBottomY)
        .toRowOffset().dy;
      // Row y grows downwards, so multiplying by `side` makes the distance positive outside the
      // staff, above as well as below.
      expect(side * (p0!.dy - staffEdge)).toBeGreaterThan(0);
    },
  );

  it("below lowers the bottom staff's ground to the number's bottom", () => {
    const [row] = pianoMarkRows({
      octaveShifts: [octaveShift(noteId(1, 1), noteId(1, 3), { placement: "below" })],
    });
    const [mark] = shifts(row!);
    const ground = row!.ground("P1", 1)!;
    const bottom = mark!.placedBegin!.dy + mark!.numberSymbol.height;
    expect(ground.dy).toBeCloseTo(bottom, 9);
  });

  it("continued into the next row: no hook and an end 0.2 × s before the row's edge; the next row's number after its signatures, or at 0.75 × s without", () => {
    // The rows break between measures 2 and 3, so this shift gives one mark in each row.
    const options = { octaveShifts: [octaveShift(noteId(2, 2), noteId(3, 3))] };
    const [first, second] = pianoMarkRows(options);
    const [a] = shifts(first!);
    expect([a!.pointCount, a!.endHookType, a!.hasEnd]).toEqual([2, HookType.none, false]);
    expect(a!.linePoints[1]!.dx).toBeCloseTo(first!.right - 0.2 * s, 9);

    const [b] = shifts(second!);
    expect([b!.pointCount, b!.hasEnd, b!.startNote]).toEqual([4, true, null]);
    const measure = second!.children[0]!.children[0]!;
    const sigRight = measure.getMeasureOffset(measure.sigSymbolRight!, 0).toRowOffset().dx;
    expect(b!.beginSymbolOffset!.dx).toBeCloseTo(sigRight, 9);

    // The stub must be in place during layout, because a mark reads the signatures' edge once,
    // while it is constructed. Restoring it before the assertion is harmless, as the begin is
    // already stored: 0.75 × 28 = 21.
    vi.spyOn(BaseMeasure.prototype, "sigSymbolRight", "get").mockReturnValue(null);
    const rows = pianoMarkRows(options);
    vi.restoreAllMocks();
    expect(shifts(rows[1]!)[0]!.beginSymbolOffset!.dx).toBeCloseTo(0.75 * s, 9);
  });

  it("over a whole row between its ends: number at the row's start, line to 0.2 × s before its edge", () => {
    const rows = pianoMarkRows({
      measures: 6,
      octaveShifts: [octaveShift(noteId(2, 4), noteId(5, 1))],
    });
    const [mark] = shifts(rows[1]!);
    // The middle row holds measures 3 and 4, four notes each, so it has 8 covered notes but
    // neither end of the shift.
    expect([mark!.startNote, mark!.endNote, mark!.notes.length]).toEqual([null, null, 8]);
    expect(mark!.linePoints[1]!.dx).toBeCloseTo(rows[1]!.right - 0.2 * s, 9);
  });
});
