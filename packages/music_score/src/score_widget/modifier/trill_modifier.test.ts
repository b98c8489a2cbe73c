/*
 * Checks the trill and vibrato marks of laid-out rows by their fields and by the glyphs they draw
 * on a recording canvas. Trill cases cover the lone sign, the spacing of the wavy line, and the
 * height above the notes. Some tests build a mark a second time from the parts of a placed one, to
 * control the note's reserved space or the font size. Vibrato cases cover the choice of glyph and
 * a mark without ends. Expected lengths are given in the font size s or in staff spaces of s / 4.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ScoreOffset } from "../base_view/relative_offset";
import { RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { ScoreRow } from "../component/score_row";
import { FontConfig } from "../config/font_config";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { layoutRows } from "../fixtures/score_rows";
import { noteId, spannerScore, type SpannerStaff } from "../fixtures/spanner_rows";
import { TrillModifier } from "./trill_modifier";
import { VibratoModifier } from "./vibrato_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

const s = 28;
/**
 * One staff space, 28 / 4 = 7.
 */
const sp = s / 4;

beforeAll(() => useNodeScoreCanvas());

type Json = Record<string, unknown>;

function rowsOf(modifier: Json, options: { staff?: SpannerStaff; line?: number } = {}) {
  return layoutRows(spannerScore(2, modifier, options), 600);
}

const trills = (row: ScoreRow) => rowMarks(row).trillMarks;
const vibratos = (row: ScoreRow) => rowMarks(row).vibratoMarks;

/** The x of every glyph the mark draws, in drawing order. */
function glyphXs(mark: TrillModifier | VibratoModifier): number[] {
  // Only text operations count as glyphs. The row canvas gets a default offset, so the recorded x
  // values can be compared directly with the mark's row offsets.
  const canvas = new RecordingCanvas();
  mark.draw(new RowCanvas(canvas, new ScoreOffset()));
  return canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.x);
}

describe("a trill", () => {
  it.each([
    ["without a wavy line's end", {}],
    ["whose wavy line ends on its own note", { stopWavyLineNoteId: noteId(1, 1) }],
  ])("%s shows the sign alone, centred over its note", (_case, extra) => {
    const [row] = rowsOf({ trillMarkList: [{ noteId: noteId(1, 1), ...extra }] });
    const [m] = trills(row!);
    const note = row!.retrieveNote(noteId(1, 1))!;
    const column = note.getAboveOffset(0).toRowOffset().dx;
    expect(m!.showTR).toBe(true);
    expect(m!.wavyStart).toBeNull();
    // A single x means that no wavy segment follows the sign.
    expect(glyphXs(m!)).toEqual([m!.fromOffset!.dx]);
    expect(m!.fromOffset!.dx + m!.symbol.rect.width / 2).toBeCloseTo(column, 6);
    // Only the sign's rectangle is reserved; a wavy line would add a second element.
    expect(m!.autoPlaceShape.elements).toHaveLength(1);
  });

  it("draws its wavy line from the sign in steps of 0.924 staff spaces, counted by 1.074, short of the end", () => {
    const [row] = rowsOf({
      trillMarkList: [{ noteId: noteId(1, 0), stopWavyLineNoteId: noteId(1, 3) }],
    });
    const [m] = trills(row!);
    const start = m!.wavyStart!;
    const to = m!.toOffset!;
    expect(start.dx).toBeCloseTo(m!.fromOffset!.dx + m!.symbol.rect.width, 6);
    // Segments are counted by 1.074 spaces but drawn 0.924 apart. Over a length of 100, 100 /
    // 7.518 gives 13 segments, the last starting at 12 × 6.468 = 77.6.
    const count = Math.trunc((to.dx - start.dx) / (1.074 * sp));
    expect(m!.wavyCount).toBe(count);
    // The first glyph is the sign, so it is dropped before the segments are compared.
    const [, ...wavy] = glyphXs(m!);
    expect(wavy).toHaveLength(count);
    wavy.forEach((x, i) => expect(x).toBeCloseTo(start.dx + i * 0.924 * sp, 6));
    // A segment is 1.224 spaces wide; in the example of length 100 the last one ends at 77.6 + 8.6
    // = 86.2, short of the end.
    expect(wavy.at(-1)! + 1.224 * sp).toBeLessThan(to.dx);
  });

  it("over two or more inner notes stands at least 1.5·s above the middle line", () => {
    const [row] = rowsOf(
      { trillMarkList: [{ noteId: noteId(1, 0), stopWavyLineNoteId: noteId(1, 3) }] },
      { line: 0 },
    );
    const [m] = trills(row!);
    // The trill runs from note 0 to note 3, which leaves notes 1 and 2 inside and reaches the
    // threshold of two.
    expect(m!.innerNotes).toHaveLength(2);
    // The notes are placed low so that the limit of -42 decides the height, not the notes
    // themselves.
    expect(m!.anchorY).toBeCloseTo(-1.5 * s, 6);
  });

  it.each([
    ["a five-line staff", "stave" as const, 0],
    ["six-line tablature", "tab6" as const, s / 6],
  ])(
    "on %s stands s/6 above its note's modifier top, s/6 more on six-line tablature",
    (_case, staff, more) => {
      const [row] = rowsOf({ trillMarkList: [{ noteId: noteId(1, 1) }] }, { staff });
      // The row's layout has already reserved room for its own trill. Clearing that first lets the
      // second trill start from the bare note.
      rowMarks(row!)._clearNoteContentRectAndModifyTopAndBottom();
      const note = row!.retrieveNote(noteId(1, 1))!;
      // Read before the new mark is built, because building it moves this value.
      const top = note._modifierTop;
      const [placed] = trills(row!);
      const m = new TrillModifier(placed!.trill, row!, note, null, []);
      expect(m.anchorY).toBeCloseTo(top - m.symbol.height / 2 - s / 6 - more, 6);
      // The trill's upper edge becomes the note's new top, so a mark placed later goes above it.
      expect(note._modifierTop).toBeCloseTo(m.anchorY - m.symbol.height / 2, 6);
    },
  );

  it("or vibrato line whose glyphs do not advance draws no wavy line", () => {
    const [row] = rowsOf({
      trillMarkList: [{ noteId: noteId(1, 0), stopWavyLineNoteId: noteId(1, 3) }],
    });
    const [placed] = trills(row!);
    // The derived row inherits everything from the real one and replaces only its configuration.
    // With font size 0 the glyph step is not positive, which would otherwise give a division
    // without a usable count.
    const flat = Object.create(row!, {
      viewConfig: { value: { fontCfg: new FontConfig({ fontSize: 0 }) } },
    }) as ScoreRow;
    const m = new TrillModifier(
      placed!.trill,
      flat,
      placed!.startNote,
      placed!.endNote,
      placed!.innerNotes,
    );
    expect(m.wavyCount).toBe(0);
    // The sign is still drawn; only the wavy segments are left out.
    expect(glyphXs(m)).toHaveLength(1);
    const [vibrato] = rowsOf({
      vibratoList: [{ startNoteId: noteId(1, 0), stopNoteId: noteId(1, 3), type: "small" }],
    });
    const v = vibratos(vibrato!)[0]!;
    const flatV = Object.create(vibrato!, {
      viewConfig: { value: { fontCfg: new FontConfig({ fontSize: 0 }) } },
    }) as ScoreRow;
    const line = new VibratoModifier(v.vibrato, flatV, v.startNote, v.endNote, v.innerNotes);
    // A vibrato has no sign of its own, so with a count of 0 it draws nothing at all.
    expect(line.glyphCount).toBe(0);
    expect(glyphXs(line)).toEqual([]);
  });
});

describe("a vibrato line", () => {
  it.each([
    ["large", "wiggleVibratoMediumSlow"],
    ["small", "wiggleVibratoSmallSlow"],
  ])("%s repeats the glyph %s from its start", (type, glyph) => {
    const [row] = rowsOf({
      vibratoList: [{ startNoteId: noteId(1, 0), stopNoteId: noteId(1, 3), type }],
    });
    const [m] = vibratos(row!);
    expect(m!.symbol.key).toBe(glyph);
    const xs = glyphXs(m!);
    // The count found at layout must match the number of glyphs drawn.
    expect(xs.length).toBe(m!.glyphCount);
    expect(xs.length).toBeGreaterThan(0);
    expect(xs[0]).toBeCloseTo(m!.fromOffset!.dx, 6);
  });

  it("without ends in the row takes no room and draws nothing", () => {
    const [row] = rowsOf({
      vibratoList: [{ startNoteId: noteId(1, 0), stopNoteId: noteId(1, 3), type: "small" }],
    });
    const [placed] = vibratos(row!);
    // Rebuilt from the placed mark's model, but with neither end note, so there is no point to
    // start from.
    const m = new VibratoModifier(placed!.vibrato, row!, null, null, []);
    expect(m.fromOffset).toBeNull();
    expect(m.autoPlaceShape.isEmpty).toBe(true);
    expect(glyphXs(m)).toEqual([]);
  });
});
