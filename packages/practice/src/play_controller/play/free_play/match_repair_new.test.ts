import { describe, expect, test } from "vitest";
import { groupMatchOf } from "../../../test_support/free_play_matches";
import { playedGroup, templateScore, type PlayedSpec } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import { PlayBuffer } from "../common/play_buffer";
import { MatchRepairNew } from "./match_repair_new";
import { MatchUtils } from "./match_utils";

const { HIT, WRONG, MISS } = MatchType;

describe("MatchRepairNew.repairByNearestPlayGroup", () => {
  /** C-E-G played as C-E-B♭, then a group holding `next` that starts `gapMs` after the chord. */
  function chordThenNext(gapMs: number, next: PlayedSpec) {
    const score = templateScore([[60, 64, 67], [72]]);
    const chord = playedGroup([60, [64, 1, 10], [70, 1, 20]], 0);
    const after = playedGroup([next], 20 + gapMs);
    const buffer = new PlayBuffer();
    buffer.addGroup(chord);
    buffer.addGroup(after);
    const match = groupMatchOf(score.groups[0]!, chord, [HIT, HIT, WRONG], { apply: false });
    new MatchRepairNew().repairByNearestPlayGroup(score, [match], buffer);
    return { match: match.noteMatches[2]!, after };
  }

  test.each([
    ["49 ms after: borrowed", 49, [67, 0.9] as const, HIT],
    ["50 ms after: stays wrong", 50, [67, 0.9] as const, WRONG],
    ["a note of probability 0.01 is never borrowed", 10, [67, 0.01] as const, WRONG],
    ["0.02 is", 10, [67, 0.02] as const, HIT],
  ])("%s", (_name, gap, next, result) => {
    const { match, after } = chordThenNext(gap, next);
    expect(match.result).toBe(result);
    expect(match.isRepaired).toBe(result === HIT);
    if (result === HIT) expect(match.playNote).toBe(after.notes[0]);
  });

  test("an unplayed group borrows from the reference play and the one after it, without the time rule", () => {
    const score = templateScore([[60], [62]]);
    const first = playedGroup([60, [62, 0.9, 5]], 0);
    const buffer = new PlayBuffer();
    buffer.addGroup(first);
    const played = groupMatchOf(score.groups[0]!, first, [HIT]);
    const missed = groupMatchOf(score.groups[1]!, undefined, [MISS], { apply: false });
    new MatchRepairNew().repairByNearestPlayGroup(score, [played, missed], buffer);
    expect(missed.noteMatches.map((m) => [m.result, m.playNote])).toEqual([[HIT, first.notes[1]]]);
  });
});

test("repairByPreResult keeps an earlier hit when a later alignment misses the note", () => {
  const score = templateScore([[60, 64]]);
  const tpl = score.groups[0]!;
  const earlier = groupMatchOf(tpl, playedGroup([60, 64]), [HIT, HIT]);
  const later = groupMatchOf(tpl, playedGroup([60]), [HIT, MISS], { apply: false });
  new MatchRepairNew().repairByPreResult([later]);
  expect(later.noteMatches[1]).toBe(earlier.noteMatches[1]);
  expect(later.noteMatches.map((m) => [m.result, m.isBorrowed])).toEqual([
    [HIT, false],
    [HIT, true],
  ]);
});

test("repairByIgnoreMiss completes a large chord mostly hit", () => {
  const score = templateScore([[60, 64, 67, 72]]);
  const play = playedGroup([60, 64, 67]);
  const match = groupMatchOf(score.groups[0]!, play, [HIT, HIT, HIT, MISS], { apply: false });
  new MatchRepairNew().repairByIgnoreMiss([match]);
  expect(match.noteMatches.map((m) => m.result)).toEqual([HIT, HIT, HIT, HIT]);
});

describe("MatchUtils.getLastGroupFinishState", () => {
  test.each<[string, MatchType[], number, 0 | 1 | 2]>([
    ["all hit, one sure", [HIT, HIT, HIT], 0.5, 2],
    ["two thirds hit", [HIT, HIT, MISS], 0.9, 1],
    ["one third hit", [HIT, MISS, MISS], 0.9, 0],
    ["all hit, none sure", [HIT, HIT, HIT], 0.49, 0],
  ])("%s: %i", (_name, results, prob, state) => {
    const score = templateScore([[50], [60, 64, 67]]);
    const play = playedGroup([
      [60, prob],
      [64, prob],
      [67, prob],
    ]);
    groupMatchOf(score.groups[1]!, play, results);
    expect(MatchUtils.getLastGroupFinishState(score.tplSeq)).toBe(state);
  });
});
