/*
 * Checks on which side a tuplet's number stands, whether it gets a bracket, and which notes it
 * reserves room on. The helpers lay out small scores and collect tuplets from the two groups the
 * row keeps: those with the number alone and those with a bracket. Which group a tuplet lands in
 * is itself part of many expectations. Later cases cover voices, tuplets across two staves,
 * numbered notation and a tuplet without a count, which is laid out a second time after its data
 * is changed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Position } from "../../score_entity/base/position";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseNote } from "../component/base/base_note";
import { NormalStaveNote } from "../component/stave/normal_stave/normal_stave_note";
import type { ScoreRow } from "../component/score_row";
import { staveNote } from "../../score_model/fixtures/note_documents";
import { layoutRows } from "../fixtures/score_rows";
import {
  jianpuTripletScore,
  staffScore,
  tripletNotes,
  type TripletOptions,
} from "../fixtures/tuplet_tremolo_cases";
import type { TupletModifier } from "./tuplet_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";
import { GroupPlacers } from "../row_marks/group_placers";

// The rows write their keys, measured as texts.
beforeAll(() => {
  useNodeScoreCanvas();
});

const F = 28;

function rowOf(measures: Parameters<typeof staffScore>[0], staves?: string[]): ScoreRow {
  return layoutRows(staffScore(measures, staves), 10_000)[0]!;
}

/**
 * Splits the row's tuplets by the group they were placed in, so a test can tell a bracketed one
 * without asking the mark.
 */
function tuplets(row: ScoreRow): { plain: TupletModifier[]; bracketed: TupletModifier[] } {
  const symbols = rowMarks(row);
  return {
    plain: symbols.of("tuplet") as TupletModifier[],
    bracketed: symbols.of("scopeLineTuplet") as TupletModifier[],
  };
}

function onlyTuplet(options: TripletOptions, lines = [2, 3, 4]): TupletModifier {
  const { plain, bracketed } = tuplets(rowOf([tripletNotes(1, lines, options)]));
  // Exactly one tuplet across both groups is required, so a duplicate placed in the other group
  // would fail here.
  expect(plain.length + bracketed.length).toBe(1);
  return plain[0] ?? bracketed[0]!;
}

describe("TupletModifier", () => {
  it("shows only the number over a triplet beamed alone, half its height beyond the stem ends", () => {
    const row = rowOf([tripletNotes(1, [2, 3, 4], { stem: "Up" })]);
    const { plain, bracketed } = tuplets(row);
    expect(bracketed).toEqual([]);
    const [tuplet] = plain;
    const first = tuplet!.notes[0] as NormalStaveNote;
    const last = tuplet!.notes[2] as NormalStaveNote;
    const a = first.stemEndOffset!.toRowOffset();
    const b = last.stemEndOffset!.toRowOffset();
    const symbol = tuplet!.symbol!;
    expect(tuplet!.position).toBe(Position.above);
    // The offset gives the number's left edge, so half its width is added to reach the middle
    // between the outer stems.
    expect(tuplet!.numberOffset.dx + symbol.rect.width / 2).toBeCloseTo((a.dx + b.dx) / 2);
    // The offset's height is the number's lower edge, which lies half a number height above the
    // midpoint of the stem ends.
    expect(tuplet!.numberOffset.dy).toBeCloseTo((a.dy + b.dy) / 2 - symbol.height / 2);
  });

  it("brackets a triplet whose beam goes on over a fourth note, in the late pass", () => {
    const { plain, bracketed } = tuplets(
      rowOf([tripletNotes(1, [2, 3, 4], { stem: "Up", fourthBeamed: true })]),
    );
    expect([plain.length, bracketed.length]).toEqual([0, 1]);
    expect(bracketed[0]!.withScopeLine).toBe(true);
  });

  it("brackets quarter triplets with hooks F/8 long and a gap of 1.8 number widths", () => {
    const tuplet = onlyTuplet({ beamed: false, stem: "Up" });
    // The left points run from the hook's tip to the corner and on to the gap; the right ones run
    // from the gap to the corner and down to the tip.
    const [l0, l1, l2] = tuplet.leftPoints;
    const [r0, r1, r2] = tuplet.rightPoints;
    // Both hooks hang 28 / 8 = 3.5 down from the line towards the notes.
    expect([l1!.dy - l0!.dy, r1!.dy - r2!.dy]).toEqual([-F / 8, -F / 8]);
    // The number takes 1.0 of the 1.8 widths, which leaves 0.8 of a width as free space in the
    // line.
    expect(r0!.dx - l2!.dx).toBeCloseTo(1.8 * tuplet.symbol!.rect.width);
    // The number's middle sits on the bracket line.
    expect(tuplet.numberOffset.dy - tuplet.symbol!.height / 2).toBeCloseTo(l1!.dy);
    // The band reserves two number heights beyond the notes' marks.
    const note = tuplet.notes[0]!;
    expect(note._modifierTop).toBeCloseTo(tuplet.offsetY);
  });

  it("spans a one-note tuplet over its head and half a number width on each side", () => {
    // The same note both starts and stops the tuplet, so its span cannot come from two different
    // notes.
    const lone = staveNote(1, 0, [3], {
      extra: { timeMod: { normalUnit: 1, actualUnit: 1, tupletList: ["start", "stop"] } },
    });
    const rest = [1, 2, 3].map((i) => staveNote(1 + i, 1680 * i, [3]));
    const [tuplet] = tuplets(rowOf([[lone, ...rest]])).bracketed;
    const note = tuplet!.notes[0]!;
    const w = tuplet!.symbol!.rect.width;
    // The head's edges are converted from the note's frame to the row's, the frame in which the
    // bracket's ends are given.
    const left = note.getNoteOffset(note.headContentLeft, 0).toRowOffset().dx;
    const right = note.getNoteOffset(note.headContentRight, 0).toRowOffset().dx;
    expect(tuplet!.from!.dx).toBeCloseTo(left - w / 2);
    expect(tuplet!.to!.dx).toBeCloseTo(right + w / 2);
  });

  it.each([
    ["the computed side", undefined, Position.above, false],
    ["a written side that differs", "below", Position.below, true],
    ["a written corner above, which counts as above", "left_above", Position.above, false],
    ["a written left, which counts as below", "left", Position.below, true],
  ])("on a beamed triplet with stems up takes %s", (_name, position, side, bracketed) => {
    // With stems up the computed side is above. A written side that also means above keeps the
    // number alone; one that means below moves it away from the beam and adds the bracket.
    const tuplet = onlyTuplet({ stem: "Up", position });
    expect([tuplet.position, tuplet.withScopeLine]).toEqual([side, bracketed]);
    // The sign follows the side: -3.5 above and 3.5 below, so the hooks point back at the notes in
    // both cases.
    expect(tuplet._scopeHeight).toBe(side === Position.above ? -F / 8 : F / 8);
  });

  it("brackets every numbered tuplet, above", () => {
    const row = layoutRows(jianpuTripletScore(), 10_000)[0]!;
    const { plain, bracketed } = tuplets(row);
    // The number alone is not used here: the plain group stays empty.
    expect([plain.length, bracketed.length]).toEqual([0, 1]);
    expect(bracketed[0]!.position).toBe(Position.above);
  });

  it("takes the last staff of a left-hand voice as home, its notes as the band's", () => {
    // One note of the triplet: three times 1120 ticks make 3360, half a measure. Its line depends
    // on the staff, and the voice stays 5 on both staves.
    const third = (id: number, at: number, staff: number) =>
      staveNote(id, at, [staff === 1 ? 1 : 5], {
        duration: 1120,
        staff,
        voice: 5,
        extra: { timeMod: { normalUnit: 2, actualUnit: 3, tupletList: [] as string[] } },
      });
    const notes = [third(1, 0, 1), third(2, 1120, 2), third(3, 2240, 2)];
    notes.forEach((n, i) => {
      // Only the outer notes carry a marker; the middle one belongs to the tuplet through its time
      // modification.
      (n["timeMod"] as { tupletList: string[] }).tupletList = [["start"], [], ["stop"]][i]!;
    });
    // The whole note fills the upper staff, and two quarters complete the second half of voice 5.
    const measure = [
      staveNote(10, 0, [3], { type: "Whole", duration: 6720 }),
      ...notes,
      staveNote(4, 3360, [5], { staff: 2, voice: 5 }),
      staveNote(5, 5040, [5], { staff: 2, voice: 5 }),
    ];
    const [tuplet] = tuplets(rowOf([measure], ["stave", "stave"])).bracketed;
    expect(tuplet!.singleStaff).toBe(false);
    // Note 1 stands on the upper staff, so it is left out of the notes the bracket is measured
    // against.
    expect(tuplet!.scopeNotes.map((n) => n.id)).toEqual([2, 3]);
    // Bracketed, it stands on the home staff's outer side: below the lower staff.
    expect(tuplet!.position).toBe(Position.below);
  });

  it.each([
    ["at least half on its home staff faces the other staff", [1, 1, 2], Position.below],
    ["fewer than half on its home staff stands on its outer side", [1, 2, 2], Position.above],
  ])("a beamed triplet across staves with %s, reserving nothing", (_name, staves, side) => {
    const notes = tripletNotes(1, [2, 3, 4], { staves, stem: "Up" }).map((n) =>
      n["staff"] === 2 ? { ...n, pitchList: [{ line: 5 }] } : n,
    );
    const lower = [1680, 3360, 5040].map((at, i) =>
      staveNote(50 + i, at, [3], { staff: 2, voice: 5 }),
    );
    // A quarter at tick 0 completes the lower voice, whose other three quarters start at 1680.
    const lowerStart = [staveNote(49, 0, [3], { staff: 2, voice: 5, duration: 1680 })];
    const row = rowOf([[...notes, ...lowerStart, ...lower]], ["stave", "stave"]);
    const [tuplet] = tuplets(row).plain;
    // Two of three notes on the upper home staff put the number below, between the staves; one of
    // three puts it above.
    expect([tuplet!.singleStaff, tuplet!.position]).toEqual([false, side]);
    const y = tuplet!.offsetY;
    // A note has reserved room if its modifier edge on the tuplet's side reaches the tuplet's
    // offset or goes past it.
    const reserved = (n: BaseNote) =>
      side === Position.above ? n._modifierTop <= y : n._modifierBottom >= y;
    expect(tuplet!.scopeNotes.some(reserved)).toBe(false);
  });

  it.each([
    ["with a bracket, its voice's side", false, "Up", Position.below],
    ["beamed, its voice's side where the stem agrees", true, "Down", Position.below],
    ["beamed, the stems' side where the stem disagrees", true, "Up", Position.above],
  ])("a triplet of a staff's second voice takes %s", (_name, beamed, stem, side) => {
    // A whole note in voice 1 makes the triplet the second voice of the same staff, whose own side
    // is below.
    const upper = [staveNote(40, 0, [5], { type: "Whole", duration: 6720, voice: 1 })];
    const lower = tripletNotes(1, [1, 2, 1], { beamed, stem, voice: 2 });
    // The cases fall into different groups, so both are joined and the first tuplet is taken.
    const [tuplet] = [...Object.values(tuplets(rowOf([[...upper, ...lower]])))].flat();
    expect(tuplet!.position).toBe(side);
  });

  it("draws no number for a tuplet without a count, keeping its bracket", () => {
    const row = rowOf([tripletNotes(1, [2, 3, 4], { beamed: false })]);
    const [tuplet] = tuplets(row).bracketed;
    // This is the note's own data, so deleting the count changes what the next layout reads.
    const entity = tuplet!.notes[0]!.data.entity.tuplet as { actualUnit?: number };
    delete entity.actualUnit;
    GroupPlacers._layoutTupletModifiers(rowMarks(row), true);
    // The mark is fetched again after the second layout, since the earlier one was built while the
    // count was still there.
    const [rebuilt] = tuplets(row).bracketed;
    expect(rebuilt!.symbol).toBeNull();
    // The shape still has elements although the number is gone, so the bracket alone keeps its
    // room.
    expect(rebuilt!.autoPlaceShape.elements.length).toBeGreaterThan(0);
  });
});
