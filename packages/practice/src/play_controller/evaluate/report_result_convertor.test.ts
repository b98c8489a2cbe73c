/*
 * Runs made-up performances through merging, report generation and conversion, then checks the
 * resulting report against measures, notes and passes worked out by hand. The scores have four
 * quarter notes per measure, so a group index divided by four gives its measure's position in the
 * playing order. Scores without repeats must yield a single result, and repeated ones a result per
 * pass with notes, speed ranges and replay segments sorted into the right pass. The last cases
 * cover missing measures or notes and the way overlapping sheet layers are cut.
 */
import { parseJson, stringifyJson, type JsonObject } from "@uke/core";
import { Range } from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import {
  addNoteProblem,
  addRangeProblem,
  partResultOf,
  playDataOf,
  playedGroups,
  runtimeScoreOf,
  twoPartRepeatScore,
  type PlayedGroup,
} from "../../test_support/part_results";
import { MatchType } from "../play/common/match_type";
import { EvaluateType, PlayMode } from "../play/common/practice_enums";
import type { RuntimeScore } from "../play/common/runtime_score";
import { NoteProblemType } from "./note_problem";
import type { PlayPartResult } from "./play_part_result";
import { PlayReportGenerator } from "./play_report_generator";
import { PlayResultMerger } from "./play_result_merger";
import { RangeProblemType } from "./range_problem";
import { ReplaySegment } from "./replay_segment";
import { ReportResult } from "./report_result";
import { ReportResultConvertor } from "./report_result_convertor";
import { SheetLayer } from "./sheet_layer";

/**
 * Merges the single part and generates the report that the convertor takes as input. Callers must
 * add their problems and replay segments to the part beforehand, or the report is built without
 * them.
 */
function reportOf(score: RuntimeScore, part: PlayPartResult, type = EvaluateType.WHOLE) {
  const result = new PlayResultMerger().mergeResult(score, [part]);
  return new PlayReportGenerator().generateReport(
    PlayMode.FREE_PLAY,
    playDataOf(PlayMode.FREE_PLAY, { playDuration: 9000, progress: 50 }),
    result,
    score,
    type,
  );
}

const convert = (score: RuntimeScore, part: PlayPartResult) =>
  new ReportResultConvertor().convert(score, reportOf(score, part));

describe("ReportResultConvertor: a score without repeats", () => {
  const score = runtimeScoreOf(scoreOfMeasures(quarterMeasures(4)));
  // Plays the first 8 of 16 notes, which leaves measures 3 and 4 unreached for the verdict and
  // range checks.
  const part = partResultOf(score, playedGroups(0, 8, { startMs: 20 }));
  addNoteProblem(part, score, 2, NoteProblemType.play_stuck);
  addRangeProblem(part, 0, 3, RangeProblemType.none);
  const report = convert(score, part);

  test("one result with topSegmentId 1, no layer groups, every note of the note list", () => {
    expect(report.scoreResults.map((r) => r.topSegmentId)).toEqual([1]);
    const [only] = report.scoreResults;
    expect(only!.repeatSegmentLayerGroups).toEqual([]);
    // The converted result covers the whole note list, so unplayed notes appear too. With a single
    // pass, the overall statistics hold the same entries.
    expect(only!.noteResults.map((n) => n.noteId)).toEqual(score.allNotes.map((n) => n.symbolId));
    expect(report.noteResultStatistics).toEqual(only!.noteResults);
  });

  test("note verdicts: hit and stuck, hit, never reached", () => {
    const results = report.scoreResults[0]!.noteResults;
    // Note 2 is hit but has the stuck problem, giving rhythm 3. Note 3 is a plain hit, and note 12
    // lies beyond the 8 played groups, so it stays at 5, still to do.
    expect([2, 3, 12].map((i) => [results[i]!.pitchResult, results[i]!.rhythmResult])).toEqual([
      [1, 3],
      [1, 0],
      [5, 0],
    ]);
    const template = score.originExpandScore.parts[0]!.expandNotes[3]!.scoreNote;
    expect([results[3]!.noteNumber, results[3]!.tick]).toEqual([
      template.noteNumber,
      template.tick,
    ]);
  });

  test("a range problem of type none is written with speedResult 0 over its measures", () => {
    // Groups 0 to 3 are the four quarters of measure 1, so the range starts and ends in the same
    // measure.
    const [speed] = report.scoreResults[0]!.speedResults;
    expect(speed!.toJson()).toEqual({
      startMeasureId: 1,
      endMeasureId: 1,
      speedResult: 0,
      speedResultMessage: "",
      startNoteId: score.allNotes[0]!.symbolId,
      endNoteId: score.allNotes[3]!.symbolId,
    });
  });

  test("the stats, the mode, the type and the whole-run range", () => {
    expect(report.stats.toJson()).toMatchObject({ playDuration: 9000, progress: 50 });
    expect(report.stats.pitchRate).toBe(report.stats.pitchScorePercentage / 100);
    expect([report.mode, report.evaluateType, report.effective]).toEqual([1, 2, true]);
    // The eighth group starts at 20 + 7 * 600 = 4220 and ends 500 later, at 4720. The range stops
    // at measure 2, the last one played, and its start is 0 even though the first group begins at
    // 20.
    expect(report.wholeReplayResult!.toJson()).toEqual({
      id: 0,
      startMeasureId: 1,
      endMeasureId: 2,
      startExpandMeasureId: 1,
      endExpandMeasureId: 2,
      startTime: 0,
      endTime: 20 + 7 * 600 + 500,
    });
  });

  test("without a timed statistic the whole-run range spans the playable notes at time 0", () => {
    // Neither group is given a time, so there is no played span to measure and all four measures
    // are covered instead.
    const untimed = partResultOf(score, [{ index: 0 }, { index: 1 }]);
    expect(convert(score, untimed).wholeReplayResult!.toJson()).toEqual({
      id: 0,
      startMeasureId: 1,
      endMeasureId: 4,
      startExpandMeasureId: 1,
      endExpandMeasureId: 4,
      startTime: 0,
      endTime: 0,
    });
  });

  test("its JSON reads back equal", () => {
    // Compares texts rather than objects, which also holds the key order and number format steady.
    const text = stringifyJson(report.toJson());
    expect(stringifyJson(ReportResult.fromJson(parseJson(text) as JsonObject).toJson())).toBe(text);
  });
});

describe("ReportResultConvertor: a score whose measures 1 to 8 repeat", () => {
  // Eight measures played twice give 64 groups: 0 to 31 are the first pass and 32 to 63 the
  // second, whose expanded measures run from 9 to 16.
  const score = runtimeScoreOf(
    scoreOfMeasures(quarterMeasures(8, { 1: { forward: true }, 8: { backward: true } })),
  );
  // The second pass plays its first measure wrong.
  const played: PlayedGroup[] = playedGroups(0, 64).map((g) =>
    g.index >= 32 && g.index < 36 ? { ...g, result: MatchType.WRONG } : g,
  );
  const part = partResultOf(score, played);
  // Over the turn of the repeat: expanded measures 7 to 10.
  addRangeProblem(part, 24, 39, RangeProblemType.unstable_speed_slow);
  // Measures 1 to 2 of the second pass are expanded measures 9 to 10. The segment is added by hand
  // and must be in place before the conversion below.
  part.replaySegments.push(
    new ReplaySegment({
      startMeasureId: 1,
      endMeasureId: 2,
      startExpandMeasureId: 9,
      endExpandMeasureId: 10,
      playPartResult: part,
      startTime: 19150,
      endTime: 23700,
    }),
  );
  const report = convert(score, part);

  test("one result per pass, each with its own pass's notes", () => {
    expect(report.scoreResults.map((r) => r.topSegmentId)).toEqual([1, 2]);
    const [first, second] = report.scoreResults;
    // Both passes show the same printed notes, so their ids agree and only the verdicts can tell
    // the passes apart.
    expect(first!.noteResults.map((n) => n.noteId)).toEqual(
      second!.noteResults.map((n) => n.noteId),
    );
    expect(first!.noteResults).toHaveLength(32);
    expect(first!.noteResults.slice(0, 4).map((n) => n.pitchResult)).toEqual([1, 1, 1, 1]);
    expect(second!.noteResults.slice(0, 4).map((n) => n.pitchResult)).toEqual([2, 2, 2, 2]);
    // The overall statistics keep an entry for each note of each pass, 2 * 32, instead of folding
    // the passes together.
    expect(report.noteResultStatistics).toHaveLength(64);
  });

  test("a range problem over the repeat is split per pass, each over its own measures", () => {
    const ranges = report.scoreResults.map((r) =>
      r.speedResults.map((s) => [s.startMeasureId, s.endMeasureId, s.speedResult]),
    );
    // Expanded measures 7 to 10 divide at the turn: 7 and 8 stay in the first pass, while 9 and 10
    // become measures 1 and 2 of the second.
    expect(ranges).toEqual([[[7, 8, 1]], [[1, 2, 1]]]);
  });

  test("a replay segment shows in its own pass only", () => {
    // Expanded measures 9 to 10 lie wholly in the second pass. Matching by the printed measures 1
    // to 2 would put the segment in both.
    expect(report.scoreResults.map((r) => r.replaySegments.length)).toEqual([0, 1]);
    expect(report.scoreResults[1]!.replaySegments[0]!.toJson()).toMatchObject({
      id: 0,
      startExpandMeasureId: 9,
      startTime: 19150,
      endTime: 23700,
    });
  });

  test("both passes start at measure 1 and form one layer group", () => {
    const groups = report.scoreResults.map((r) =>
      r.repeatSegmentLayerGroups.map((g) => g.toJson()),
    );
    const layer = (id: number, top: boolean) => ({
      id,
      startMeasureId: 1,
      endMeasureId: 8,
      title: String(id),
      top,
    });
    // Each result carries the same group with both layers; only the top flag moves, marking the
    // layer of the pass that the result shows.
    expect(groups).toEqual([
      [{ id: 1, startMeasureId: 1, endMeasureId: 8, layers: [layer(1, true), layer(2, false)] }],
      [{ id: 1, startMeasureId: 1, endMeasureId: 8, layers: [layer(1, false), layer(2, true)] }],
    ]);
  });
});

describe("ReportResultConvertor: a part whose passes skip the other part's measure ids", () => {
  test("a range problem over the repeat is split per pass", () => {
    const score = runtimeScoreOf(twoPartRepeatScore());
    // Pins the gap that makes this case matter: ids 5 to 8 are not in this score's list, so the
    // second pass starts at 9 and ids cannot be treated as consecutive.
    expect(score.measures.map((m) => m.expandMeasureId)).toEqual([1, 2, 3, 4, 9, 10, 11, 12]);
    const part = partResultOf(score, playedGroups(0, 32));
    // Groups 8 to 23 cover the third to sixth listed measures, with expanded ids 3, 4, 9 and 10.
    // They split into measures 3 to 4 and 1 to 2.
    addRangeProblem(part, 8, 23, RangeProblemType.unstable_speed_fast);
    const report = convert(score, part);
    expect(
      report.scoreResults.map((r) => r.speedResults.map((s) => [s.startMeasureId, s.endMeasureId])),
    ).toEqual([[[3, 4]], [[1, 2]]]);
  });
});

describe("ReportResultConvertor: failures", () => {
  test("a measure missing from the score stops the conversion naming it", () => {
    const score = runtimeScoreOf(
      scoreOfMeasures(quarterMeasures(2, { 1: { forward: true }, 2: { backward: true } })),
    );
    const report = reportOf(score, partResultOf(score, playedGroups(0, 16)));
    // Expanded measure 3 opens the second pass of this two-measure repeat. It is removed only
    // after the report is generated, so the error has to come from the conversion.
    score.measureMap.delete(3);
    expect(() => new ReportResultConvertor().convert(score, report)).toThrow("no measure 3");
  });

  test("a note of a range problem's measure missing from the note list stops it too", () => {
    const score = runtimeScoreOf(scoreOfMeasures(quarterMeasures(2)));
    const part = partResultOf(score, playedGroups(0, 8));
    const problem = addRangeProblem(part, 0, 7);
    // The end note is copied before its measure id is changed, so the change is made on the
    // problem's own copy and not on the note it was given.
    problem.endNote = problem.endNote.copy();
    problem.endNote.measureId = 7;
    const report = reportOf(score, part);
    expect(() => new ReportResultConvertor().convert(score, report)).toThrow(
      "no note in measure 7",
    );
  });
});

describe("ReportResultConvertor.mergeLayers", () => {
  // Builds a layer with one integer range, whose two ends both count: 1 to 5 and 4 to 8 overlap in
  // measures 4 and 5.
  const layer = (start: number, end: number, order: number, isBase: boolean) =>
    new SheetLayer(1, [Range.int(start, end)], order, isBase);
  const ranges = (l: SheetLayer) => l.ranges.map((r) => [r.start, r.end]);

  // The orders 1 and 2 of the two base layers do not matter, so position decides and the second is
  // cut to 6 to 8. In the next case the base layer wins despite its larger order 3, and the first
  // layer is cut to 1 to 3.
  test.each([
    // Equal ranks: the later layer loses the overlap.
    ["two base layers", layer(1, 5, 1, true), layer(4, 8, 2, true), [[1, 5]], [[6, 8]]],
    // A base layer ranks below any order: the other one loses.
    [
      "a base layer after an ordered one",
      layer(1, 5, 0, false),
      layer(4, 8, 3, true),
      [[1, 3]],
      [[4, 8]],
    ],
    ["the larger order loses", layer(1, 5, 2, false), layer(4, 8, 1, false), [[1, 3]], [[4, 8]]],
  ])("%s", (_, first, second, firstRanges, secondRanges) => {
    // Merging trims the given layers in place, so their ranges are read only after the call.
    new ReportResultConvertor().mergeLayers([first, second]);
    expect([ranges(first), ranges(second)]).toEqual([firstRanges, secondRanges]);
  });
});
