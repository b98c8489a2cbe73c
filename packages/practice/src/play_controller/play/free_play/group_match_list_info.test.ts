/*
 * Checks the list helpers free play leans on: the summary of a match list, the swap of fresh
 * matches into a window, and the cut of plays by onset. One-note groups keep position, template
 * order and onset easy to tell apart. Plays without a template group are mixed in to show how each
 * helper treats extras.
 */
import { expect, test } from "vitest";
import { groupMatchOf } from "../../../test_support/free_play_matches";
import { playedGroup, templateScore } from "../../../test_support/note_groups";
import { GroupListExtension } from "../../utils/note_list_extension";
import { GroupMatch, GroupMatchListExtension } from "../common/group_match";
import { MatchType } from "../common/match_type";

const { HIT, WRONG, MISS } = MatchType;

test("GroupMatchListInfo: first and last hit, first right, the right count and the hit span", () => {
  const score = templateScore([[60], [62], [64], [65]]);
  const [a, b, c, d] = score.groups.map((g, i) => {
    const results = [MISS, WRONG, HIT, HIT][i]!;
    return groupMatchOf(g, playedGroup([[60 + i, 1]], i * 100), [results], { apply: false });
  });
  // An extra play sits between the two hits, so the span has to keep it although it belongs to no
  // template group.
  const stray = new GroupMatch(undefined, playedGroup([90]));
  const info = GroupMatchListExtension.info([a!, b!, c!, stray, d!]);
  expect([info.firstHit, info.lastHit, info.firstRight, info.rightCount]).toEqual([c, d, c, 2]);
  expect(info.startHitToEndHitMatches()).toEqual([c, stray, d]);
  expect(GroupMatchListExtension.info([a!, b!]).startHitToEndHitMatches()).toEqual([]);
});

test("replaceNewGroupMatch puts the new matches in place of the window's, in template order", () => {
  const score = templateScore([[60], [62], [64]]);
  const window = score.groups.map((g) => new GroupMatch(g));
  const fresh = groupMatchOf(score.groups[1]!, playedGroup([62]), [HIT], { apply: false });
  const stray = new GroupMatch(undefined, playedGroup([90]));
  // The stray has no template group to replace and drops out; `fresh` takes the place of group 1
  // only.
  expect(GroupMatchListExtension.replaceNewGroupMatch(window, [stray, fresh])).toEqual([
    window[0],
    fresh,
    window[2],
  ]);
});

test.each([
  ["the inclusive stretch", 100, 300, [100, 200, 300]],
  ["from between two onsets", 150, 250, [200]],
  ["none when it is empty", 210, 290, undefined],
  ["none past the end", 500, 900, undefined],
])("groupsByOnsetRange: %s", (_name, from, to, onsets) => {
  const groups = [0, 100, 200, 300, 400].map((t) => playedGroup([60], t));
  // An empty range yields undefined, not an empty array.
  expect(
    GroupListExtension.groupsByOnsetRange(groups, from, to)?.map((g) => g.minOnsetTime),
  ).toEqual(onsets);
});
