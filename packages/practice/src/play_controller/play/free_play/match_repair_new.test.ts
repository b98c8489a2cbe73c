/*
 * Runs the repairs one at a time on small hand-made alignments, so that a result can be traced to
 * a single rule. Matches applied to the score stand for the play history, and those built with
 * `apply: false` for a new alignment not yet accepted. The repairs change the given matches in
 * place, so the tests read the same objects, or their note lists, afterwards. The finish state of
 * the last template group is checked here as well.
 */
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
    // The gap counts from the last onset of the chord, 20 ms, not from its first, so a gap of 49
    // puts the next group at 69 ms.
    const after = playedGroup([next], 20 + gapMs);
    const buffer = new PlayBuffer();
    buffer.addGroup(chord);
    buffer.addGroup(after);
    const match = groupMatchOf(score.groups[0]!, chord, [HIT, HIT, WRONG], { apply: false });
    new MatchRepairNew().repairByNearestPlayGroup(score, [match], buffer);
    return { match: match.noteMatches[2]!, after };
  }

  // Both limits are strict: the gap must be under 50 ms and the probability above 0.01.
  test.each([
    ["49 ms after: borrowed", 49, [67, 0.9] as const, HIT],
    ["50 ms after: stays wrong", 50, [67, 0.9] as const, WRONG],
    ["a note of probability 0.01 is never borrowed", 10, [67, 0.01] as const, WRONG],
    ["0.02 is", 10, [67, 0.02] as const, HIT],
  ])("%s", (_name, gap, next, result) => {
    const { match, after } = chordThenNext(gap, next);
    expect(match.result).toBe(result);
    expect(match.isRepaired).toBe(result === HIT);
    // The wrong B♭ is replaced by the very note of the next group, not by a copy.
    if (result === HIT) expect(match.playNote).toBe(after.notes[0]);
  });

  test("an unplayed group borrows from the reference play and the one after it, without the time rule", () => {
    const score = templateScore([[60], [62]]);
    const first = playedGroup([60, [62, 0.9, 5]], 0);
    const buffer = new PlayBuffer();
    buffer.addGroup(first);
    const played = groupMatchOf(score.groups[0]!, first, [HIT]);
    // With no play group of its own, this match searches the play of the group before it and then
    // the next one buffered. None follows here, so the unused 62 in `first` is lent.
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
  // The earlier note match itself is put into the new list, so both groups share one object and
  // marking it borrowed shows in both.
  expect(later.noteMatches[1]).toBe(earlier.noteMatches[1]);
  expect(later.noteMatches.map((m) => [m.result, m.isBorrowed])).toEqual([
    [HIT, false],
    [HIT, true],
  ]);
});

test("repairByIgnoreMiss completes a large chord mostly hit", () => {
  // Four notes is the smallest chord this repair looks at; a triad with one miss would stay as it
  // is.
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
    // The first group is left unplayed to show that only the last one counts.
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

describe("MatchRepairNew.repairByUnbackedPlay", () => {
  /**
   * Groups of one pitch each, 60 up to 69: a play backs group `backedBefore`, then a sure play of
   * `pitch` backs nothing and `laterPlays` more follow; a later alignment passes over the group
   * of that pitch.
   */
  function unbackedThenMissed(backedBefore: number, pitch: number, laterPlays = 0) {
    const score = templateScore(Array.from({ length: 10 }, (_, i) => [60 + i]));
    const earlier = playedGroup([60 + backedBefore], 0);
    // The earlier group is not in the list given to the repair, so its play is known to back a
    // note only through the link set on the played note.
    groupMatchOf(score.groups[backedBefore]!, earlier, [HIT]).noteMatches.forEach(
      (m) => (m.playNote!.noteMatch = m),
    );
    const unbacked = playedGroup([pitch], 500);
    const buffer = new PlayBuffer();
    for (const group of [earlier, unbacked]) buffer.addGroup(group);
    // Pitch 80 lies outside the score's 60 to 69, so these plays add to the count of later plays
    // without hitting anything.
    for (let i = 1; i <= laterPlays; i++) buffer.addGroup(playedGroup([80], 500 + i * 500));
    const missed = groupMatchOf(score.groups[pitch - 60]!, undefined, [MISS], { apply: false });
    new MatchRepairNew().repairByUnbackedPlay(score, [missed], buffer);
    return { match: missed.noteMatches[0]!, played: unbacked.notes[0]! };
  }

  // The reach is the group backed before, plus the plays since, plus 3. From group 0 with no later
  // play that is 3, so pitch 63 (group 3) is taken and 64 (group 4) is not; one later play raises
  // it to 4. The note must also lie strictly after the group backed before, which rules out groups
  // 3 and 5 when that is 5.
  test.each([
    ["three groups past the group backed before: taken", 0, 63, 0, HIT],
    ["four groups past: stays missed", 0, 64, 0, MISS],
    ["four groups past, with a play since: taken", 0, 64, 1, HIT],
    ["a group before the one backed before: stays missed", 5, 63, 0, MISS],
    ["the group backed before itself: stays missed", 5, 65, 0, MISS],
  ])("%s", (_name, backedBefore, pitch, laterPlays, result) => {
    const { match, played } = unbackedThenMissed(backedBefore, pitch, laterPlays);
    expect(match.result).toBe(result);
    expect(match.playNote).toBe(result === HIT ? played : undefined);
  });

  test("a stray note of a chord that backs a note is never taken", () => {
    const score = templateScore([[60], [62], [64]]);
    const first = playedGroup([60], 0);
    const chord = playedGroup([62, 64], 500);
    const buffer = new PlayBuffer();
    for (const group of [first, chord]) buffer.addGroup(group);
    for (const [group, played] of [
      [0, first],
      [1, chord],
    ] as const) {
      // One backed note, the 62, is enough to leave the whole chord out of the unbacked plays, so
      // its 64 is not offered to group 2.
      groupMatchOf(score.groups[group]!, played, [HIT]).noteMatches.forEach(
        (m) => (m.playNote!.noteMatch = m),
      );
    }
    const missed = groupMatchOf(score.groups[2]!, undefined, [MISS], { apply: false });
    new MatchRepairNew().repairByUnbackedPlay(score, [missed], buffer);
    expect(missed.noteMatches.map((m) => m.result)).toEqual([MISS]);
  });

  test("a play taken for a wrong note in the list gives that place up", () => {
    const score = templateScore([[60], [62], [64], [65]]);
    const first = playedGroup([60], 0);
    groupMatchOf(score.groups[0]!, first, [HIT]).noteMatches.forEach(
      (m) => (m.playNote!.noteMatch = m),
    );
    const played = playedGroup([64], 500);
    const buffer = new PlayBuffer();
    buffer.addGroup(first);
    buffer.addGroup(played);
    // A wrong note does not count as backing, so the 64 is still free although this match holds
    // it.
    const wrong = groupMatchOf(score.groups[1]!, played, [WRONG], { apply: false });
    const missed = groupMatchOf(score.groups[2]!, undefined, [MISS], { apply: false });
    new MatchRepairNew().repairByUnbackedPlay(score, [wrong, missed], buffer);
    // One played note may not stand in two places: the wrong match is replaced by a miss without a
    // play, while the template note stays in the list.
    expect(wrong.noteMatches.map((m) => [m.result, m.playNote])).toEqual([[MISS, undefined]]);
    expect(missed.noteMatches.map((m) => [m.result, m.playNote])).toEqual([[HIT, played.notes[0]]]);
  });
});

test("repairByOnePlayPerNote leaves a note that loses its play to an earlier hit its own earlier hit", () => {
  // Two groups of equal pitch, so the same played 67 can fit either of them.
  const score = templateScore([[60], [67], [67]]);
  const [, second, third] = score.groups;
  // Links the match from both sides. The fallback to an earlier hit needs the template note to
  // know its match and the played note to still back that template note.
  const applied = (tpl: typeof second, played: ReturnType<typeof playedGroup>) => {
    const m = groupMatchOf(tpl!, played, [HIT]).noteMatches[0]!;
    m.playNote!.noteMatch = m;
    return m;
  };
  const forThird = playedGroup([67], 500);
  const later = playedGroup([67], 1000);
  const secondsHit = applied(second, later);
  const thirdsHit = applied(third, forThird);
  // Borrowed hits are served before the alignment's own, so the second group claims `later` first.
  secondsHit.isBorrowed = true;
  const kept = groupMatchOf(second!, undefined, [MISS], { apply: false });
  kept.noteMatches[0] = secondsHit;
  // Not applied, so the third note still points at its earlier hit by the play at 500 ms. Having
  // lost `later`, it falls back to that hit; were that play already claimed, it would become a
  // miss.
  const taking = groupMatchOf(third!, later, [HIT], { apply: false });
  new MatchRepairNew().repairByOnePlayPerNote([kept, taking]);
  expect(kept.noteMatches[0]).toBe(secondsHit);
  expect(taking.noteMatches[0]).toBe(thirdsHit);
  expect(thirdsHit.isBorrowed).toBe(true);
});
