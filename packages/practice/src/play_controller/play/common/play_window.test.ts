/*
 * Checks which groups a PlayWindow covers for a given cursor. Each case builds a runtime score of
 * evenly spaced single-note groups, optionally marks repeat points or matches on it, then compares
 * the window's start, end and group count. Marks have to be in place before the window is built or
 * moved, because the end is computed at that moment and stored.
 */
import { PartHandType } from "@uke/music_score";
import { describe, expect, it, test } from "vitest";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { MatchType } from "./match_type";
import { NoteMatch } from "./note_match";
import { PlayWindow } from "./play_window";
import { PlayMode } from "./practice_enums";
import { RepeatPoint } from "./repeat_point";
import { RuntimeScore } from "./runtime_score";

/** A runtime score of `count` quarter-note groups, with repeat points at the given indices. */
function runtimeOf(count: number, repeatPointIndices: number[] = []): RuntimeScore {
  const specs = Array.from({ length: count }, (_, i) => ({ tick: i * 480 }));
  // Groups 480 ticks apart are too far from each other to merge into one chord, so group index
  // equals spec index.
  const score = RuntimeScore.create(
    expandScoreOf(specs),
    PartHandType.both,
    undefined,
    [],
    PlayMode.FOLLOW_PLAY,
  );
  // The window only asks whether the group's id is in the map, so an empty repeat point is enough.
  for (const i of repeatPointIndices)
    score.repeatPointMap.set(score.groups[i]!.id, new RepeatPoint([]));
  return score;
}

function matchGroups(
  score: RuntimeScore,
  indices: number[],
  result: MatchType = MatchType.HIT,
): void {
  for (const i of indices) {
    const note = score.groups[i]!.notes[0]!;
    note.noteMatch = new NoteMatch({ result, tplNote: note });
  }
}

const rangeOf = (window: PlayWindow) => [window.start, window.end, window.windowTplSeq.length];

describe("PlayWindow.moveTo", () => {
  // With twelve groups the sixth unmatched one is index 5, so the end is 4. With eight, only three
  // groups would remain after 4, and a tail of up to four is absorbed, giving 7.
  test.each<[string, number, number[], number, number[]]>([
    ["twelve unmatched groups: five of them", 12, [], 0, [0, 4, 5]],
    ["from a later cursor", 12, [], 2, [2, 6, 5]],
    ["the fifth unmatched group three before the last: to the last", 8, [], 0, [0, 7, 8]],
    ["the fifth unmatched group five before the last: not", 10, [], 0, [0, 4, 5]],
    ["a cursor on a repeat point: that group alone", 12, [3], 3, [3, 3, 1]],
    ["a repeat point ahead is the window's last group", 12, [2], 0, [0, 2, 3]],
    ["past the last group: empty", 12, [], 12, [12, 12, 0]],
  ])("%s", (_, count, repeatPoints, index, expected) => {
    const window = new PlayWindow(runtimeOf(count, repeatPoints));
    window.moveTo(index);
    expect(rangeOf(window)).toEqual(expected);
  });

  it("counts only unmatched groups; a TODO match leaves a group unmatched", () => {
    const score = runtimeOf(14);
    // Groups 1, 3, 4, 5 and 6 are the five unmatched ones, so the window ends at 6.
    matchGroups(score, [0, 2]);
    matchGroups(score, [3], MatchType.TODO);
    const window = new PlayWindow(score);
    expect(rangeOf(window)).toEqual([0, 6, 7]);
    window.moveTo(1);
    expect(window.getFirstGroup()).toBe(score.groups[1]);
    window.reset();
    expect(window.start).toBe(0);
  });

  it("refuses an index that is no group index", () => {
    const window = new PlayWindow(runtimeOf(3));
    expect(() => window.moveTo(-1)).toThrow(RangeError);
    // One past the last group is a legal position with an empty window; only asking for its first
    // group fails.
    window.moveTo(3);
    expect(() => window.getFirstGroup()).toThrow(/no template group at 3/);
  });
});
