/*
 * Lays out small fixture scores at chosen widths and checks where slur and tie curves land in each
 * row. The layout itself places the curves, so the tests only look pieces up by row and start note
 * id, then compare grips, anchor points and note edges in row coordinates, where y grows downward.
 * The width decides where rows break, and with it whether a curve is whole, cut at one end or
 * passing through. A last group checks fill colours and compares drawn rows with reference
 * pictures.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { Position } from "../../score_entity/base/position";
import type { Score } from "../../score_model/score";
import { RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { SymbolFactory } from "../drawable/symbol_factory";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { layoutRows } from "../fixtures/score_rows";
import {
  jianpuSlurScore,
  staveSlurTieScore,
  tabSlurScore,
  twoStaffSlurScore,
} from "../fixtures/slur_tie_cases";
import { Grip } from "./mixin/slur_tie_line";
import { SlurModifier } from "./slur_modifier";
import { assertRowsMatchReference } from "../fixtures/row_pictures";
import { rowMarks } from "../row_marks/row_vertical_symbols";

/**
 * Matches the font size that SlurModifier divides for its distances: a lift of s/10 is 2.8, and
 * half of s is 14.
 */
const s = 28;

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

const slursOf = (row: ScoreRow) => rowMarks(row).slurMarks;
const tiesOf = (row: ScoreRow) => rowMarks(row).tieMarks;

/**
 * A slur that spans several rows has a piece in each with the same start note id, so the row
 * chooses the piece. Throwing names the missing slur instead of failing later on undefined.
 */
function slurFrom(row: ScoreRow, fromNoteId: number): SlurModifier {
  const slur = slursOf(row).find((m) => m.slur.fromNoteId === fromNoteId);
  if (!slur) throw new Error(`no slur from ${fromNoteId} in row ${row.rowIndex}`);
  return slur;
}

/**
 * Turns a height in the note's own frame into a row height, so values of different notes can be
 * compared.
 */
const rowY = (note: BaseNote, y: number) => note.getAboveOffset(y).toRowOffset().dy;

describe("SlurModifier", () => {
  it("stands above between two tablature notes of the row whatever its model says, else takes the model's side", () => {
    const score = tabSlurScore();
    // The side is settled in the modifier's constructor, so the model has to change before the
    // rows are laid out.
    for (const slur of score.parts[0]!.slurs) slur.position = Position.below;
    const [first, second] = layoutRows(score, 250);
    expect(slurFrom(first!, 11).position).toBe(Position.above);
    // Slur 13 is split over both rows, so each piece lacks one end note; the tablature rule needs
    // both, and the model's side stands.
    expect(slurFrom(first!, 13).position).toBe(Position.below);
    expect(slurFrom(second!, 13).position).toBe(Position.below);
  });

  // A placement at a corner or on either side once made a slur vanish; it now counts as its side.
  it.each([
    ["left_above", 51, Position.above],
    ["right", 53, Position.below],
  ])("placed %s, is drawn on its side, its ends lifted s/10 off the notes", (_p, from, side) => {
    const [, row] = layoutRows(staveSlurTieScore(), 400);
    const slur = slurFrom(row!, from);
    expect(slur.position).toBe(side);
    expect(slur.slurTiePath).not.toBeNull();
    // Upward is negative: -2.8 above, +2.8 below. The grips carry the lift while fromOffset and
    // toOffset keep the bare attachment points. The sums hold only where no mark pushes the curve
    // outward, since that moves the grips alone.
    const lift = side === Position.above ? -s / 10 : s / 10;
    expect(slur.getUPByGrip(Grip.start).position.dy).toBeCloseTo(slur.fromOffset!.point.dy + lift);
    expect(slur.getUPByGrip(Grip.end).position.dy).toBeCloseTo(slur.toOffset!.point.dy + lift);
  });

  // The table passes the score makers uncalled, so each case builds a fresh score and the maker
  // itself tells the cases apart below.
  it.each([
    ["numbered notation, without leading signatures", jianpuSlurScore, 250, 12],
    ["a staff, after the clef", staveSlurTieScore, 400, 54],
  ])(
    "continued from the previous row in %s, starts at the first measure's signature edge at its end note's height",
    (_case, make, width, from) => {
      const rows = layoutRows(make(), width);
      // Row i holds the start note and row i + 1 the end note, so one slur yields two pieces.
      const i = rows.findIndex((r) => r.containsNote(from));
      const [starting, ending] = [slurFrom(rows[i]!, from), slurFrom(rows[i + 1]!, from)];
      const first = rows[i + 1]!.children[0]!.children[0]!;
      // With a signature showing on some staff of the first measure, the piece starts at that
      // signature's right edge; otherwise it starts at 0.75 * 28 = 21.
      const shown = [...first.staffMap.values()].some((st) => st.signature?.showsSign);
      const edge = shown
        ? first.getMeasureOffset(first.sigSymbolRight!, 0).toRowOffset().dx
        : 0.75 * s;
      // Makes sure each case really took its own branch of the edge above: no sign in numbered
      // notation, a sign on the staff.
      expect(shown).toBe(make !== jianpuSlurScore);
      expect(ending.fromOffset!.point.dx).toBeCloseTo(edge);
      const end = ending.endNote!;
      expect(ending.toOffset!.point.dy).toBeCloseTo(rowY(end, end.contentTop));
      // Exact equality works because the missing end copies the height of the end that has a note.
      expect(ending.fromOffset!.point.dy).toBe(ending.toOffset!.point.dy);
      expect(starting.toOffset!.point.dx).toBeCloseTo(rows[i]!.right - 0.2 * s);
      expect(starting.toOffset!.point.dy).toBe(starting.fromOffset!.point.dy);
    },
  );

  it("over a row holding neither end, attaches s/2 above the first covered note's staff centre", () => {
    const rows = layoutRows(jianpuSlurScore(), 150);
    // At width 150 the slur runs through a row that has neither of these notes, which leaves both
    // end notes null.
    const middle = rows.find((r) => !r.containsNote(12) && !r.containsNote(33))!;
    const slur = slurFrom(middle, 12);
    const first = slur.notes[0]!;
    expect(slur.startNote).toBeNull();
    expect(slur.endNote).toBeNull();
    // With no end note to give a content edge, the height falls back to -14 in the first covered
    // note's frame; the lift of 2.8 brings the grip to 16.8 above that note's centre.
    expect(slur.getUPByGrip(Grip.start).position.dy).toBeCloseTo(rowY(first, -s / 2) - s / 10);
    expect(slur.getUPByGrip(Grip.end).position.dx).toBeCloseTo(middle.right - 0.2 * s);
  });

  it("raises the modifier top of each note under it to its centre line", () => {
    const [row] = layoutRows(staveSlurTieScore(), 400);
    const slur = slurFrom(row!, 11);
    const curve = slur.getBezierCurve();
    // The two end notes are left out; only those between them are checked.
    for (const note of slur.notes.slice(1, -1)) {
      const box = note.relativeRect.rect;
      // The box is relative to the note, so rowPoint brings its middle into row coordinates, where
      // the curve is measured.
      const x = note.rowPoint.dx + (box.left + box.right) / 2;
      const y = curve.pointAtPercent(curve.tAtX(x)).dy;
      expect(rowY(note, note._modifierTop)).toBeCloseTo(y);
      // A smaller value is higher, so the edge has moved up past the note's content.
      expect(note._modifierTop).toBeLessThan(note.contentTop);
    }
  });

  // When the end notes have different staff ids, the modifier returns before it touches any note's
  // edges.
  it("between two staves of a part, covers the notes of both and leaves their edges alone", () => {
    // Each call lays out its score anew, so the two lists share no notes.
    const edges = (score: Score) =>
      [...layoutRows(score, 400)[0]!.noteMap.values()].map((n) => [
        n.id,
        n._modifierTop,
        n._modifierBottom,
      ]);
    const [row] = layoutRows(twoStaffSlurScore(), 400);
    expect(slurFrom(row!, 11).notes.map((n) => n.id)).toEqual([11, 12, 13, 14, 21, 22, 23, 24]);
    expect(edges(twoStaffSlurScore())).toEqual(edges(twoStaffSlurScore(false)));
  });
});

describe("TieModifier", () => {
  it("makes one tie per tied pitch of a chord, each on its model's side", () => {
    const [row] = layoutRows(staveSlurTieScore(), 400);
    const ties = tiesOf(row!).filter((t) => t.tie.fromNoteId === 31);
    expect(ties.map((t) => t.startPitchIndex)).toEqual([0, 1, 2]);
    expect(ties.map((t) => t.position)).toEqual(
      ties.map((t) => t.tie.positions.get(t.startPitchIndex)),
    );
    expect(ties.every((t) => t.slurTiePath !== null)).toBe(true);
  });

  it("puts the modifier tops of both notes of a tie above s/6 over its highest point", () => {
    const [, row] = layoutRows(staveSlurTieScore(), 400);
    const [tie] = tiesOf(row!).filter((t) => t.tie.fromNoteId === 41);
    expect(tie!.position).toBe(Position.above);
    // The shape's top is the curve's highest point, and s/6 is about 4.67 further up.
    for (const note of [tie!.startNote!, tie!.endNote!])
      expect(rowY(note, note._modifierTop)).toBeCloseTo(tie!.shape.top - s / 6);
  });

  it("going on into the next row, ends 0.2 s before the row's end there and starts at its signatures", () => {
    // The tie from note 64 has one piece in the second row and one in the third; both level pieces
    // have equal grip heights.
    const [, second, third] = layoutRows(staveSlurTieScore(), 400);
    const [going] = tiesOf(second!).filter((t) => t.tie.fromNoteId === 64);
    const [coming] = tiesOf(third!).filter((t) => t.tie.fromNoteId === 64);
    const start = going!.getUPByGrip(Grip.start).position;
    const end = going!.getUPByGrip(Grip.end).position;
    expect(end.dx).toBeCloseTo(second!.right - 0.2 * s);
    expect(end.dy).toBeCloseTo(start.dy);
    expect(coming!.startNote).toBeNull();
    expect(coming!.getUPByGrip(Grip.start).position.dy).toBeCloseTo(
      coming!.getUPByGrip(Grip.end).position.dy,
    );
  });
});

describe("slurs and ties drawn in their rows", () => {
  it("fill their bodies black, or in the selection colour while selected", () => {
    const [row] = layoutRows(staveSlurTieScore(), 400);
    const tie = tiesOf(row!)[0]!;
    // A new canvas for each call keeps the fills of one draw apart from those of the next.
    const fills = () => {
      const canvas = new RecordingCanvas();
      tie.draw(new RowCanvas(canvas, row!.offset));
      return canvas.drawn.filter((d) => d.op === "fill").map((d) => d.args[0]);
    };
    expect(fills()).toEqual(["rgba(0,0,0,1)"]);
    tie.setSelected(true);
    expect(fills()).toEqual(["rgba(56,129,254,1)"]);
  });

  // Resolved from this module's own address, so the working directory does not matter.
  const reference = (name: string) =>
    fileURLToPath(new URL(`../fixtures/references/slur_tie_rows_${name}.png`, import.meta.url));

  it.each([
    ["stave", staveSlurTieScore, 400],
    ["tab", tabSlurScore, 250],
    ["jianpu", jianpuSlurScore, 150],
    ["two_staves", twoStaffSlurScore, 400],
  ] as const)("on %s draw as the reference shows", async (name, make, width) => {
    const rows = layoutRows(make(), width);
    await assertRowsMatchReference(rows, reference(name));
  });
});
