/*
 * Lays out small scores and checks where the tempo-change marks of their rows put texts, dashed
 * line and anchors. Expected positions are worked out from the notes, staves and tick tool of the
 * same layout, so no absolute coordinates are written down. Anchors keep the height from before
 * auto-placement and are compared with the plain two-space height, while line points and symbol
 * offsets carry the final one. The font and canvas are set up once, before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseMeasure } from "../component/base/base_measure";
import type { ScoreRow } from "../component/score_row";
import type { TextSymbol } from "../drawable/text_symbol";
import { buildScore } from "../../score_model/fixtures/note_documents";
import { part, scoreText } from "../../score_model/fixtures/test_documents";
import { layoutRows, quarterRests, restScore } from "../fixtures/score_rows";
import { pianoMarkRows, tempoChange } from "../fixtures/octave_pedal_rows";
import { LineType } from "./base/line_type";
import type { TempoChangeModifier } from "./tempo_change_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

beforeAll(async () => {
  // The font step is awaited before the canvas is set up, and both come before any row is built,
  // because the expectations rest on measured text widths.
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

/**
 * Must equal the font size of the fixtures' layouts: the expected heights and the 0.45 lead given
 * to the tick tool are scaled from it.
 */
const s = 28;
const changes = (row: ScoreRow) => rowMarks(row).of("tempoChange") as TempoChangeModifier[];
/**
 * A missing symbol gives null, so one comparison covers both a text and its absence.
 */
const text = (symbol: unknown) => (symbol as TextSymbol | null)?.text ?? null;

/** The row y two staff spaces above the measure's top line. */
const lineHeight = (measure: BaseMeasure) =>
  measure.getMeasureOffset(0, measure.firstStaffTopY - s / 2).toRowOffset().dy;

describe("tempo-change lines", () => {
  it.each([
    ["with", true, "a tempo"],
    ["without", false, null],
  ])(
    'a ritardando in one row %s the recover flag: "rit.", a dashed line two staff spaces up, then the end text',
    (_, recover, endText) => {
      // Ticks count from the start of their own measure, 1680 to a quarter: the change starts on
      // the second note of one measure and ends on the third note of the next.
      const [row] = pianoMarkRows({
        tempoChanges: {
          1: [tempoChange("start", 1680)],
          2: [tempoChange("end", 3360, { recover })],
        },
      });
      const [mark] = changes(row!);
      const [start, end] = [mark!.startMeasure, mark!.endMeasure];
      expect([text(mark!.beginSymbol), text(mark!.endSymbol)]).toEqual(["rit.", endText]);
      expect([mark!.lineType, mark!.dashLineLen, mark!.dashGapLen, mark!.lineThickness]).toEqual([
        LineType.dashed,
        20,
        25,
        2,
      ]);
      // The anchor is not moved by auto-placement, so this holds however far the mark went up.
      expect(mark!.beginAnchor!.dy).toBeCloseTo(lineHeight(start), 9);
      const tickX = (measure: BaseMeasure, i: number) =>
        measure.allNotes[i]!.getNoteOffset(0, 0).toRowOffset().dx;
      expect(mark!.beginAnchor!.dx).toBeCloseTo(tickX(start, 1), 9);
      expect(mark!.endAnchor!.dx).toBeCloseTo(tickX(end, 2), 9);
      const [p0, p1] = mark!.linePoints;
      const tw = mark!.beginSymbol!.rect.width;
      const h = mark!.beginSymbol!.height;
      // The start text has its left edge at the anchor, and the line begins at its right edge.
      expect(p0!.dx).toBeCloseTo(mark!.beginAnchor!.dx + tw, 9);
      // Symbol offsets are centres, so half a width is taken off to reach the left edge of "a
      // tempo"; without that text the line runs to the end anchor.
      const lineEnd = endText
        ? mark!.endSymbolOffset!.dx - mark!.endSymbol!.rect.width / 2
        : mark!.endAnchor!.dx;
      expect(p1!.dx).toBeCloseTo(lineEnd, 9);
      expect(mark!.lineLength).toBeCloseTo(p1!.dx - p0!.dx, 9);
      // Placed: moved up only, the line h / 6 below the texts' centre.
      expect(p0!.dy).toBeLessThanOrEqual(mark!.beginAnchor!.dy + h / 6 + 1e-9);
      // Texts and line have to move by the same distance, or their h / 6 offset would not survive
      // placement.
      expect(mark!.beginSymbolOffset!.dy + h / 6).toBeCloseTo(p0!.dy, 9);
      // The covered notes keep their later marks below the line's top.
      const note = start.allNotes[1]!;
      // Both sides are row heights: the note's modifier top is converted from the note's own frame
      // before it is compared.
      expect(note.getNoteOffset(0, note._modifierTop).toRowOffset().dy).toBeCloseTo(
        mark!.autoPlaceShape.top,
        9,
      );
    },
  );

  it("an accelerando into the next row: its text in the first row, a line to the row's last measure's end; no text in the next", () => {
    const [first, second] = pianoMarkRows({
      tempoChanges: {
        2: [tempoChange("start", 0, { type: "accelerando" })],
        3: [tempoChange("end", 3360, { type: "accelerando" })],
      },
    });
    // Each row has its own mark for the one change; the second holds the end but no end text,
    // since the recover flag is not set.
    const [a] = changes(first!);
    const [b] = changes(second!);
    expect([text(a!.beginSymbol), a!.endSymbol, a!.hasStart, a!.hasEnd]).toEqual([
      "accel.",
      null,
      true,
      false,
    ]);
    const last = a!.endMeasure;
    expect(last).toBe(first!.lastChild.firstChild);
    // With no end in this row the line goes to the tick of the measure's full duration, beyond the
    // start of its last note.
    const x = last._tickOffsetXTool.getOffsetXAndUpdate(last.duration, s * 0.45, {
      isUpdate: false,
    });
    expect(a!.linePoints[1]!.dx).toBeCloseTo(
      last.staffCenterStartOffset(1)!.translate(x, 0).toRowOffset().dx,
      9,
    );
    expect([b!.beginSymbol, b!.endSymbol, b!.hasStart, b!.hasEnd]).toEqual([
      null,
      null,
      false,
      true,
    ]);
    // Without a text the line starts at the row's first measure's tick 0, at the anchors' height.
    const firstNote = second!.children[0]!.firstChild.allNotes[0]!;
    expect(b!.linePoints[0]!.dx).toBeCloseTo(firstNote.getNoteOffset(0, 0).toRowOffset().dx, 9);
    expect(b!.beginAnchor!.dy).toBeCloseTo(lineHeight(b!.startMeasure), 9);
  });

  it('a change ending inside a multi-measure rest ends at the end of the rest\'s first measure, with "a tempo"', () => {
    // The rest beginning at index 4 spans two measures and so hides index 5, where the change
    // ends; the mark has to end on measure 4 instead.
    const score = restScore(9, 1, {
      3: { tempoChanges: [tempoChange("start", 0)] },
      4: { measureStyle: { multipleRest: 2 } },
      5: { tempoChanges: [tempoChange("end", 1680, { recover: true })] },
    });
    const rows = layoutRows(score, 300);
    const [mark] = changes(rows[1]!);
    expect(mark!.endMeasure.measureModel.index).toBe(4);
    expect([mark!._endFoldedToMultiRest, mark!.hasEnd, text(mark!.endSymbol)]).toEqual([
      true,
      true,
      "a tempo",
    ]);
    const tool = mark!.endMeasure._tickOffsetXTool;
    // 6720 is four quarters of 1680, the whole first measure of the rest. The end's own tick,
    // 1680, counts within the hidden measure and would give a wrong x here.
    const x = tool.getOffsetXAndUpdate(6720, s * 0.45, { isUpdate: false });
    const centre = mark!.endMeasure.staffCenterStartOffset(1)!;
    expect(mark!.endAnchor!.dx).toBeCloseTo(centre.translate(x, 0).toRowOffset().dx, 9);
  });

  it("a change ending inside a multi-measure rest that another part plays through ends at its own measure", () => {
    const extras: Record<number, Record<string, unknown>> = {
      3: { tempoChanges: [tempoChange("start", 0)] },
      4: { measureStyle: { multipleRest: 2 } },
      5: { tempoChanges: [tempoChange("end", 1680, { recover: true })] },
    };
    const bars = (withExtras: boolean) =>
      Array.from({ length: 9 }, (_, k) => quarterRests(k + 1, withExtras ? extras[k] : {}));
    // Only the first part has the two-measure rest. The second writes out quarter rests in the
    // same measures, so measure 5 stays visible and can hold the end.
    const score = buildScore(scoreText([part("P1", bars(true)), part("P2", bars(false))]));
    // One measure a row: the rest's first measure stands in a row before the change's end.
    const marks = layoutRows(score, 150).flatMap(changes);
    // The change is spread over several rows, and exactly one of its marks may claim the end.
    const ends = marks.filter((m) => m.hasEnd);
    expect(ends.map((m) => [m.endMeasure.measureModel.index, m._endFoldedToMultiRest])).toEqual([
      [5, false],
    ]);
    expect(text(ends[0]!.endSymbol)).toBe("a tempo");
  });

  it('"a tempo" that would overlap the start text begins 2.0 after it, and no line is left', () => {
    // Start and end lie one tick apart, so "a tempo" at its own tick would begin under the start
    // text.
    const [row] = pianoMarkRows({
      tempoChanges: {
        1: [tempoChange("start", 0), tempoChange("end", 1, { recover: true })],
      },
    });
    const [mark] = changes(row!);
    const start = mark!.beginSymbol!;
    const end = mark!.endSymbol!;
    const startRight = mark!.beginSymbolOffset!.dx + start.rect.width / 2;
    expect(mark!.endSymbolOffset!.dx - end.rect.width / 2).toBeCloseTo(startRight + 2, 9);
    // The room left between the texts is 2, less than half a dash of 20, so no line points are
    // set.
    expect(mark!.pointCount).toBe(0);
  });

  it("placed below, still stands above: the only side it has", () => {
    const [row] = pianoMarkRows({
      tempoChanges: {
        1: [tempoChange("start", 0, { placement: "below" })],
        2: [tempoChange("end", 3360, { placement: "below" })],
      },
    });
    const [mark] = changes(row!);
    expect(mark!.isAbove).toBe(true);
    expect(mark!.pointCount).toBe(2);
    expect(mark!.beginAnchor!.dy).toBeCloseTo(lineHeight(mark!.startMeasure), 9);
  });
});
