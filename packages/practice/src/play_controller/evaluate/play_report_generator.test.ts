/*
 * Checks the scores, counts and deductions that a merged run is turned into. Most cases go through
 * a helper that builds a score of single notes, fakes one played part with the wanted faults,
 * merges it and generates the report, so the merger is exercised along with the generator. The
 * others build the part by hand where they need unreached notes, chords, range problems or no part
 * at all. The score table fixes both the size of each deduction and the direction of rounding.
 */
import { PartHandType } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { expandScoreOf } from "../../fixtures/expand_scores";
import {
  addMeasureStat,
  addNoteProblem,
  addRangeProblem,
  partResultOf,
  playDataOf,
  playedGroups,
  type PlayedGroup,
} from "../../test_support/part_results";
import { MatchType } from "../play/common/match_type";
import { EvaluateType, PlayMode } from "../play/common/practice_enums";
import { RuntimeScore } from "../play/common/runtime_score";
import { NoteProblemType } from "./note_problem";
import { PlayReportGenerator } from "./play_report_generator";
import { PlayResultMerger } from "./play_result_merger";
import { RangeProblemType } from "./range_problem";

/** `count` single-note groups a quarter apart. */
const scoreOf = (count: number) =>
  RuntimeScore.create(
    expandScoreOf(Array.from({ length: count }, (_, i) => ({ tick: i * 480 }))),
    PartHandType.both,
    undefined,
    [],
    PlayMode.FREE_PLAY,
  );

/**
 * Describes a faked run by the number of its faults; an omitted count means none, an omitted mode
 * free play and an omitted type WHOLE.
 */
interface Run {
  notes: number;
  wrong?: number;
  /** Groups of 5 redundant notes, from the second group on. */
  redundantGroups?: number;
  early?: number;
  late?: number;
  stuck?: number;
  /** Stability deducts of the measures, for the speed score. */
  deducts?: number[];
  mode?: PlayMode;
  type?: EvaluateType;
}

/**
 * Plays all notes of a fresh score in one part, adds the faults and returns the report. Wrong
 * results sit on the notes themselves, while early, late and stuck are separate problems, so one
 * note can be both wrong and late.
 */
function reportOf(run: Run) {
  const score = scoreOf(run.notes);
  // The first `wrong` groups get a wrong result. Redundant notes start at index 1 because the
  // score's first group is exempt from the deduction and would make the expected sums too small.
  const played: PlayedGroup[] = playedGroups(0, run.notes).map((g, i) => ({
    ...g,
    result: i < (run.wrong ?? 0) ? MatchType.WRONG : MatchType.HIT,
    redundant: i >= 1 && i <= (run.redundantGroups ?? 0) ? 5 : 0,
  }));
  const part = partResultOf(score, played);
  // Runs on across all three types, so no two problems share a position. With only `stuck: 1` the
  // problem lands on position 1, which is also the first group with redundant notes; the
  // accompaniment test relies on that.
  let next = 1;
  const problems: [NoteProblemType, number | undefined][] = [
    [NoteProblemType.play_early, run.early],
    [NoteProblemType.play_late, run.late],
    [NoteProblemType.play_stuck, run.stuck],
  ];
  for (const [type, count] of problems) {
    for (let i = 0; i < (count ?? 0); i++) addNoteProblem(part, score, next++, type);
  }
  // Measure ids start at 1, so the first deduct belongs to measure 1.
  (run.deducts ?? []).forEach((d, i) => addMeasureStat(part, i + 1, { stabilityDeduct: d }));
  const mode = run.mode ?? PlayMode.FREE_PLAY;
  const result = new PlayResultMerger().mergeResult(score, [part]);
  return new PlayReportGenerator().generateReport(
    mode,
    playDataOf(mode),
    result,
    score,
    run.type ?? EvaluateType.WHOLE,
  );
}

/**
 * One measure of five carries a stability deduct of 1; the rows that use it expect a speed score
 * of 80.
 */
const speed80 = [1, 0, 0, 0, 0];

describe("PlayReportGenerator: scores", () => {
  // Expected values are pitch, rhythm, speed and total. The rows fit a loss of 150 × faults ÷
  // notes and weights of 60, 30 and 10 %. Parts are shown rounded down, but the total is taken
  // from the unrounded values and rounded up: 1 wrong in 40 gives pitch 96.25, shown as 96, and
  // 57.75 + 30 + 8 = 95.75 becomes 96.
  test.each<[string, Run, [number, number, number, number]]>([
    ["1 wrong in 50 is forgiven", { notes: 50, wrong: 1 }, [100, 100, 100, 100]],
    ["2 wrong in 50", { notes: 50, wrong: 2 }, [94, 100, 100, 97]],
    [
      "pitch 94, rhythm 100, speed 80",
      { notes: 50, wrong: 2, deducts: speed80 },
      [94, 100, 80, 95],
    ],
    ["1 wrong in 40: pitch 96.25", { notes: 40, wrong: 1, deducts: speed80 }, [96, 100, 80, 96]],
    [
      "pitch 85, rhythm 90, speed 80",
      { notes: 30, wrong: 3, late: 2, deducts: speed80 },
      [85, 90, 80, 86],
    ],
    [
      "40 of 40 wrong, redundant notes too",
      { notes: 40, wrong: 40, redundantGroups: 2 },
      [0, 100, 100, 40],
    ],
    [
      "a group of 5 redundant notes deducts 3",
      { notes: 50, redundantGroups: 1 },
      [97, 100, 100, 99],
    ],
    ["ten such groups deduct 15", { notes: 50, redundantGroups: 10 }, [85, 100, 100, 91]],
    ["a single stuck note in 100", { notes: 100, stuck: 1 }, [100, 98, 100, 100]],
    ["a single early note in 100 is forgiven", { notes: 100, early: 1 }, [100, 100, 100, 100]],
    ["2 early notes in 100 are forgiven too", { notes: 100, early: 2 }, [100, 100, 100, 100]],
    ["3 early notes in 100", { notes: 100, early: 3 }, [100, 95, 100, 99]],
    // Exactly 85: weighed in doubles the sum lies just above it and the ceiling gave 86.
    [
      "18 notes, 2 wrong, 2 late: pitch and rhythm 83⅓",
      { notes: 18, wrong: 2, late: 2 },
      [83, 83, 100, 85],
    ],
    // Exactly 45, which doubles hold as 44.99…, truncated to 44.
    ["11 wrong in 30: pitch 45", { notes: 30, wrong: 11 }, [45, 100, 100, 67]],
    ["11 late in 30: rhythm 45", { notes: 30, late: 11 }, [100, 45, 100, 84]],
  ])("%s", (_, run, [pitch, rhythm, speed, total]) => {
    const r = reportOf(run);
    expect([
      r.pitchScorePercentage,
      r.rhythmScorePercentage,
      r.speedScorePercentage,
      r.score,
    ]).toEqual([pitch, rhythm, speed, total]);
  });

  test("the deductions and counts behind the scores", () => {
    // Ten groups at 3 each would deduct 30, which the cap lowers to 15. The single early note is
    // forgiven in the rhythm score, yet the report must still count it.
    const r = reportOf({ notes: 50, wrong: 2, redundantGroups: 10, early: 1, late: 2, stuck: 3 });
    expect(r).toMatchObject({
      evaluateNoteCount: 50,
      hitNoteCount: 48,
      wrongNoteCount: 2,
      missNoteCount: 0,
      redundantDeduct: 15,
      earlyCount: 1,
      lateCount: 2,
      stuckCount: 3,
      playDuration: 60000,
      progress: 100,
      effective: true,
    });
  });

  test("redundant notes of the score's first group never deduct", () => {
    const score = scoreOf(50);
    // All 5 redundant notes sit in the first group and the other 49 groups are played normally, so
    // any deduction could only come from the exempt group.
    const part = partResultOf(score, [
      { index: 0, onset: 0, redundant: 5 },
      ...playedGroups(1, 49),
    ]);
    const result = new PlayResultMerger().mergeResult(score, [part]);
    const report = new PlayReportGenerator().generateReport(
      PlayMode.FREE_PLAY,
      playDataOf(),
      result,
      score,
      EvaluateType.WHOLE,
    );
    expect([report.redundantDeduct, report.pitchScorePercentage]).toEqual([0, 100]);
  });

  test("in accompaniment redundant notes deduct only in stuck groups, and no debug figures", () => {
    // Four groups have redundant notes and one of them is stuck. Free play deducts 4 × 3 = 12,
    // accompaniment only the 3 of the stuck group.
    const free = reportOf({ notes: 50, redundantGroups: 4, stuck: 1 });
    const accompany = reportOf({
      notes: 50,
      redundantGroups: 4,
      stuck: 1,
      mode: PlayMode.ACCOMPANY_PLAY,
    });
    expect([free.redundantDeduct, accompany.redundantDeduct]).toEqual([12, 3]);
    expect(free.debugProperties.size).toBeGreaterThan(0);
    expect(accompany.debugProperties.size).toBe(0);
  });

  test("evaluation type NONE gives the empty report whatever was played", () => {
    // The faults are there to show that generation stops before anything is counted: even the
    // wrong notes and the problem lists must stay at their defaults.
    const r = reportOf({ notes: 50, wrong: 10, stuck: 2, type: EvaluateType.NONE });
    expect(r).toMatchObject({
      evaluateType: EvaluateType.NONE,
      evaluateNoteCount: 0,
      wrongNoteCount: 0,
      score: 0,
      pitchScorePercentage: 0,
      rhythmScorePercentage: 0,
      speedScorePercentage: 0,
      noteProblems: [],
      rangeProblems: [],
      replaySegments: [],
      effective: false,
    });
  });
});

describe("PlayReportGenerator: what a PART run is measured against", () => {
  test("only notes with a result other than TODO count; unreached notes are not missed", () => {
    const score = scoreOf(30);
    // Nine hits and one miss give ten notes with a result; the remaining twenty are never reached.
    const part = partResultOf(score, [
      ...playedGroups(0, 9),
      { index: 9, onset: 6000, result: MatchType.MISS },
    ]);
    // Removes the match of the first unreached note altogether, so counting has to cope with a
    // note that has no match object.
    score.groups[10]!.firstNote.noteMatch = undefined;
    const result = new PlayResultMerger().mergeResult(score, [part]);
    const generator = new PlayReportGenerator();
    const report = generator.generateReport(
      PlayMode.FREE_PLAY,
      playDataOf(),
      result,
      score,
      EvaluateType.PART,
    );
    expect([report.evaluateNoteCount, report.hitNoteCount, report.missNoteCount]).toEqual([
      10, 9, 1,
    ]);
    // The same score under WHOLE counts all 30 notes, whatever was reached.
    expect(generator.calculateEvaluateNoteCount(score, EvaluateType.WHOLE)).toBe(30);
    const whole = generator.generateReport(
      PlayMode.FREE_PLAY,
      playDataOf(),
      result,
      score,
      EvaluateType.WHOLE,
    );
    // The one real miss plus the 20 notes without a result, which only WHOLE counts as missed.
    expect(whole.missNoteCount).toBe(21);
  });

  test("a PART run without any result scores 0 and reports its rates as 0", () => {
    const score = scoreOf(30);
    // Merging no parts yields an empty result, so there are no notes to measure against and the
    // scoring step is skipped.
    const result = new PlayResultMerger().mergeResult(score, []);
    const report = new PlayReportGenerator().generateReport(
      PlayMode.FREE_PLAY,
      playDataOf(),
      result,
      score,
      EvaluateType.PART,
    );
    expect([report.evaluateNoteCount, report.score, report.speedScorePercentage]).toEqual([
      0, 0, 0,
    ]);
    // The rates would divide by zero here; they must read "0" and not "NaN".
    const p = report.debugProperties;
    expect(["wrongNoteRate", "missNoteRate", "earlyRate", "lateRate"].map((k) => p.get(k))).toEqual(
      ["0", "0", "0", "0"],
    );
  });

  test("a note duplicating a pitch of its chord is left out", () => {
    // Two notes share tick 0 and the default pitch, so one of them is a duplicate; the third has
    // its own tick and pitch.
    const score = RuntimeScore.create(
      expandScoreOf([{ tick: 0 }, { tick: 0 }, { tick: 480, noteNumber: 62 }]),
      PartHandType.both,
      undefined,
      [],
      PlayMode.FREE_PLAY,
    );
    expect(new PlayReportGenerator().calculateEvaluateNoteCount(score, EvaluateType.WHOLE)).toBe(
      score.playableNotes.filter((n) => !n.isDuplicate).length,
    );
    // Makes sure the score really contains a duplicate; without one the comparison above would
    // hold even if nothing were filtered.
    expect(score.playableNotes.some((n) => n.isDuplicate)).toBe(true);
  });

  test("unstable segments count the range problems of a type other than none", () => {
    const score = scoreOf(40);
    const part = partResultOf(score, playedGroups(0, 40));
    addRangeProblem(part, 0, 9, RangeProblemType.none);
    addRangeProblem(part, 10, 19, RangeProblemType.unstable_speed_slow);
    addRangeProblem(part, 20, 29, RangeProblemType.unstable_speed_fast);
    const report = new PlayReportGenerator().generateReport(
      PlayMode.FREE_PLAY,
      playDataOf(),
      new PlayResultMerger().mergeResult(score, [part]),
      score,
      EvaluateType.WHOLE,
    );
    // Only the slow and the fast problem count as unstable, while the report's list still keeps
    // the one of type none.
    expect(report.unstableSegmentCount).toBe(2);
    expect(report.rangeProblems).toHaveLength(3);
  });
});
