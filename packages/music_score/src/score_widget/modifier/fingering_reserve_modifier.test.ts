/*
 * Checks the pieces of fingering-hold lines on piano rows: where the text stands, where the line
 * begins and ends, how a hold is split at a row break, and what placing does to the row's sky.
 * `pianoMarkRows` lays out the rows and `holds` picks the pieces of one row; expected positions
 * are recomputed from the note and measure views in row coordinates.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { hold, noteId, pianoMarkRows } from "../fixtures/octave_pedal_rows";
import { LineType } from "./base/line_type";
import type { FingeringReserveModifier } from "./fingering_reserve_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

/**
 * The font size the expectations assume; a staff space is s / 4 = 7, so 0.2 of one is 1.4.
 */
const s = 28;
const holds = (row: ScoreRow) => rowMarks(row).of("fingeringReserve") as FingeringReserveModifier[];
const rowX = (note: BaseNote, x: number) => note.getNoteOffset(x, 0).toRowOffset().dx;
/**
 * Needs a signature in the row's first measure, since its right edge is taken as present.
 */
const sigRightOf = (row: ScoreRow) => {
  const measure = row.children[0]!.firstChild;
  return measure.getMeasureOffset(measure.sigSymbolRight!, 0).toRowOffset().dx;
};

describe("fingering-hold lines", () => {
  it.each([
    [
      "to a later note: the line to that note's anchor",
      noteId(1, 3),
      (n: BaseNote) => rowX(n, n.markColumn),
    ],
    [
      "on one note: the line to the note's right edge",
      noteId(1, 1),
      (n: BaseNote) => rowX(n, n.right),
    ],
  ])("a hold %s, 0.2 staff spaces after the text, above the staff", (_, to, endX) => {
    const [row] = pianoMarkRows({ holds: [hold(noteId(1, 1), to)] });
    const [mark] = holds(row!);
    const start = row!.retrieveNote(noteId(1, 1))!;
    const end = row!.retrieveNote(to)!;
    const [p0, p1] = mark!.linePoints;
    const w = mark!.fingeringSymbol.rect.width;
    expect(mark!.beginSymbolOffset!.dx).toBeCloseTo(rowX(start, start.markColumn), 9);
    // The text is centred on its anchor, so half its width lies before the gap of 1.4 that
    // precedes the line.
    expect(p0!.dx).toBeCloseTo(mark!.beginSymbolOffset!.dx + w / 2 + 0.2 * (s / 4), 9);
    expect(p1!.dx).toBeCloseTo(endX(end), 9);
    expect([mark!.lineType, mark!.lineThickness, mark!.pointCount]).toEqual([
      LineType.solid,
      0.04 * s,
      2,
    ]);
    const measure = start.measureView as BaseMeasure;
    const top = measure.getMeasureOffset(0, measure.firstStaffTopY).toRowOffset().dy;
    // y grows downward, so the shape's bottom must lie at least s / 6, about 4.67, above the
    // staff's top; 1e-9 absorbs rounding.
    expect(mark!.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(top - s / 6 + 1e-9);
  });

  it("a finger text reaching past its end note gives a line of no length", () => {
    const [row] = pianoMarkRows({
      holds: [hold(noteId(1, 1), noteId(1, 1), { finger: "12345678901234" })],
    });
    const [mark] = holds(row!);
    const [p0, p1] = mark!.linePoints;
    // Exact equality holds because the end point is clamped to the first point's own x rather than
    // computed separately.
    expect(p1!.dx).toBe(p0!.dx);
    expect(mark!.lineLength).toBe(0);
  });

  it.each([
    ["staff", false, 0, false],
    ["numbered", true, s / 4, true],
  ])(
    "continued on a %s row: the first piece ends 0.2 × s before the edge, the next begins with the text again at the row's start",
    (_, jianpu, after, circled) => {
      const rows = pianoMarkRows({
        jianpu,
        measures: 6,
        holds: [hold(noteId(2, 2), noteId(4, 2))],
      });
      const [first, second] = rows.filter((r) => holds(r).length > 0);
      const [a] = holds(first!);
      const [b] = holds(second!);
      expect(a!.linePoints[1]!.dx).toBeCloseTo(first!.right - 0.2 * s, 9);
      // A null start note marks a continued piece, which takes its beginning from the row instead
      // of a note.
      expect(b!.startNote).toBeNull();
      // A continued numbered row shows no signatures: its hold starts s/4 from the row's start.
      expect(b!.rowStartX).toBeCloseTo(jianpu ? after : sigRightOf(second!), 9);
      expect(b!.beginSymbolOffset!.dx).toBeCloseTo(b!.rowStartX!, 9);
      const r = b!.fingeringSymbol.rect;
      // A circled text has a square rect, so equal sides stand in for the circle.
      expect(r.width === r.height).toBe(circled);
    },
  );

  it("never creates a sky point, and still places a later hold after one without notes in the row", () => {
    const [row] = pianoMarkRows({
      holds: [hold(noteId(3, 1), noteId(3, 2)), hold(noteId(1, 1), noteId(1, 2))],
    });
    const [mark] = holds(row!);
    expect(mark!.startNote!.id).toBe(noteId(1, 1));
    // With the sky cleared, placing the piece again must leave it empty: a piece can raise an
    // existing sky point but adds none.
    row!.resetSkyAndGround();
    mark!.autoPlaceAndUpdateSky();
    expect(row!.sky("P1", 1)).toBeNull();
  });
});
