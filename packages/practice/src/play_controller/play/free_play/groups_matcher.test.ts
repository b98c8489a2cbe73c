/*
 * Exercises the choice of where a window alignment starts, then a whole match from that start. The
 * helper puts hits on the template groups first, because the look-back reads the matches held
 * there and not the buffer. The start it finds decides which template groups and which buffered
 * plays are aligned.
 */
import { describe, expect, test } from "vitest";
import { groupMatchOf } from "../../../test_support/free_play_matches";
import { playedGroup, templateScore } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import { PlayBuffer } from "../common/play_buffer";
import { CursorMessage } from "../common/practice_records";
import { ProficiencyLevel } from "../common/practice_enums";
import { FreePlayWindow } from "./free_play_window";
import { GroupsMatcher } from "./groups_matcher";

const { HIT, MISS } = MatchType;

/** Six one-note groups; those in `hit` were played right at 500 ms apart, the rest not at all. */
function played(hit: readonly number[], startCursor = 0) {
  const score = templateScore([[60], [62], [64], [65], [67], [69]]);
  const plays = score.groups.map((g, i) => playedGroup([g.notes[0]!.noteNumber], i * 500));
  // Applied to the score, so the look-back finds these as earlier results; the groups left out
  // carry no match.
  hit.forEach((i) => groupMatchOf(score.groups[i]!, plays[i], [HIT]));
  const window = new FreePlayWindow(score, new CursorMessage(), startCursor);
  return { score, plays, window, matcher: new GroupsMatcher() };
}

describe("GroupsMatcher._startCompareInfo", () => {
  test("starts at the first group not fully hit, after the play of the last one fully hit", () => {
    const { score, window, matcher } = played([0, 1]);
    const start = matcher._startCompareInfo(window, new PlayBuffer(), 3, ProficiencyLevel.advanced);
    // Group 1 was played at 500 ms, and the start lies 1 ms later so that this play is not aligned
    // again.
    expect(start).toEqual({ tplGroup: score.groups[2], startOnsetTime: 501 });
  });

  test("without a fully hit group before it, looks up to three groups back for a play", () => {
    const { score, plays, window, matcher } = played([]);
    // A missed group still keeps its play, which is enough to restart from.
    groupMatchOf(score.groups[1]!, plays[1], [MISS]);
    const start = matcher._startCompareInfo(window, new PlayBuffer(), 3, ProficiencyLevel.advanced);
    // The first error is group 0, with nothing before it to search, so the start is the fallback
    // onset of -10000 plus 1.
    expect(start).toEqual({ tplGroup: score.groups[0], startOnsetTime: -9999 });
    const later = matcher._startCompareInfo(
      new FreePlayWindow(score, new CursorMessage(), 2),
      new PlayBuffer(),
      3,
      ProficiencyLevel.advanced,
    );
    // Here group 2 is the first error; the search steps back to group 1 and takes its play at 500
    // ms.
    expect(later).toEqual({ tplGroup: score.groups[2], startOnsetTime: 501 });
  });

  test("none when every group of the look-back is hit; never before the start cursor", () => {
    const { window, matcher } = played([0, 1, 2, 3]);
    expect(matcher._startCompareInfo(window, new PlayBuffer(), 3, ProficiencyLevel.advanced)).toBe(
      undefined,
    );
    // Groups 0 to 3 are unplayed too, but they lie before start cursor 4 and are not taken for
    // errors.
    const reset = played([], 4);
    const start = reset.matcher._startCompareInfo(
      reset.window,
      new PlayBuffer(),
      5,
      ProficiencyLevel.advanced,
    );
    expect(start?.tplGroup).toBe(reset.score.groups[4]);
  });
});

test("GroupsMatcher.match aligns the plays after the last clear one over the cursor and two groups on", () => {
  const { score, plays, window, matcher } = played([0, 1]);
  const buffer = new PlayBuffer();
  plays.slice(0, 4).forEach((p) => buffer.addGroup(p));
  const info = matcher.match(window, buffer, ProficiencyLevel.advanced, 2)!;
  // Level advanced looks 3 groups ahead, so the slice runs from group 2 up to, not including, 2 +
  // 3 = 5. Both plays left, at 1000 and 1500 ms, hit, so the window is not widened.
  expect(info.groupMatches.map((m) => m.tplGroup?.index)).toEqual([2, 3, 4]);
  expect(info.groupMatches.map((m) => m.existHits())).toEqual([true, true, false]);
  expect([info.isRight, info.shouldStop]).toEqual([true, true]);
  // Matching only proposes: the template notes stay unmarked.
  expect(score.groups[2]!.notes[0]!.noteMatch).toBeUndefined();
});
