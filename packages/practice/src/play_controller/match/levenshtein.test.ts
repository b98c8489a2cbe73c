/*
 * Pins down how the alignment matrix picks steps, reuses rows and restarts local paths. Small
 * numeric distances make totals easy to trace by hand, while note groups exercise the real
 * distances. The row reuse tests count distance calls, since equal results alone would not show
 * how many rows were recomputed. The played groups there are shared between tests, so a test that
 * marks one as updated has to undo it.
 */
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore } from "../../test_support/note_groups";
import type { NoteGroup } from "../play/common/note_group";
import { MidiUtils } from "../utils/midi_utils";
import { GlobalSequenceAlignment } from "./global_sequence_alignment";
import { OPType, type LevenshteinDistance } from "./levenshtein";
import { LocalSequenceAlignment } from "./local_sequence_alignment";

const { MATCH, MISS, REDUNDANT } = OPType;
const ops = <T>(path: readonly (readonly [OPType, T | undefined, T | undefined])[]) =>
  path.map(([op]) => op);

describe("Levenshtein choice of step", () => {
  test("equal totals prefer MATCH over MISS over REDUNDANT", () => {
    // With each step free, the cells all total 0 and the order of preference alone decides the
    // path.
    const free: LevenshteinDistance<number> = () => 0;
    const matchTies = new GlobalSequenceAlignment([1, 2], [1, 2], free);
    expect(ops(matchTies.getResult())).toEqual([MATCH, MATCH]);
    // A pair costing 1 leaves MISS and REDUNDANT tied at 0 in cell (1, 1).
    const pairCosts: LevenshteinDistance<number> = (t, p) =>
      t !== undefined && p !== undefined ? 1 : 0;
    // Cell (1, 1) gets 1 by MATCH and 0 by either other step. MISS wins the tie and leads back to
    // column 0, where only REDUNDANT is left, so the played item comes first in the path.
    const missTies = new GlobalSequenceAlignment([1], [1], pairCosts);
    expect(missTies.cell(1, 1).op).toBe(MISS);
    expect(missTies.getResult()).toEqual([
      [REDUNDANT, undefined, 1],
      [MISS, 1, undefined],
    ]);
  });

  test("the first row and column only pass over items; the origin's edges force their step", () => {
    const lev = new GlobalSequenceAlignment([1, 2, 3], [7], (t, p) =>
      t === undefined || p === undefined ? 1 : 5,
    );
    expect(lev.matrix[0]!.map((c) => c.score)).toEqual([0, 1, 2, 3]);
    // Pairing costs 5 against 1 for passing over, so (1, 1) is min(0 + 5, 1 + 1, 1 + 1) = 2, and
    // the row grows by 1 from there.
    expect(lev.matrix[1]!.map((c) => c.score)).toEqual([1, 2, 3, 4]);
    // getResult takes the column first, while cell takes the row first: this is column 2 of row 0.
    expect(ops(lev.getResult(2, 0))).toEqual([MISS, MISS]);
    expect(ops(lev.getResult(0, 1))).toEqual([REDUNDANT]);
    expect(lev.getResult(0, 0)).toEqual([]);
  });

  test("a global alignment of chords pairs the played chords and passes over a skipped one", () => {
    const score = templateScore([[60, 64, 67], [62], [64, 67]]);
    const plays = [playedGroup([60, 64, 67]), playedGroup([64, 67])];
    const lev = new GlobalSequenceAlignment(score.groups, plays, MidiUtils.groupDisFuzzy);
    expect(lev.getResult().map(([op, t, p]) => [op, t?.id, p === undefined])).toEqual([
      [MATCH, 1, false],
      [MISS, 2, true],
      [MATCH, 3, false],
    ]);
  });
});

describe("Levenshtein.replacePlayItemsV2 and the cost of a new group", () => {
  const score = templateScore([[60], [62], [64], [65], [67], [69]]);
  const n = score.groups.length;
  const plays = [60, 62, 64, 65].map((p) => playedGroup([p]));

  function counted(): { lev: GlobalSequenceAlignment<NoteGroup>; calls: () => number } {
    let count = 0;
    const distance: LevenshteinDistance<NoteGroup> = (t, p, o) => {
      count++;
      return MidiUtils.groupDisFastV4(t, p, o);
    };
    const lev = new GlobalSequenceAlignment(score.groups, [], distance);
    return {
      lev,
      // Reading the count also resets it, so each call reports the work since the previous one.
      calls: () => {
        const c = count;
        count = 0;
        return c;
      },
    };
  }

  test("each new played group recomputes one or two rows of template count + 1 calls", () => {
    const { lev, calls } = counted();
    // Row 0 asks only for the six miss costs, which are then cached by template group and not
    // asked for again.
    expect(calls()).toBe(n);
    const row = n + 1;
    for (let k = 1; k <= plays.length; k++) {
      lev.replacePlayItemsV2(plays.slice(0, k));
      // A row costs six pairs plus one redundant cost, 7 calls. The row before the first change is
      // recomputed as well, giving 14, except for the first group, which has no played row before
      // it.
      expect(calls()).toBe(k === 1 ? row : 2 * row);
    }
    const whole = new GlobalSequenceAlignment(score.groups, plays, MidiUtils.groupDisFastV4);
    expect(lev.matrix.map((r) => r.map((c) => c.score))).toEqual(
      whole.matrix.map((r) => r.map((c) => c.score)),
    );
  });

  test("the same objects change nothing; an updated group rebuilds from the row before it", () => {
    const { lev, calls } = counted();
    lev.replacePlayItemsV2(plays);
    calls();
    lev.replacePlayItemsV2([...plays]);
    // A shorter list that is a prefix of the held one shows no change, so the held four groups
    // stay.
    lev.replacePlayItemsV2(plays.slice(0, 2));
    expect(calls()).toBe(0);
    expect(lev.playItems).toEqual(plays);
    plays[2]!.isUpdated = true;
    try {
      lev.replacePlayItemsV2(plays);
      // The update at index 2 restarts at index 1, so rows 2, 3 and 4 are computed: 21 calls.
      expect(calls()).toBe(3 * (n + 1));
    } finally {
      // The group is shared with the other tests, and a flag left set would force rebuilds there.
      plays[2]!.isUpdated = false;
    }
  });

  test("a changed group replaces the rows from the one before it", () => {
    const { lev, calls } = counted();
    lev.replacePlayItemsV2(plays);
    calls();
    const other = playedGroup([69]);
    lev.replacePlayItemsV2([plays[0]!, plays[1]!, other]);
    expect(calls()).toBe(2 * (n + 1));
    expect(lev.playItems).toEqual([plays[0], plays[1], other]);
    // Rows are not removed when the list shrinks to three groups; getResult starts from the played
    // length by default and so does not reach the fifth.
    expect(lev.matrix).toHaveLength(plays.length + 1);
  });
});

describe("LocalSequenceAlignment", () => {
  test("a path restarts where its total drops below zero and only young paths carry costs", () => {
    const score = templateScore([[50], [60], [62], [64], [52]]);
    const plays = [playedGroup([60]), playedGroup([62]), playedGroup([64])];
    const lev = new LocalSequenceAlignment(score.groups, plays);
    expect(lev.cell(1, 2).score).toBe(-1);
    expect(lev.cell(1, 2).counts).toEqual([0, 0, 0]);
    // The cell before has counts summing to 0, under the limit of three, so this pair's -1 is
    // added to its -1. The total is below zero again, which resets the counts and lets (3, 4)
    // reach -3.
    expect(lev.cell(2, 3).score).toBe(-2);
    expect(lev.cell(3, 4).score).toBe(-3);
    // The path begins with a MISS for the unplayed 50, which the slice leaves out.
    expect(ops(lev.getResult(4, 3)).slice(-3)).toEqual([MATCH, MATCH, MATCH]);
    // Row 0 and column 0 cost nothing: a local path may start anywhere.
    expect(lev.matrix[0]!.every((c) => c.score === 0)).toBe(true);
    expect(lev.matrix.map((r) => r[0]!.score)).toEqual([0, 0, 0, 0]);
  });

  test("counts restart below zero, then grow by the step taken, and stay unset before any restart", () => {
    const distance: LevenshteinDistance<number> = (t, p) =>
      t === undefined || p === undefined ? 2 : t === p ? -1 : 5;
    // Row 1 totals 2, -1, 1, 3: the matching pair drops below zero and sets the counts to zero,
    // then two misses at 2 each count up from there.
    const lev = new GlobalSequenceAlignment([1, 2, 3], [1], distance);
    expect(lev.cell(1, 1).counts).toEqual([0, 0, 0]);
    expect([lev.cell(1, 2).op, lev.cell(1, 2).counts]).toEqual([MISS, [0, 1, 0]]);
    expect(lev.cell(1, 3).counts).toEqual([0, 2, 0]);
    // Row 0 totals 0, 2, 4, 6 without going below zero, so no counts exist to carry on.
    expect(lev.cell(0, 2).counts).toBeUndefined();
  });
});
