/*
 * Tests the search ahead on a score where each group has its own pitch, so a played note names the
 * group it should land on. The first cases run the whole search, both finding the player and
 * giving up; the later ones check the limits of the play and template windows directly.
 */
import { describe, expect, test } from "vitest";
import { groupMatchOf } from "../../../test_support/free_play_matches";
import { playedGroup, templateScore } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import { PlayBuffer } from "../common/play_buffer";
import { CursorMessage } from "../common/practice_records";
import { FreePlayWindow } from "./free_play_window";
import { FreeSearchMatcher } from "./free_search_matcher";

/** Twenty one-note groups, 60 upwards; `plays` are buffered 500 ms apart from `from` ms. */
function searchOver(plays: readonly number[], from = 0) {
  // Group i holds note 60 + i, so note 63 can only match group 3.
  const score = templateScore(Array.from({ length: 20 }, (_, i) => [60 + i]));
  const buffer = new PlayBuffer(25);
  plays.forEach((p, i) => buffer.addGroup(playedGroup([p], from + i * 500)));
  const window = new FreePlayWindow(score, new CursorMessage(), 0);
  return { score, buffer, window, search: new FreeSearchMatcher() };
}

const tplIds = (list: { tplGroup?: { index?: number } }[]) => list.map((m) => m.tplGroup?.index);

describe("FreeSearchMatcher.search", () => {
  test("finds a player who went on ahead, the skipped groups missed", () => {
    // Four plays open a window of 1 + 1.5 × 4 groups.
    const { buffer, window, search } = searchOver([62, 63, 64, 65]);
    // The notes belong to groups 2 to 5. Groups 0 and 1 are put in front as misses, and group 6,
    // though inside the window, is dropped because it follows the last hit.
    const found = search.search(window, buffer, 0)!;
    expect(tplIds(found.groupMatches)).toEqual([0, 1, 2, 3, 4, 5]);
    const results = found.groupMatches.map((m) => m.noteMatches.map((n) => n.result));
    expect(results).toEqual([
      [MatchType.MISS],
      [MatchType.MISS],
      ...Array(4).fill([MatchType.HIT]),
    ]);
    expect([found.isRight, found.shouldStop]).toEqual([false, true]);
  });

  // Each row fails a different check. In the second, 90 comes after the last hit and is not
  // counted, so the share is 2 of 2 and only the count fails. In the third, 90 lies between hits
  // and counts against the share.
  test.each([
    ["fewer than three primary plays", [64, 65]],
    ["two right groups, whatever the share", [60, 61, 90]],
    ["three right over four primary plays (0.75)", [60, 61, 90, 62]],
  ])("gives up with %s", (_name, plays) => {
    const { buffer, window, search } = searchOver(plays);
    expect(search.search(window, buffer, 0)).toBeUndefined();
  });

  test("starts after the last right group before the cursor, from its played onset on", () => {
    const { score, buffer, window, search } = searchOver([60, 61, 63, 64, 65]);
    // With groups 0 and 1 right, the search takes plays after 500 ms, which leaves 63, 64 and 65,
    // and template groups from 2 on. Group 2 was skipped and is reported as missed.
    groupMatchOf(score.groups[0]!, buffer.groups[0], [MatchType.HIT]);
    groupMatchOf(score.groups[1]!, buffer.groups[1], [MatchType.HIT]);
    const found = search.search(window, buffer, 2)!;
    expect(tplIds(found.groupMatches)).toEqual([2, 3, 4, 5]);
  });

  test("without a right group it takes every play from −99 ms on", () => {
    const { buffer, search } = searchOver([60, 61, 62], -100);
    // The play at exactly −100 ms is left out, since the buffer is read from one millisecond
    // later.
    expect(search._getSearchPlaySeq(buffer, -100).groups.map((g) => g.minOnsetTime)).toEqual([
      400, 900,
    ]);
    const late = searchOver([60], -99);
    expect(late.search._getSearchPlaySeq(late.buffer, -100).length).toBe(1);
  });

  // Both ends are inclusive: 0 to 15 is 16 groups, 10 to 25 is cut to 10 to 19, and 18 to 30
  // leaves 18 and 19.
  test.each([
    ["16 groups at most", 0, 15, 16],
    ["cut at the last group", 10, 25, 10],
    ["none from the last group on", 19, 30, undefined],
    ["the last two from just before it", 18, 30, 2],
  ])("its template window: %s", (_name, from, to, length) => {
    const { score, search } = searchOver([]);
    expect(search._getSearchTplSeq(score, from, to)?.length).toBe(length);
  });
});
