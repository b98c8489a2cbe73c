/*
 * Checks how marked measures of a played part become replay segments, first end to end, then for
 * the marks, the play times and the merging on their own. Most scores have four quarter groups a
 * measure played 600 ms apart, so group n sounds at n * 600 ms and belongs to measure n / 4 + 1,
 * rounded down. Scores of 20 and 21 measures sit on either side of the length limit that switches
 * the rules.
 */
import { quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import {
  addNoteProblem,
  addRangeProblem,
  partResultOf,
  playedGroups,
  runtimeScoreOf,
  twoPartRepeatScore,
  type PlayedGroup,
} from "../../test_support/part_results";
import { MatchType } from "../play/common/match_type";
import { NoteProblemType } from "./note_problem";
import { ReplaySegmentUtils } from "./replay_segment_utils";

/** A score of `count` measures of four quarters; each group is played 600 ms after the last. */
const scoreOf = (count: number) => runtimeScoreOf(scoreOfMeasures(quarterMeasures(count)));

/** Every group played, the groups of measures `from` to `to` (1-based) wrong. */
function wrongMeasures(measureCount: number, from: number, to: number): PlayedGroup[] {
  return playedGroups(0, measureCount * 4).map((g) => {
    // Group indexes start at 0 and measures at 1: groups 0 to 3 give measure 1, group 4 gives
    // measure 2.
    const measure = Math.trunc(g.index / 4) + 1;
    return measure >= from && measure <= to ? { ...g, result: MatchType.WRONG } : g;
  });
}

/**
 * Reduces a segment to first and last expanded measure, start time and stop time.
 */
const spans = (segments: ReturnType<typeof ReplaySegmentUtils.calculatePlayPartReplaySegments>) =>
  segments.map((s) => [s.startExpandMeasureId, s.endExpandMeasureId, s.startTime, s.endTime]);

describe("ReplaySegmentUtils.calculatePlayPartReplaySegments", () => {
  // Times follow from the onsets. For measure 5 alone, groups 16 to 19 sound from 9600 to 11400;
  // the start is 50 ms earlier, and the stop adds half of the 600 ms to the next group, giving
  // 9550 and 11700.
  test.each([
    // Ten error measures grow to 8, then 2; on at most 20 measures the two merge.
    [20, 1, 10, [[1, 10, 0, 23700]]],
    [
      21,
      1,
      10,
      [
        [1, 8, 0, 18900],
        [9, 10, 19150, 23700],
      ],
    ],
    // A single error measure is too short on a long score.
    [21, 5, 5, []],
    [20, 5, 5, [[5, 5, 9550, 11700]]],
    // At the score's end the stop is the last onset + 500 ms.
    [20, 19, 20, [[19, 20, 43150, 47900]]],
  ])("%i measures with errors in %i to %i", (count, from, to, expected) => {
    const score = scoreOf(count);
    const part = partResultOf(score, wrongMeasures(count, from, to));
    expect(spans(ReplaySegmentUtils.calculatePlayPartReplaySegments(score, part))).toEqual(
      expected,
    );
  });

  test("a slow stretch over measures 4 to 6 gives one segment over them", () => {
    const score = scoreOf(21);
    const part = partResultOf(score, playedGroups(0, 84));
    // Groups 12 to 23 are the whole of measures 4 to 6. All notes are hit, so the marks come from
    // the tempo problem alone.
    addRangeProblem(part, 12, 23);
    const segments = ReplaySegmentUtils.calculatePlayPartReplaySegments(score, part);
    expect(spans(segments)).toEqual([[4, 6, 7150, 14100]]);
    expect([segments[0]!.startMeasureId, segments[0]!.endMeasureId]).toEqual([4, 6]);
    expect(segments[0]!.playPartResult).toBe(part);
  });

  test("a stretch played in less than a second yields no segment", () => {
    const score = scoreOf(21);
    // With 50 ms steps the stretch runs from 600 - 50 = 550 to 1150 + 25 = 1175, which is 625 ms
    // and below the 1000 ms minimum.
    const part = partResultOf(score, playedGroups(0, 84, { stepMs: 50 }));
    addRangeProblem(part, 12, 23);
    expect(ReplaySegmentUtils.calculatePlayPartReplaySegments(score, part)).toEqual([]);
  });
});

describe("ReplaySegmentUtils.getPlayPartMeasureStatesV2: note errors", () => {
  // Four notes a measure: 12 % of them on a short score is one error, 50 % on a long one two.
  test.each([
    [20, 1, true],
    [21, 1, false],
    [21, 2, true],
  ])("%i measures, %i wrong notes in measure 3: marked %s", (count, errors, marked) => {
    const score = scoreOf(count);
    // Group 8 is the first of measure 3, so the errors fill that measure from its start.
    const played = playedGroups(0, count * 4).map((g) =>
      g.index >= 8 && g.index < 8 + errors ? { ...g, result: MatchType.WRONG } : g,
    );
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(
      score,
      partResultOf(score, played),
    );
    expect(states.has(3)).toBe(marked);
  });

  test("a rhythm problem of a hit note is a note error, counted once with its own miss", () => {
    const score = scoreOf(21);
    const played = playedGroups(0, 84).map((g) =>
      g.index === 8 ? { ...g, result: MatchType.MISS } : g,
    );
    const part = partResultOf(score, played);
    // Note 8 is already a miss. Its problem adds the same id again, so the measure stays at one
    // error in four, below 50 %.
    addNoteProblem(part, score, 8, NoteProblemType.play_stuck);
    expect(ReplaySegmentUtils.getPlayPartMeasureStatesV2(score, part).has(3)).toBe(false);
    // Note 9 was hit, but its problem makes it the second error; two in four reaches the 50 %
    // limit exactly.
    addNoteProblem(part, score, 9, NoteProblemType.play_late);
    expect(String(ReplaySegmentUtils.getPlayPartMeasureStatesV2(score, part).get(3))).toBe(
      "_MeasureState{expandId: 3, problemType: 1, length: 1}",
    );
  });
});

describe("ReplaySegmentUtils: play times", () => {
  const score = scoreOf(21);

  // 30 - 50 would be negative, so the start is held at 0.
  test("a first match at 30 ms starts at 0", () => {
    const part = partResultOf(score, playedGroups(0, 8, { startMs: 30 }));
    expect(ReplaySegmentUtils.getPlayPartPlayStartTime(part, 1, 2)).toBe(0);
  });

  test.each([
    // The next measure's first group 3000 ms, then 600 ms after the last group.
    [3000, 4800 + 500],
    [600, 4800 + 300],
  ])("with the next group %i ms later the stop is %i", (gap, stop) => {
    // The eight groups of measures 1 and 2 end at 600 + 7 * 600 = 4800. Half of a 3000 ms gap is
    // 1500 and gets capped at 500; half of 600 is 300.
    const played: PlayedGroup[] = [
      ...playedGroups(0, 8, { startMs: 600 }),
      { index: 8, onset: 4800 + gap },
    ];
    const part = partResultOf(score, played);
    expect(ReplaySegmentUtils.getPlayPartPlayStopTime(part, 1, 2, score)).toBe(stop);
  });

  test("without a played group in the next measure the stop is the last onset", () => {
    const part = partResultOf(score, playedGroups(0, 8));
    expect(ReplaySegmentUtils.getPlayPartPlayStopTime(part, 1, 2, score)).toBe(4200);
    // Neither measure 3 nor the one after it has a played group, so there is no time to return.
    expect(ReplaySegmentUtils.getPlayPartPlayStopTime(part, 3, 3, score)).toBeUndefined();
  });

  test("a group without an onset lends its expected onset", () => {
    const part = partResultOf(score, [{ index: 0 }, { index: 1, onset: 700 }]);
    // The first group has only an expected onset, which serves as the start time; the last group's
    // real onset of 700 is the stop time.
    part.partStat.groupStats[0]!.expectOnsetTime = 120;
    expect(ReplaySegmentUtils.getPlayPartFirstMatchStartTime(part, 1, 1)).toBe(120);
    expect(ReplaySegmentUtils.getPlayPartLastMatchStopTime(part, 1, 1)).toBe(700);
  });
});

describe("ReplaySegmentUtils: a part whose passes skip the other part's measure ids", () => {
  const score = runtimeScoreOf(twoPartRepeatScore());
  const part = partResultOf(score, playedGroups(0, 32));

  test("the measure after the first pass's last is the second pass's first", () => {
    // Measure 4 ends with group 15 and the next measure played has id 9. Looking for id 5 would
    // find no group, and the extra 300 ms would be lost.
    expect(ReplaySegmentUtils.getPlayPartPlayStopTime(part, 3, 4, score)).toBe(15 * 600 + 300);
  });

  test("a slow stretch over the turn of the repeat marks its measures with its length", () => {
    // Groups 12 to 15 lie in measure 4 and groups 16 to 19 in measure 9. The length is 2 because
    // it counts measures in playing order, not the difference of the ids.
    addRangeProblem(part, 12, 19);
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(score, part);
    expect([...states.values()].map(String)).toEqual([
      "_MeasureState{expandId: 4, problemType: 2, length: 2}",
      "_MeasureState{expandId: 9, problemType: 2, length: 2}",
    ]);
    expect(spans(ReplaySegmentUtils.calculatePlayPartReplaySegments(score, part))).toEqual([
      [4, 9, 12 * 600 - 50, 19 * 600 + 300],
    ]);
  });
});

describe("ReplaySegmentUtils.mergeNearbySegments", () => {
  test("joins a segment fewer than 3 measures after the last and keeps the later end time", () => {
    const score = scoreOf(30);
    const part = partResultOf(score, playedGroups(0, 120));
    // Takes measure numbers from 1, while the builder wants list positions from 0.
    const segment = (start: number, end: number) =>
      ReplaySegmentUtils.buildPlayPartReplaySegment(score, part, start - 1, end - 1)!;
    const a = segment(1, 2);
    const b = segment(4, 5);
    const c = segment(8, 9);
    // An end time before that of `a` shows that merging keeps the larger one instead of taking the
    // last.
    b.endTime = 1;
    // From 2 to 4 is a distance of 2, so `b` joins `a`; from 5 to 8 is 3, so `c` stays apart.
    expect(spans(ReplaySegmentUtils.mergeNearbySegments([a, b, c], score))).toEqual([
      [1, 5, 0, a.endTime],
      [8, 9, c.startTime, c.endTime],
    ]);
    expect(ReplaySegmentUtils.mergeNearbySegments([], score)).toEqual([]);
  });
});
