/*
 * Checks how alignment paths become verdicts per note, and which end of an alignment the window
 * and search aligners choose. Most tests build a template score and timed played groups, run an
 * aligner, and compare the template ids, onsets and verdicts of the entries in order. The choice
 * of an end in the search aligner is tested apart from music, on an alignment whose last row is
 * set by hand.
 */
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore } from "../../test_support/note_groups";
import { MatchType } from "../play/common/match_type";
import type { GroupMatch } from "../play/common/group_match";
import { NoteMatch } from "../play/common/note_match";
import { NoteSeq } from "../play/common/note_seq";
import { BaseAligner } from "./base_aligner";
import { Levenshtein, OPType, type ScoreFunc } from "./levenshtein";
import { SearchAligner } from "./search_aligner";
import { WindowAligner } from "./window_aligner";

const { HIT, WRONG, MISS, REDUNDANT, TODO } = MatchType;
/**
 * Both enums have `MISS` and `REDUNDANT`, so the path steps are renamed: one passes over a
 * template group, the other over a played group.
 */
const { MATCH, MISS: PASS_TPL, REDUNDANT: PASS_PLAY } = OPType;

const results = (groupMatches: readonly GroupMatch[]) =>
  groupMatches.map((g) => g.noteMatches.map((m) => m.result));

describe("BaseAligner.buildGroupMatchResults", () => {
  const score = templateScore([[60, 64, 67], [62], [64, 67]]);
  const [ceg, d, eg] = score.groups;

  // The 66 at 0.5 is sure enough to be paired with 67 but not to be called wrong, while the 70 at
  // 0.3 falls under the pairing limit and appears in no match.
  test("pairs notes at 0.4: a weak other pitch below 0.6 is a miss that keeps its played note", () => {
    const played = playedGroup([60, 64, [66, 0.5], [70, 0.3]]);
    const [entry] = BaseAligner.buildGroupMatchResults([[MATCH, ceg, played]]);
    expect(
      entry!.noteMatches.map((m) => [m.result, m.tplNote?.noteNumber, m.playNote?.noteNumber]),
    ).toEqual([
      [HIT, 60, 60],
      [HIT, 64, 64],
      [MISS, 67, 66],
    ]);
    // Only a hit clears `canRepair`, so both the mispaired 66 and the unpaired 70 stay open to
    // repair.
    expect(played.notes.map((n) => n.canRepair)).toEqual([false, false, true, true]);
    // 0.6 itself is not below the floor, so this note is wrong; the template note left without a
    // partner is a plain miss.
    const wrong = BaseAligner.buildGroupMatchResults([[MATCH, ceg, playedGroup([60, [66, 0.6]])]]);
    expect(results(wrong)).toEqual([[HIT, WRONG, MISS]]);
  });

  test("trailing misses turn to do, back to an entry with a hit or wrong or after a redundant one", () => {
    const built = BaseAligner.buildGroupMatchResults([
      [MATCH, ceg, playedGroup([60, 64, 67])],
      [PASS_TPL, d, undefined],
      [PASS_PLAY, undefined, playedGroup([50])],
      [PASS_TPL, eg, undefined],
    ]);
    // Walking from the end, the last chord turns to do, then the redundant entry stops the walk,
    // so the 62 before it stays missed.
    expect(results(built)).toEqual([[HIT, HIT, HIT], [MISS], [REDUNDANT], [TODO, TODO]]);
    const noRedundant = BaseAligner.buildGroupMatchResults([
      [MATCH, ceg, playedGroup([60, 64, 65])],
      [PASS_TPL, d, undefined],
      [PASS_TPL, eg, undefined],
    ]);
    // With no redundant entry the walk runs on through both unplayed chords and stops at the
    // first, which has hits and a wrong note.
    expect(results(noRedundant)).toEqual([[HIT, HIT, WRONG], [TODO], [TODO, TODO]]);
  });
});

describe("WindowAligner", () => {
  test("aligns the primary played groups and passes over a skipped chord", () => {
    const score = templateScore([[60, 64, 67], [62], [64, 67]]);
    const plays = new NoteSeq([
      playedGroup([60, 64, 67], 0),
      playedGroup([[50, 0.3]], 200),
      playedGroup([64, 67], 1000),
    ]);
    const aligned = new WindowAligner().alignment(score, score.tplSeq, plays);
    // The weak 50 at 200 gets no entry at all, not even a redundant one.
    expect(aligned.map((g) => [g.tplGroup?.id, g.playGroup?.minOnsetTime])).toEqual([
      [1, 0],
      [2, undefined],
      [3, 1000],
    ]);
    // The skipped chord is missed rather than to do because a hit chord follows it.
    expect(results(aligned)).toEqual([[HIT, HIT, HIT], [MISS], [HIT, HIT]]);
  });

  test("an empty played sequence ends at column 0: every window group with a result gets misses", () => {
    const score = templateScore([[60], [62, 65], [64]]);
    const [, second, third] = score.groups;
    // Earlier verdicts live on the template notes themselves. The cases differ on purpose: a hit
    // and a wrong note each come back as a miss, while the note still to do and the one with no
    // verdict get no match.
    second!.notes[0]!.noteMatch = new NoteMatch({ result: HIT, tplNote: second!.notes[0] });
    second!.notes[1]!.noteMatch = new NoteMatch({ result: TODO, tplNote: second!.notes[1] });
    third!.notes[0]!.noteMatch = new NoteMatch({ result: WRONG, tplNote: third!.notes[0] });
    const aligned = new WindowAligner().alignment(score, score.tplSeq, new NoteSeq());
    expect(aligned.map((g) => [g.tplGroup?.id, g.playGroup])).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ]);
    expect(results(aligned)).toEqual([[], [MISS], [MISS]]);
  });

  test("of ends that cost about the same, takes the one that explains every played group", () => {
    // Two notes left out, then the two after them played: a stray group and a hit of the left-out
    // note of the same pitch cost a hair less than passing over the two left out.
    const score = templateScore([[67], [71], [69], [67], [64]]);
    const plays = new NoteSeq([playedGroup([69], 0), playedGroup([67], 750)]);
    // The window stops one group short of the score's end, which sets this case apart from the
    // next test, where the same four pitches are the whole score.
    const window = new NoteSeq(score.groups.slice(0, 4));
    const aligned = new WindowAligner().alignment(score, window, plays);
    expect(aligned.map((g) => [g.tplGroup?.id, g.playGroup?.minOnsetTime])).toEqual([
      [1, undefined],
      [2, undefined],
      [3, 0],
      [4, 750],
    ]);
    expect(results(aligned)).toEqual([[MISS], [MISS], [HIT], [HIT]]);
  });

  test("an end at the score's last group is not taken by the nearness of costs", () => {
    const score = templateScore([[67], [71], [69], [67]]);
    const plays = new NoteSeq([playedGroup([69], 0), playedGroup([67], 750)]);
    const aligned = new WindowAligner().alignment(score, score.tplSeq, plays);
    // The cheaper reading stands here: 69 is a stray and 67 hits the first group, leaving the
    // other three unplayed.
    expect(aligned.map((g) => [g.tplGroup?.id, g.playGroup?.minOnsetTime])).toEqual([
      [undefined, 0],
      [1, 750],
      [2, undefined],
      [3, undefined],
      [4, undefined],
    ]);
  });

  test("keeps its alignment while the template groups are the same objects", () => {
    const score = templateScore([[60], [62], [64]]);
    const aligner = new WindowAligner();
    const first = aligner.getLevenshteinWithCache(new NoteSeq(score.groups.slice(0, 2)));
    // The sequence is a new object but holds the same groups, which is all the cache compares.
    expect(aligner.getLevenshteinWithCache(new NoteSeq(score.groups.slice(0, 2)))).toBe(first);
    // Equal pitches are not enough: these groups are other objects, so an alignment built on the
    // first ones does not fit them.
    const copies = templateScore([[60], [62]]).groups;
    expect(aligner.isSameTplSeq(first, new NoteSeq(copies))).toBe(false);
    expect(aligner.getLevenshteinWithCache(new NoteSeq(score.groups))).not.toBe(first);
  });
});

describe("SearchAligner", () => {
  /** An alignment whose last row (row 1) holds `scores`, column by column. */
  function lastRowOf(scores: number[]): Levenshtein<number> {
    // In row 1 only this function gives a finite cost, so each cell there can take its score from
    // nowhere else.
    const match: ScoreFunc<number> = (_l, c, r) =>
      r === 1 ? [scores[c]!, 0] : c === 0 ? [0, 0] : [Infinity, 0];
    // Fills row 0 with zeros beyond column 0, so the row above adds nothing to the chosen scores.
    const miss: ScoreFunc<number> = (_l, c, r) => (r === 0 && c > 0 ? [0, 0] : [Infinity, 0]);
    const never: ScoreFunc<number> = () => [Infinity, 0];
    // Column 0 stands before the first template item, so six scores need five items.
    return new Levenshtein(
      scores.slice(1).map((_, i) => i),
      [0],
      () => 0,
      [match, miss, never],
    );
  }

  test("valleys of the last row, deepest first, of equals the higher column first", () => {
    // The last column counts as a valley although nothing follows it, while the -1 between -3 and
    // -5 does not. The two at -3 come out as column 3, then column 1.
    expect(SearchAligner.getPeakPos(lastRowOf([0, -3, 0, -3, -1, -5]))).toEqual([
      { column: 5, score: -5 },
      { column: 3, score: -3 },
      { column: 1, score: -3 },
    ]);
  });

  // Each row gives the last row's scores, the reference and the expected column. The limits are
  // tight on both sides: -7.0 qualifies and -6.9 does not; a gap of 4.5 to the deepest valley
  // keeps a rival in play, a gap of 5 rules it out.
  test.each([
    ["a single valley at -7.0 is taken", [0, -7.0, 0], 5, 1],
    ["a valley at -6.9 never qualifies", [0, -6.9, 0], 1, undefined],
    [
      "-7.5 is still compared with -12 and wins nearer the reference",
      [0, -12, 0, 0, -7.5, 0],
      4,
      4,
    ],
    ["-7.5 loses to -12 when -12 lies at the reference", [0, -12, 0, 0, -7.5, 0], 1, 1],
    ["-7 is 5 from -12, so -12 stands", [0, -12, 0, 0, -7, 0], 4, 1],
    ["an end after a best that lies before the reference is preferred", [0, -9, 0, -8, 0], 9, 3],
  ])("%s", (_name, scores, reference, column) => {
    // With no qualifying valley there is no candidate, and the optional access turns that into the
    // `undefined` the second row expects.
    expect(SearchAligner.getCandidatePos(lastRowOf(scores), reference)?.column).toBe(column);
  });

  test("finds where a played stretch fits in a longer template", () => {
    const score = templateScore([[50], [52], [60], [62], [64], [65], [53], [55]]);
    const plays = new NoteSeq([60, 62, 64, 65].map((p, i) => playedGroup([p], i * 500)));
    const aligned = new SearchAligner().alignment(score.tplSeq, plays, 2);
    // Template groups without a played group are dropped first, so the test fixes only where the
    // four played notes land: on the third to sixth groups.
    const matched = aligned.filter((g) => g.playGroup !== undefined);
    expect(matched.map((g) => g.tplGroup?.id)).toEqual([3, 4, 5, 6]);
    expect(results(matched)).toEqual([[HIT], [HIT], [HIT], [HIT]]);
  });
});
