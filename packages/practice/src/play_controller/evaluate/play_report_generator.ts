/*
 * Turns the merged result of a run into its report. The note counts come from the matches stored
 * on the score's notes, the timing counts from the merged problems, and the redundant deduction
 * from the group statistics of the parts. Small faults are then forgiven, and pitch and rhythm are
 * kept as exact values until the end so that rounding happens once. The debug figures are computed
 * last because they are given the report itself and need its fields filled.
 */
import { MatchType } from "../play/common/match_type";
import type { Note } from "../play/common/note";
import { EvaluateType, PlayMode } from "../play/common/practice_enums";
import type { PlayData } from "../play/common/practice_records";
import type { RuntimeScore } from "../play/common/runtime_score";
import { EvaluateUtils } from "./evaluate_utils";
import { ExactScore, weightedTotal } from "./exact_score";
import { NoteProblemType } from "./note_problem";
import { PlayReport } from "./play_report";
import type { PlayResult } from "./play_result";
import { RangeProblemType } from "./range_problem";

/** A group's redundant notes deduct at most this much each, the run's at most `maxRedundantDeduct`. */
const maxGroupRedundant = 3;
/**
 * Five groups at the full 3 reach this cap.
 */
const maxRedundantDeduct = 15;
/** Faults of at most one in this many played notes (2 %) are forgiven. */
const forgivenPer = 50;

/** The playable notes a score is measured by: a second note of a chord's pitch is left out. */
function evaluatedNotes(runtimeScore: RuntimeScore): Note[] {
  return runtimeScore.playableNotes.filter((n) => !n.isDuplicate);
}

/** Counts the run's results and problems and scores its pitch, rhythm and speed. */
export class PlayReportGenerator {
  generateReport(
    mode: PlayMode,
    playData: PlayData,
    playResult: PlayResult,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const report = new PlayReport(mode, evaluateType, playResult);
    // Leaves all counts and scores at 0 and the lists empty; only the constructor's values are
    // set.
    if (evaluateType === EvaluateType.NONE) return report;
    report.evaluateNoteCount = this.calculateEvaluateNoteCount(runtimeScore, evaluateType);
    this._countNoteResults(report, runtimeScore, evaluateType);
    report.redundantDeduct = this._redundantDeduct(mode, playResult);
    for (const problem of playResult.noteProblems) {
      if (problem.result === NoteProblemType.play_early) report.earlyCount++;
      else if (problem.result === NoteProblemType.play_late) report.lateCount++;
      else if (problem.result === NoteProblemType.play_stuck) report.stuckCount++;
    }
    report.unstableSegmentCount = playResult.rangeProblems.filter(
      (p) => p.type !== RangeProblemType.none,
    ).length;

    // These zeros stand when there is no note to measure, so an empty run scores 0 and not 100.
    let pitch = ExactScore.of(0);
    let rhythm = ExactScore.of(0);
    let speed = 0;
    const n = report.evaluateNoteCount;
    // The fault scores are taken relative to `n`, so they need at least one note.
    if (n >= 1) {
      const total = report.hitNoteCount + report.wrongNoteCount + report.missNoteCount;
      // value ÷ total ≤ 2 %, in whole numbers.
      const forgive = (value: number) =>
        value !== 0 && total !== 0 && value * forgivenPer <= total ? 0 : value;
      // Each kind is forgiven on its own: with 50 notes, 1 wrong and 1 missed both vanish. Above
      // the limit the full count stands, so 2 wrong in 50 (100 > 50) stay 2 and are not reduced to
      // 1.
      const wrong = forgive(report.wrongNoteCount);
      const miss = forgive(report.missNoteCount);
      const redundant = forgive(report.redundantDeduct);
      const late = forgive(report.lateCount);
      const early = forgive(report.earlyCount);
      // Wrong and missed notes weigh in proportion to `n`, while the redundant deduction comes off
      // in points: 2 wrong in 50 give 94, a deduction of 3 gives 97.
      pitch = ExactScore.ofFaults(n, wrong + miss, redundant);
      // Stuck notes are never forgiven, so a single one in 100 already lowers the rhythm score to
      // 98.
      rhythm = ExactScore.ofFaults(n, late + early + report.stuckCount);
      // Speed is cut to a whole number before weighting, unlike pitch and rhythm, which enter the
      // total with their fractions.
      speed = Math.trunc(EvaluateUtils.calculateSpeedScore(playResult));
    }
    // The shown parts round down and the total rounds up, so the total can't be recomputed from
    // the shown parts: pitch and rhythm of 83⅓ with speed 100 give exactly 85, though 83 and 83
    // are shown.
    report.pitchScorePercentage = pitch.floor();
    report.rhythmScorePercentage = rhythm.floor();
    report.speedScorePercentage = speed;
    report.score = weightedTotal(pitch, rhythm, ExactScore.of(speed)).ceil();

    // The lists are shared with the play result, not copied, so a change to one shows in the
    // other.
    report.noteProblems = playResult.noteProblems;
    report.rangeProblems = playResult.rangeProblems;
    report.replaySegments = playResult.replaySegments;
    report.avgSpeed = playResult.avgSpeed;
    report.finishDelay = playResult.finishDelay;
    report.playDuration = playData.playDuration;
    report.effective = playData.effective;
    report.progress = playData.progress;
    if (mode !== PlayMode.ACCOMPANY_PLAY) {
      report.debugProperties = EvaluateUtils.calculateReportDebugProperties(
        runtimeScore,
        playResult,
        report,
      );
    }
    return report;
  }

  /** WHOLE counts every evaluated note, PART those with a result other than TODO. */
  calculateEvaluateNoteCount(runtimeScore: RuntimeScore, evaluateType: EvaluateType): number {
    const notes = evaluatedNotes(runtimeScore);
    if (evaluateType === EvaluateType.WHOLE) return notes.length;
    return notes.filter((n) => {
      const result = n.noteMatch?.result;
      return result !== undefined && result !== MatchType.TODO;
    }).length;
  }

  _countNoteResults(
    report: PlayReport,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): void {
    for (const note of evaluatedNotes(runtimeScore)) {
      this._countNoteResult(report, note.noteMatch?.result, evaluateType);
    }
  }

  _countNoteResult(
    report: PlayReport,
    result: MatchType | undefined,
    evaluateType: EvaluateType,
  ): void {
    switch (result) {
      case MatchType.HIT:
        report.hitNoteCount++;
        break;
      case MatchType.WRONG:
        report.wrongNoteCount++;
        break;
      case MatchType.MISS:
      case MatchType.TODO:
        report.missNoteCount++;
        break;
      // Adds to no count; superfluous playing costs points only through the redundant deduction.
      case MatchType.REDUNDANT:
        break;
      case undefined:
        // A note without a result was never reached. That is a miss when the whole score is
        // measured, but not in a PART run, whose note count leaves it out as well.
        if (evaluateType === EvaluateType.WHOLE) report.missNoteCount++;
        break;
    }
  }

  /**
   * Redundant notes of every part's groups, the replaced parts' included; never of the score's
   * first group, and in accompaniment only of groups where the player got stuck.
   */
  _redundantDeduct(mode: PlayMode, playResult: PlayResult): number {
    let sum = 0;
    for (const part of playResult.partResults) {
      for (const group of part.partStat.groupStats) {
        // Group ids count from 1, so id 1 is the score's first group in every part that plays it.
        if (group.groupId === 1 || group.redundantNoteCount <= 0) continue;
        if (
          mode === PlayMode.ACCOMPANY_PLAY &&
          !group.noteProblems.some((p) => p.result === NoteProblemType.play_stuck)
        ) {
          continue;
        }
        // A group with 5 redundant notes adds 3, one with 2 adds 2.
        sum += Math.min(group.redundantNoteCount, maxGroupRedundant);
      }
    }
    return Math.min(sum, maxRedundantDeduct);
  }
}
