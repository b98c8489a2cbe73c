/*
 * Checks where tremolo strokes land on laid-out rows, with expected numbers written as fractions
 * of the font size. The helpers build a one-measure staff score, lay it out, and read the finished
 * marks back from the row, so stem changes made while building a mark are visible in its notes.
 * The first group covers marks on one note: anchor, stem lengthening, stemless notes and stroke
 * count limits. The second covers marks between two notes: whole notes, beamed eighths, and half
 * notes whose stems are refitted. Vertical offsets grow downward, so a negative slope rises to the
 * right.
 */
import { describe, expect, it } from "vitest";
import { Position } from "../../score_entity/base/position";
import { staveNote } from "../../score_model/fixtures/note_documents";
import type { ScoreRow } from "../component/score_row";
import type { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { layoutRows } from "../fixtures/score_rows";
import { staffScore, tremoloNote, type TremoloOptions } from "../fixtures/tuplet_tremolo_cases";
import { TremoloModifier, tremoloStrokeCount } from "./tremolo_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

const F = 28;
/**
 * One stroke step, gap plus thickness: 3 × 28 / 16 = 5.25.
 */
const STEP = (3 * F) / 16;
type Json = Record<string, unknown>;

function rowOf(notes: Json[]): ScoreRow {
  return layoutRows(staffScore([notes]), 10_000)[0]!;
}

/** A note with a tremolo at tick 0, the measure filled with quarters. */
function single(line: number, options: TremoloOptions): TremoloModifier {
  // Without a written duration the note counts as a quarter, 1680 ticks; a full measure is 6720.
  const length = options.duration ?? 1680;
  const notes = [tremoloNote(1, 0, line, options)];
  for (let at = length, id = 2; at < 6720; id++) {
    // Fills up to the next quarter boundary first. After an eighth ending at 840, d is 840 and an
    // eighth is added; from 1680 on, quarters follow. A whole note leaves nothing to fill, so the
    // loop does not run.
    const d = at % 1680 === 0 ? 1680 : 1680 - (at % 1680);
    notes.push(staveNote(id, at, [3], { type: d === 1680 ? "Quarter" : "8th", duration: d }));
    at += d;
  }
  const [mark] = rowMarks(rowOf(notes)).singleTremoloMarks;
  return mark!;
}

/**
 * The stem end in row coordinates, the frame the mark's anchor uses. It throws for a stemless
 * note, so it serves only the tests whose notes have stems.
 */
const stemEnd = (n: BaseStaveNote) => n.stemEndOffset!.toRowOffset();

describe("a tremolo on one note", () => {
  it.each([
    ["a quarter, stem up", 2, { stem: "Up" }, F / 3 + F * 0.075],
    ["a quarter, stem down", 5, { stem: "Down" }, -F / 6],
    ["an eighth, stem up", 2, { stem: "Up", type: "8th", duration: 840 }, F / 3 + F * 0.075 + STEP],
  ])("on %s starts its strokes inside the stem end", (_name, line, options, inside) => {
    // The expected distances are signed: positive runs down from the end of an upward stem,
    // negative runs up from the end of a downward one. For the quarter with stem up that is 9.33 +
    // 2.1 = 11.43, and the eighth adds one step of 5.25 to clear its flag.
    const mark = single(line, options);
    expect(mark.slope).toBeCloseTo(-0.5);
    expect(mark.tremoloWidth).toBeCloseTo(F * 0.3);
    expect(mark.symbol!.strokes).toHaveLength(3);
    const end = stemEnd(mark.note);
    expect(mark.anchor.dx).toBeCloseTo(end.dx);
    expect(mark.anchor.dy - end.dy).toBeCloseTo(inside);
    // The strokes rise to the right by F × 0.15 across their width.
    const [p0, , , p3] = mark.symbol!.strokes[0]!;
    expect(p3!.dy - p0!.dy).toBeCloseTo(-F * 0.15);
  });

  it("lengthens a stem up whose free part is shorter than the strokes need", () => {
    const mark = single(2, { stem: "Up" });
    const note = mark.note;
    const headTop = mark._nearestPitchRectY(note)!;
    const free = Math.abs(note.stemEndOffset!.dy - headTop);
    // The needed length is 0.45 F for the stroke width and its slope, 0.075 F for half the
    // stroke's rise, and three steps of 3 F / 16: 12.6 + 2.1 + 15.75 = 30.45.
    expect(free).toBeCloseTo(F * 0.525 + (9 * F) / 16);
  });

  it.each([
    ["the middle line", 3, Position.above],
    ["the top line", 5, Position.below],
  ])(
    "on a whole note on %s (line %s) stands on its side of the head, widening its content",
    (_name, line, side) => {
      const mark = single(line, { type: "Whole", duration: 6720 });
      const note = mark.note;
      expect(mark.position).toBe(side);
      // Three steps plus half a stroke's rise, 15.75 + 2.1 = 17.85, are added to the content on
      // the side of the strokes.
      const grown = 3 * STEP + F * 0.075;
      if (side === Position.above) expect(note.contentTop).toBeCloseTo(note.headContentTop - grown);
      else expect(note.contentBottom).toBeCloseTo(note.headContentBottom + grown);
    },
  );

  it.each([
    [1e9, 4],
    [-3, 0],
    [2, 2],
    [Number.NaN, 0],
  ])("keeps a document's stroke count of %s to %s", (lines, count) => {
    // The cast lets a bare object stand for the entity, since only its line count is read.
    expect(tremoloStrokeCount({ lines } as never)).toBe(count);
  });

  it("draws at most four strokes for a corrupt count and lengthens the stem only that far", () => {
    const mark = single(2, { stem: "Up", lines: 1_000_000 });
    expect(mark.symbol!.strokes).toHaveLength(4);
    const free = Math.abs(mark.note.stemEndOffset!.dy - mark._nearestPitchRectY(mark.note)!);
    // Four steps replace the three of the usual case: 14.7 + 21 = 35.7, however large the written
    // count is.
    expect(free).toBeCloseTo(F * 0.525 + 4 * STEP);
  });
});

describe("a tremolo between two notes", () => {
  // Two notes of 3360 ticks fill the measure. The mark must also be among the row's children,
  // which is checked here for each pair built.
  const pair = (type: string, lines: [number, number]): TremoloModifier => {
    const row = rowOf([
      tremoloNote(1, 0, lines[0], { type, duration: 3360, tremolo: "start" }),
      tremoloNote(2, 3360, lines[1], { type, duration: 3360, tremolo: "stop" }),
    ]);
    const marks = rowMarks(row).multiTremoloMarks;
    expect(row.childrenView).toContain(marks[0]);
    return marks[0]!;
  };

  it("of two whole notes stands two thirds of F beyond the nearer head", () => {
    const mark = pair("Whole", [2, 4]);
    const [a, b] = [mark.note, mark.secondNote!];
    const xa = mark._noteHeadCenter(a)!.dx;
    const xb = mark._noteHeadCenter(b)!.dx;
    // A gap of 0.3 F is left at both head centres, hence 0.6 F in total.
    expect(mark.tremoloWidth).toBeCloseTo(xb - xa - 0.6 * F);
    // The pair's common stem, given by the model, decides the side: here down, so below.
    expect(mark.position).toBe(Position.below);
    // With the strokes below, the nearer head is the one whose lower edge lies further down, so
    // the larger offset counts.
    const nearer = Math.max(mark._nearestPitchOffsetY(a)!, mark._nearestPitchOffsetY(b)!);
    expect(mark.anchor.dy).toBeCloseTo(nearer + (2 * F) / 3);
    expect(mark.anchor.dx).toBeCloseTo((xa + xb) / 2);
    // The second head is higher, so its offset is smaller and the strokes rise to the right.
    expect(mark.slope).toBeLessThan(0);
  });

  it("of two beamed eighths lies inside the beam, one step per beam line further in", () => {
    const beamed = (id: number, at: number, beam: string, tremolo: string) =>
      staveNote(id, at, [2], {
        type: "8th",
        duration: 840,
        extra: { stem: "Up", beam, tremolo: { lines: 2, type: tremolo } },
      });
    const notes = [beamed(1, 0, "Begin", "start"), beamed(2, 840, "End", "stop")];
    for (let at = 1680, id = 3; at < 6720; at += 1680, id++) notes.push(staveNote(id, at, [3]));
    const [mark] = rowMarks(rowOf(notes)).multiTremoloMarks;
    const [e1, e2] = [mark!.note, mark!.secondNote!].map(stemEnd);
    expect(mark!.tremoloWidth).toBeCloseTo(e2!.dx - e1!.dx - 0.3 * F);
    // One step clears the single beam line, and half the distance times the slope follows the beam
    // to its middle, where the anchor sits.
    const inside = STEP + ((e2!.dx - e1!.dx) / 2) * mark!.slope;
    expect(mark!.anchor.dx).toBeCloseTo((e1!.dx + e2!.dx) / 2);
    expect(mark!.anchor.dy).toBeCloseTo(e1!.dy + inside);
  });

  it("of two half notes lengthens both stems and fits them on one line", () => {
    const mark = pair("Half", [2, 4]);
    const notes = [mark.note, mark.secondNote!];
    // The least stem length has to hold three stroke steps plus the rise of the strokes over their
    // width.
    const required = 3 * STEP + mark.tremoloWidth * Math.abs(mark.slope);
    for (const n of notes)
      expect(Math.abs(n.stemEndOffset!.dy - n.stemStartOffset!.dy)).toBeGreaterThanOrEqual(
        required - 1e-9,
      );
    const [e1, e2] = notes.map(stemEnd);
    // Both stem ends must lie on the line of the strokes, so the slope between them equals the
    // mark's own.
    expect((e2!.dy - e1!.dy) / (e2!.dx - e1!.dx)).toBeCloseTo(mark.slope);
    expect(mark.anchor.dx).toBeCloseTo((e1!.dx + e2!.dx) / 2);
    expect(mark.anchor.dy).toBeCloseTo((e1!.dy + e2!.dy) / 2);
  });
});
