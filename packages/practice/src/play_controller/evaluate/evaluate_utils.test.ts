/*
 * Checks the evaluation's static calculations on small synthetic scores whose expected figures can
 * be worked out by hand. Matches reach the code by two routes: stored on the score's notes, which
 * the group counts read, and listed in the match data's play parts, which progress and the full
 * evaluation read. A test has to fill the route its calculation uses, or both. The later tests
 * build part results directly to check speed score, finish delay and debug figures, then run the
 * whole chain from matches to replay segments.
 */
import { PartHandType } from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import { expandScoreOf, type NoteSpec } from "../../fixtures/expand_scores";
import { MatchData, PlayPart } from "../play/common/match_data";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import { EvaluateType, PlayMode } from "../play/common/practice_enums";
import { SliceRange } from "../play/common/practice_records";
import { RuntimeScore } from "../play/common/runtime_score";
import {
  addMeasureStat,
  partResultOf,
  playDataOf,
  playedGroups,
  runtimeScoreOf,
} from "../../test_support/part_results";
import { Note } from "../play/common/note";
import { EvaluateUtils } from "./evaluate_utils";
import type { PlayPartResult } from "./play_part_result";
import { PlayReportGenerator } from "./play_report_generator";
import { PlayResult } from "./play_result";
import { PlayResultMerger } from "./play_result_merger";
import { SpeedStat } from "./speed_stat";

/** A score of `count` single-note groups a quarter apart. */
function scoreOf(count: number, { slice, specs }: { slice?: SliceRange; specs?: NoteSpec[] } = {}) {
  // Given specs replace the generated notes entirely, which is why callers with specs pass a count
  // of 0.
  const notes = specs ?? Array.from({ length: count }, (_, i) => ({ tick: i * 480 }));
  return RuntimeScore.create(
    expandScoreOf(notes),
    PartHandType.both,
    slice,
    [],
    PlayMode.FREE_PLAY,
  );
}

/** Gives the first `count` groups' notes a match of `result`. */
function play(score: RuntimeScore, count: number, result: MatchType = MatchType.HIT): NoteMatch[] {
  return score.groups.slice(0, count).flatMap((g) =>
    g.notes.map((n) => {
      const match = new NoteMatch({ result, tplNote: n });
      // Storing the match on the note is what the group counts see; the returned list is for tests
      // that also fill the match data.
      n.noteMatch = match;
      return match;
    }),
  );
}

describe("EvaluateUtils: evaluation type and effectiveness", () => {
  // 12 of 15 is exactly the 0.8 that suffices up to 15 groups, while 13 of 16 is 0.8125 and needs
  // 0.9. 20 of 40 is only a part, yet effective by its count. A slice forces PART but leaves
  // effectiveness to the same count and rate.
  test.each([
    [15, 12, undefined, EvaluateType.WHOLE, true],
    [16, 13, undefined, EvaluateType.PART, false],
    [16, 15, undefined, EvaluateType.WHOLE, true],
    [40, 20, undefined, EvaluateType.PART, true],
    [15, 12, new SliceRange({ startTick: 0, endTick: 100000 }), EvaluateType.PART, true],
    [16, 15, new SliceRange({ startTick: 0, endTick: 100000 }), EvaluateType.PART, true],
    [16, 13, new SliceRange({ startTick: 0, endTick: 100000 }), EvaluateType.PART, false],
  ])("%i groups with %i finished, slice %o: %s, effective %s", (n, f, slice, type, effective) => {
    const score = scoreOf(n, { slice });
    play(score, f);
    const result = EvaluateUtils.calculateEvaluateType(score);
    expect([result.finishGroupCount, result.evaluateType, result.finishGroupRate]).toEqual([
      f,
      type,
      f / n,
    ]);
    expect(EvaluateUtils.calculatePlayEffective(score)).toBe(effective);
  });

  test("a group whose only result is MISS finishes for the type but not for the early finish", () => {
    // 21 groups is the smallest score that may finish early, so the refusal below is due to the
    // MISS results and not to the length.
    const score = scoreOf(21);
    play(score, 20, MatchType.MISS);
    expect(EvaluateUtils.calculateEvaluateType(score).finishGroupCount).toBe(20);
    expect(EvaluateUtils.calculateCanFinishState(score)).toBe(false);
    // The second figure counts groups with a HIT, of which there are none here.
    expect(EvaluateUtils._calculateScoreFinishGroupCount(score, true)).toEqual([20, 0]);
  });

  // The last row fails although every group was played: an early finish needs a score of more than
  // 20 groups.
  test.each([
    [21, 20, MatchType.HIT, true],
    [21, 20, MatchType.WRONG, true],
    [21, 19, MatchType.HIT, false],
    [20, 20, MatchType.HIT, false],
  ])("%i groups with %i of %s may finish early: %s", (n, f, result, can) => {
    const score = scoreOf(n);
    play(score, f, result);
    expect(EvaluateUtils.calculateCanFinishState(score)).toBe(can);
  });
});

describe("EvaluateUtils.calculateProgress", () => {
  // Three countable notes among a rest, a tie continuation and a grace note.
  const threeNotesAndMore: NoteSpec[] = [
    { tick: 0 },
    { tick: 480, noteNumber: 0 },
    { tick: 960 },
    { tick: 1440, tieFrom: 3 },
    { tick: 1920 },
    { tick: 1900, isGrace: true, noteNumber: 62 },
  ];

  function progressOf(parts: (score: RuntimeScore) => NoteMatch[][]): number {
    const score = scoreOf(0, { specs: threeNotesAndMore });
    const data = new MatchData();
    // The list replaces the part a new MatchData starts with, so only the given matches are
    // counted.
    data.playParts = parts(score).map((matches) => {
      const part = new PlayPart();
      part.noteMatches = matches;
      return part;
    });
    return EvaluateUtils.calculateProgress(score, data);
  }

  // The match is not stored on the note, because progress looks at the match data alone.
  const match = (score: RuntimeScore, expandId: number, result: MatchType = MatchType.HIT) =>
    new NoteMatch({ result, tplNote: score.noteMap.get(expandId) });

  // Reached notes are collected by id, so a note in two parts counts once. Shares are cut, not
  // rounded: 2 of 3 is 66.67 and gives 66. Reaching at least the countable number gives 100
  // without dividing, so the result cannot exceed it.
  test.each<[string, (s: RuntimeScore) => NoteMatch[][], number]>([
    ["1 of 3 countable notes", (s) => [[match(s, 1)]], 33],
    ["the same note in two parts", (s) => [[match(s, 1)], [match(s, 1, MatchType.WRONG)]], 33],
    [
      "REDUNDANT and TODO do not count",
      (s) => [[match(s, 1, MatchType.TODO), match(s, 3, MatchType.REDUNDANT)]],
      0,
    ],
    [
      "a redundant played note without template",
      () => [[new NoteMatch({ result: MatchType.REDUNDANT })]],
      0,
    ],
    ["a MISS counts", (s) => [[match(s, 1, MatchType.MISS), match(s, 3)]], 66],
    [
      "more reached notes than countable ones",
      (s) => [[match(s, 1), match(s, 2), match(s, 3), match(s, 5)]],
      100,
    ],
  ])("%s: %i", (_, parts, progress) => {
    expect(progressOf(parts)).toBe(progress);
  });

  test("a score of rests only has progress 0", () => {
    const score = scoreOf(0, { specs: [{ tick: 0 }] });
    // The notes are emptied in place after the runtime score was built. The part still exists but
    // has nothing countable, which must return 0 before the division.
    score.originExpandScore.parts[0]!.expandNotes.length = 0;
    expect(EvaluateUtils.calculateProgress(score, new MatchData())).toBe(0);
  });
});

describe("EvaluateUtils: ticks and time", () => {
  test("time(120, 480) is 500 ms and bpmSpeed(960, 1000) is 120", () => {
    // 480 ticks are one beat, and a beat at 120 bpm lasts 60000 / 120 = 500 ms; 960 ticks in 1000
    // ms are two beats a second.
    expect(EvaluateUtils.time(120, 480)).toBe(500);
    expect(EvaluateUtils.bpmSpeed(960, 1000)).toBe(120);
  });

  test("a speed of 0 gives no time instead of Infinity", () => {
    expect(() => EvaluateUtils.time(0, 480)).toThrow(/0 bpm/);
  });
});

describe("EvaluateUtils: the parts of the report", () => {
  // Changes the given part itself, so a later call on the same part replaces the speed.
  const withSpeed = (part: PlayPartResult, speed: number) => {
    part.partStat.bestSpeedStat = new SpeedStat("medianSpeed", speed);
    return part;
  };

  test("speed deducts 0, 0.5, 0 and 1 give 62.5; no measure gives 100", () => {
    const score = scoreOf(4);
    const part = partResultOf(score, playedGroups(0, 4));
    const result = new PlayResult();
    expect(EvaluateUtils.calculateSpeedScore(result)).toBe(100);
    // The undefined deduct still counts as a measure, with 0 deducted: (4 − 1.5) × 100 / 4 = 62.5.
    [0, 0.5, undefined, 1].forEach((d, i) => addMeasureStat(part, i + 1, { stabilityDeduct: d }));
    result.partResults = [part];
    expect(EvaluateUtils.calculateSpeedScore(result)).toBe(62.5);
  });

  test("the finish delay at 60 bpm when the latest note lasts 960 ticks from the last group is 2000 ms", () => {
    const score = scoreOf(0, { specs: [{ tick: 0 }, { tick: 480 }, { tick: 960, duration: 960 }] });
    const part = partResultOf(score, playedGroups(0, 3));
    // The last note ends at tick 1920 and the last group starts at 960; the 960 ticks between are
    // two beats of 1000 ms.
    expect(EvaluateUtils._calculateFinishDelay(score, [withSpeed(part, 60)])).toBe(2000);
    // A speed of 0 must return before the time calculation, which throws for it; an absent best
    // speed is treated as 0 as well.
    expect(EvaluateUtils._calculateFinishDelay(score, [withSpeed(part, 0)])).toBe(0);
    part.partStat.bestSpeedStat = undefined;
    expect(EvaluateUtils._calculateFinishDelay(score, [part])).toBe(0);
  });

  test("a run whose parts all lack a best speed has average speed and finish delay 0", () => {
    const score = scoreOf(30);
    const data = new MatchData();
    // A single match without a played note leaves nothing to measure a speed from.
    data.playParts[0]!.noteMatches = play(score, 1);
    const result = EvaluateUtils._calculatePlayResult(data, score);
    expect([result.avgSpeed, result.finishDelay]).toEqual([0, 0]);
  });

  test("the debug figures in their order and number forms", () => {
    const score = scoreOf(30);
    // The tenth group carries four redundant notes, but the figures count at most three per group,
    // hence the redundantCount of 3.
    const part = partResultOf(score, [
      ...playedGroups(0, 9),
      { index: 9, onset: 5400, result: MatchType.WRONG, redundant: 4 },
    ]);
    addMeasureStat(part, 1, { bpm: 100 });
    // Two measures with 2/3 deducted give (2 − 0.67) × 100 / 2 = 66.67, shown as 66, while the
    // deduct itself is rounded to 0.7.
    addMeasureStat(part, 2, { bpm: 130, stabilityDeduct: 2 / 3 }).tempoFactor = 0.5;
    // Merging directly skips the step that copies a part's best speed into the result, so avgSpeed
    // stays 0 whatever the measures' bpm.
    const playResult = new PlayResultMerger().mergeResult(score, [part]);
    const report = new PlayReportGenerator().generateReport(
      PlayMode.FREE_PLAY,
      playDataOf(PlayMode.FREE_PLAY, { playDuration: 12345 }),
      playResult,
      score,
      EvaluateType.PART,
    );
    expect(Object.fromEntries(report.debugProperties)).toEqual({
      optScore: String(report.score),
      optPitchScorePercentage: "82",
      optRhythmScorePercentage: "100",
      optSpeedScorePercentage: "66",
      totalNoteCount: "30",
      playNoteCount: "10",
      wrongNoteCount: "1",
      missNoteCount: "0",
      wrongNoteRate: "0.1",
      missNoteRate: "0.0",
      redundantDeduct: "3",
      earlyCount: "0",
      lateCount: "0",
      stuckCount: "0",
      earlyRate: "0.0",
      lateRate: "0.0",
      avgSpeed: "0",
      playDuration: "12.345",
      hitNoteCount: "9",
      actualPlayNoteCount: "10",
      actualHitNoteCount: "9",
      actualWrongNoteCount: "1",
      actualMissNoteCount: "0",
      partCount: "1",
      redundantCount: "3",
      unstableSegmentCount: "0",
      measureSpeeds: "100,130",
      stabilityDeducts: "0.0,0.7",
      tempoFactors: "1.00,0.50",
      totalGroupCount: "30",
    });
    // Comparing objects ignores the order of keys, so the leading entry is checked separately.
    expect([...report.debugProperties.keys()][0]).toBe("optScore");
  });
});

describe("EvaluateUtils.calculatePlayReport", () => {
  test("a damaged runtime score stops the evaluation with an error naming what is missing", () => {
    const score = scoreOf(30);
    const data = new MatchData();
    data.playParts[0]!.noteMatches = play(score, 30);
    // The group goes missing after the matches are made, so it is the evaluation that runs into
    // the gap.
    score.groupMap.delete(3);
    expect(() =>
      EvaluateUtils.calculatePlayReport(
        PlayMode.FREE_PLAY,
        playDataOf(),
        data,
        score,
        EvaluateType.WHOLE,
      ),
    ).toThrow(/group 3\b/);
  });
});

describe("EvaluateUtils._calculatePlayResult", () => {
  test("each play part offers its replay segments, and the run keeps them", () => {
    const score = runtimeScoreOf(scoreOfMeasures(quarterMeasures(20)));
    const data = new MatchData();
    data.playParts[0]!.noteMatches = score.groups.map((g, i) => {
      const note = g.firstNote;
      // With four quarters a measure, the first 40 wrong notes fill measures 1 to 10, the stretch
      // expected as the replay segment.
      const wrong = i < 40;
      const played = Note.newPlayNote(wrong ? 61 : 60, i * 600, i * 600, 0.9);
      const match = new NoteMatch({
        result: wrong ? MatchType.WRONG : MatchType.HIT,
        tplNote: note,
        playNote: played,
      });
      // The match has to be on the note as well as in the play part, as it would be after a real
      // run.
      note.noteMatch = match;
      return match;
    });
    const result = EvaluateUtils._calculatePlayResult(data, score);
    const [part] = result.partResults;
    expect(
      result.replaySegments.map((s) => [s.startExpandMeasureId, s.endExpandMeasureId]),
    ).toEqual([[1, 10]]);
    // Identity matters here: the segment must point to the very part result the run holds, not to
    // an equal copy.
    expect(result.replaySegments[0]!.playPartResult).toBe(part);
    expect(part!.replaySegments).toEqual(result.replaySegments);
    // Onsets 600 ms apart for 480 ticks are 100 bpm, and the last quarter sounds for another 600
    // ms at that speed.
    expect(result.avgSpeed).toBe(100);
    expect(result.finishDelay).toBe(600);
  });
});
