/*
 * Checks how a later part of a run displaces the findings of earlier ones. The cases share a score
 * of eight measures with four quarter groups each, and usually a first part over all of it and a
 * second from group index 16, the start of measure 5. Whole merges cover notes, problems and
 * ranges; replay segments are tested by calling their merge step directly, because whether one
 * survives depends on time played.
 */
import { quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import {
  addNoteProblem,
  addRangeProblem,
  partResultOf,
  playedGroups,
  runtimeScoreOf,
} from "../../test_support/part_results";
import { NoteProblemType } from "./note_problem";
import { PlayPartResult } from "./play_part_result";
import { PlayPartStat } from "./play_part_stat";
import { PlayResultMerger } from "./play_result_merger";
import { expandMeasureIdOf } from "./measure_order";
import { ReplaySegment } from "./replay_segment";

const score = () => runtimeScoreOf(scoreOfMeasures(quarterMeasures(8)));
/**
 * Lists the distinct measures in order of first appearance, so a measure out of order shows up as
 * well as a missing one.
 */
const measuresOf = (notes: readonly { note: { expandMeasureId?: number } }[]) => [
  ...new Set(notes.map((s) => s.note.expandMeasureId)),
];

describe("PlayResultMerger.mergeResult", () => {
  test("a second part from measure 5 replaces the first part's findings from measure 5 on", () => {
    const s = score();
    const first = partResultOf(s, playedGroups(0, 32));
    addNoteProblem(first, s, 4, NoteProblemType.play_late);
    // Lies beyond the start of measure 5, so the second part must displace it; the late note
    // before it stays.
    addNoteProblem(first, s, 20, NoteProblemType.play_early);
    // Covers measures 3 to 7 and so straddles the start of the second part.
    const range = addRangeProblem(first, 8, 27);
    const second = partResultOf(s, playedGroups(16, 16, { startMs: 30000 }));
    addNoteProblem(second, s, 24, NoteProblemType.play_stuck);

    const result = new PlayResultMerger().mergeResult(s, [first, second]);

    expect(result.partResults).toEqual([first, second]);
    expect(measuresOf(result.noteStats)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(result.noteStats.slice(16)).toEqual(second.partStat.noteStats);
    expect(result.noteProblems.map((p) => p.result)).toEqual([
      NoteProblemType.play_late,
      NoteProblemType.play_stuck,
    ]);
    expect(result.rangeProblems).toHaveLength(1);
    const cut = result.rangeProblems[0]!;
    // The shortened problem must be a new object, since the first part keeps its own list with the
    // original.
    expect(cut).not.toBe(range);
    expect([expandMeasureIdOf(cut.startNote), expandMeasureIdOf(cut.endNote)]).toEqual([3, 4]);
    // Index 15 is the last group of measure 4, the last one the first part played before measure
    // 5.
    expect(cut.endGroup).toBe(first.partStat.groupStats[15]);
    expect(cut.endNote).toBe(s.groups[15]!.firstNote);
    expect([cut.playPartResult, cut.startGroup, cut.type]).toEqual([
      first,
      range.startGroup,
      range.type,
    ]);
  });

  test("a range problem from the later part's first measure on goes, one before it stays", () => {
    const s = score();
    const first = partResultOf(s, playedGroups(0, 32));
    // Groups 0 to 7 fill measures 1 and 2 and stay whole; the next problem starts exactly in
    // measure 5, the boundary case that goes.
    const before = addRangeProblem(first, 0, 7);
    addRangeProblem(first, 16, 23);
    const second = partResultOf(s, playedGroups(16, 16, { startMs: 30000 }));
    const own = addRangeProblem(second, 0, 3);
    const result = new PlayResultMerger().mergeResult(s, [first, second]);
    expect(result.rangeProblems).toEqual([before, own]);
  });

  test("a part without note statistics contributes nothing, not even its problems", () => {
    const s = score();
    const first = partResultOf(s, playedGroups(0, 8));
    const empty = new PlayPartResult(new PlayPartStat());
    addRangeProblem(first, 0, 3);
    // Gives the empty part a problem of its own to lose: if the part were merged, the result would
    // not be the first part's single range problem.
    empty.rangeProblems = [...first.rangeProblems];
    addNoteProblem(empty, s, 2, NoteProblemType.play_late);
    const result = new PlayResultMerger().mergeResult(s, [first, empty]);
    expect(result.rangeProblems).toHaveLength(1);
    expect(result.noteProblems).toEqual([]);
    expect(result.noteStats).toHaveLength(8);
    expect(result.partResults).toHaveLength(2);
  });
});

describe("PlayResultMerger.mergeRelaySegments", () => {
  // Measure ids and expanded ids are equal here because the score is used without repeats. The end
  // time is an arbitrary 5 seconds on, as the merge decides by start time and the part's stop
  // time.
  const segmentOver = (part: PlayPartResult, start: number, end: number, startTime: number) =>
    new ReplaySegment({
      startMeasureId: start,
      endMeasureId: end,
      startExpandMeasureId: start,
      endExpandMeasureId: end,
      playPartResult: part,
      startTime,
      endTime: startTime + 5000,
    });

  test.each([
    // Groups 600 ms apart: measures 3 and 4 were played for over a second before measure 5.
    [600, 3, true],
    // Groups 200 ms apart: measure 4 alone lasted 750 ms.
    [200, 4, false],
  ])(
    "groups %i ms apart, a segment from measure %i over measure 5 stays: %s",
    (step, start, kept) => {
      const s = score();
      const first = partResultOf(s, playedGroups(0, 32, { stepMs: step }));
      // Starts 50 ms before the nominal begin of the start measure: 2 × 4 × 600 − 50 = 4750 ms for
      // measure 3, 3 × 4 × 200 − 50 = 2350 ms for measure 4.
      const segment = segmentOver(first, start, 7, (start - 1) * 4 * step - 50);
      const second = partResultOf(s, playedGroups(16, 16, { startMs: 30000 }));
      const merged = new PlayResultMerger().mergeRelaySegments(s, [segment], 5, second);
      expect(merged).toEqual(kept ? [segment] : []);
      // A kept segment is not shortened; it still ends in measure 7.
      if (kept) expect(segment.endExpandMeasureId).toBe(7);
    },
  );

  test("a segment from the later part's first measure on goes, one before it stays", () => {
    const s = score();
    const first = partResultOf(s, playedGroups(0, 32));
    // The early segment ends before measure 5 and needs no time check; the late one starts right
    // on the boundary.
    const early = segmentOver(first, 1, 2, 0);
    const late = segmentOver(first, 5, 6, 9550);
    const second = partResultOf(s, playedGroups(16, 16));
    expect(new PlayResultMerger().mergeRelaySegments(s, [early, late], 5, second)).toEqual([early]);
  });

  test("fails naming the part's first measure when the score has lost it", () => {
    const s = score();
    const first = partResultOf(s, playedGroups(0, 32));
    // Takes away the measure that the look-up of its predecessor starts from. The segment over
    // measures 3 to 7 straddles it, which is what makes the merge do that look-up.
    s.measures = s.measures.filter((m) => m.expandMeasureId !== 5);
    expect(() =>
      new PlayResultMerger().mergeRelaySegments(s, [segmentOver(first, 3, 7, 0)], 5, first),
    ).toThrow(/no measure 5/);
  });
});
