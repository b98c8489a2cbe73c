import { MatchType } from "../play/common/match_type";
import type { NoteMatch } from "../play/common/note_match";
import type { GroupStat } from "./group_stat";
import { InstantSpeedStat } from "./instant_speed_stat";
import { IterableExt } from "./iterable_ext";
import type { NoteStat } from "./note_stat";
import type { RangeStat } from "./range_stat";
import { SpeedStat } from "./speed_stat";
import { SpeedUtils } from "./speed_utils";
import { StatUtils } from "./stat_utils";
import { ValueBounds } from "./value_bounds";
import type { MatchData } from "../play/common/match_data";
import { EvaluateType } from "../play/common/practice_enums";
import type { PlayData } from "../play/common/practice_records";
import type { PlayMode } from "../play/common/practice_enums";
import type { RuntimeScore } from "../play/common/runtime_score";
import { LogUtils } from "../utils/log_utils";
import { PlayEvaluator } from "./play_evaluator";
import type { PlayPartResult } from "./play_part_result";
import type { PlayReport } from "./play_report";
import { PlayReportGenerator } from "./play_report_generator";
import type { PlayResult } from "./play_result";
import { PlayResultMerger } from "./play_result_merger";
import { PlayStatCalculator } from "./play_stat_calculator";

const ticksPerBeat = 480;
const msPerMinute = 60000;
/** Group speeds outside (10, 400) bpm are measuring faults, not playing. */
const lowestSpeed = 10;
const highestSpeed = 400;
/** The begin speed: windows of this many speeds, a window every `beginStep` speeds. */
const beginWindow = 8;
const beginStep = 4;
/** A window whose best estimate scores this much sets the begin speed. */
const beginScore = 0.6;

/** How much of the score a run covers, and whether that is enough to count. */
export class PlayEffective {
  constructor(
    readonly finishGroupCount: number,
    readonly evaluateType: EvaluateType,
    /** Not a number for a score without playable groups, which fails every threshold. */
    readonly finishGroupRate: number,
  ) {}
}

/** A run with this many finished groups is effective whatever the score's length. */
const effectiveGroupCount = 20;
/** Free play may end early with this many groups played, in a score of more. */
const earlyFinishGroupCount = 20;

/**
 * The groups with a HIT or WRONG note, or a MISS with `countMiss`; the count stops at `enough`.
 */
function finishedGroupCount(
  runtimeScore: RuntimeScore,
  countMiss: boolean,
  enough = Number.POSITIVE_INFINITY,
): number {
  let finished = 0;
  for (const group of runtimeScore.groups) {
    for (const note of group.notes) {
      const r = note.noteMatch?.result;
      if (r === MatchType.HIT || r === MatchType.WRONG || (countMiss && r === MatchType.MISS)) {
        finished++;
        break;
      }
    }
    if (finished >= enough) break;
  }
  return finished;
}

/** Whether `rate` of `groupCount` groups is enough to judge the run against the whole score. */
function coversWhole(rate: number, groupCount: number): boolean {
  return rate >= 0.9 || (groupCount <= 15 && rate >= 0.8);
}

/** A real in its shortest decimal form, whole numbers with ".0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** `count` ÷ `play` as a real; "0" before any note was played. */
function rateText(count: number, play: number): string {
  return play < 1 ? "0" : realText(count / play);
}

/** The practice evaluation's static entry: the run's figures, its whole evaluation and the statistics' operations. */
export class EvaluateUtils {
  /** The whole evaluation of a finished run. */
  static calculatePlayReport(
    mode: PlayMode,
    playData: PlayData,
    matchData: MatchData,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const playResult = EvaluateUtils._calculatePlayResult(matchData, runtimeScore);
    return new PlayReportGenerator().generateReport(
      mode,
      playData,
      playResult,
      runtimeScore,
      evaluateType,
    );
  }

  static _calculatePlayResult(matchData: MatchData, runtimeScore: RuntimeScore): PlayResult {
    const partStats = new PlayStatCalculator().calculatePartStats(
      runtimeScore,
      matchData.playParts,
    );
    const partResults = new PlayEvaluator().evaluatePlayParts(runtimeScore, partStats);
    const playResult = new PlayResultMerger().mergeResult(runtimeScore, partResults);
    if (partResults.length > 0) {
      for (let i = partResults.length - 1; i >= 0; i--) {
        const speed = partResults[i]!.partStat.bestSpeedStat?.speed;
        if (speed !== undefined && speed >= 1) {
          playResult.avgSpeed = speed;
          break;
        }
      }
      playResult.finishDelay = EvaluateUtils._calculateFinishDelay(runtimeScore, partResults);
    }
    return playResult;
  }

  /** How long the last notes sound after the last group is reached, at the last part's speed. */
  static _calculateFinishDelay(
    runtimeScore: RuntimeScore,
    partResults: readonly PlayPartResult[],
  ): number {
    const speed = partResults[partResults.length - 1]?.partStat.bestSpeedStat?.speed ?? 0;
    if (speed === 0) return 0;
    const lastGroup = runtimeScore.groups[runtimeScore.groups.length - 1];
    if (lastGroup === undefined) throw new Error("finish delay: the score has no note group");
    const latest = IterableExt.max(runtimeScore.allNotes, (a, b) => a.tick - b.tick);
    return Math.trunc(
      EvaluateUtils.time(speed, latest.tick + latest.duration - lastGroup.firstNote.tick),
    );
  }

  /** The share of measures played at a steady tempo, 0 to 100; 100 without measures. */
  static calculateSpeedScore(playResult: PlayResult): number {
    let measureCount = 0;
    let deduct = 0;
    for (const part of playResult.partResults) {
      for (const measure of part.partStat.measureStats) {
        measureCount++;
        deduct += measure.stabilityDeduct ?? 0;
      }
    }
    LogUtils.debug(
      `MeasureBPMScore: totalPlayMeasureCount=${measureCount}, totalDeduct=${realText(deduct)}`,
    );
    return measureCount !== 0 ? ((measureCount - deduct) * 100) / measureCount : 100;
  }

  /** The figures of the debug panel, in display order. */
  static calculateReportDebugProperties(
    runtimeScore: RuntimeScore,
    playResult: PlayResult,
    playReport: PlayReport,
  ): Map<string, string> {
    let hit = 0;
    let wrong = 0;
    let miss = 0;
    let redundant = 0;
    const bpms: number[] = [];
    const deducts: number[] = [];
    const tempoFactors: number[] = [];
    for (const part of playResult.partResults) {
      for (const stat of part.partStat.noteStats) {
        const result = stat.match.result;
        if (result === MatchType.HIT) hit++;
        else if (result === MatchType.WRONG) wrong++;
        else if (result === MatchType.MISS) miss++;
      }
      for (const group of part.partStat.groupStats) {
        redundant += Math.min(group.redundantNoteCount, 3);
      }
      for (const measure of part.partStat.measureStats) {
        bpms.push(measure.bpm ?? 0);
        deducts.push(measure.stabilityDeduct ?? 0);
        tempoFactors.push(measure.tempoFactor);
      }
    }
    const r = playReport;
    const play = r.hitNoteCount + r.wrongNoteCount + r.missNoteCount;
    const entries: [string, string][] = [
      ["optScore", String(r.score)],
      ["optPitchScorePercentage", String(r.pitchScorePercentage)],
      ["optRhythmScorePercentage", String(r.rhythmScorePercentage)],
      ["optSpeedScorePercentage", String(r.speedScorePercentage)],
      ["totalNoteCount", String(runtimeScore.playableNotes.length)],
      ["playNoteCount", String(play)],
      ["wrongNoteCount", String(r.wrongNoteCount)],
      ["missNoteCount", String(r.missNoteCount)],
      ["wrongNoteRate", rateText(r.wrongNoteCount, play)],
      ["missNoteRate", rateText(r.missNoteCount, play)],
      ["redundantDeduct", String(r.redundantDeduct)],
      ["earlyCount", String(r.earlyCount)],
      ["lateCount", String(r.lateCount)],
      ["stuckCount", String(r.stuckCount)],
      ["earlyRate", rateText(r.earlyCount, play)],
      ["lateRate", rateText(r.lateCount, play)],
      ["avgSpeed", String(r.avgSpeed)],
      ["playDuration", realText(r.playDuration / 1000)],
      ["hitNoteCount", String(r.hitNoteCount)],
      ["actualPlayNoteCount", String(hit + wrong + miss)],
      ["actualHitNoteCount", String(hit)],
      ["actualWrongNoteCount", String(wrong)],
      ["actualMissNoteCount", String(miss)],
      ["partCount", String(playResult.partResults.length)],
      ["redundantCount", String(redundant)],
      ["unstableSegmentCount", String(r.unstableSegmentCount)],
      ["measureSpeeds", bpms.join(",")],
      ["stabilityDeducts", deducts.map((d) => d.toFixed(1)).join(",")],
      ["tempoFactors", tempoFactors.map((f) => f.toFixed(2)).join(",")],
      ["totalGroupCount", String(runtimeScore.groups.length)],
    ];
    return new Map(entries);
  }

  static calculateEvaluateType(runtimeScore: RuntimeScore): PlayEffective {
    const finished = finishedGroupCount(runtimeScore, true);
    const groupCount = runtimeScore.groups.length;
    const rate = finished / groupCount;
    let type = coversWhole(rate, groupCount) ? EvaluateType.WHOLE : EvaluateType.PART;
    if (runtimeScore.sliceRange !== undefined) type = EvaluateType.PART;
    return new PlayEffective(finished, type, rate);
  }

  /** Finished groups (a HIT or WRONG note, or MISS with `countMiss`) and groups with a HIT. */
  static _calculateScoreFinishGroupCount(
    runtimeScore: RuntimeScore,
    countMiss: boolean,
  ): [finished: number, hit: number] {
    let hit = 0;
    for (const group of runtimeScore.groups) {
      if (group.notes.some((n) => n.noteMatch?.result === MatchType.HIT)) hit++;
    }
    return [finishedGroupCount(runtimeScore, countMiss), hit];
  }

  /**
   * Effective with 20 finished groups, or enough of the score to judge it whole; the whole type's
   * rate is enough with a slice too. Runs after every batch until it holds, so it stops counting
   * at 20.
   */
  static calculatePlayEffective(runtimeScore: RuntimeScore): boolean {
    const finished = finishedGroupCount(runtimeScore, true, effectiveGroupCount);
    if (finished >= effectiveGroupCount) return true;
    const groupCount = runtimeScore.groups.length;
    return coversWhole(finished / groupCount, groupCount);
  }

  /** Free play may end early once 20 groups of a longer score have a HIT or WRONG note. */
  static calculateCanFinishState(runtimeScore: RuntimeScore): boolean {
    if (runtimeScore.groups.length <= earlyFinishGroupCount) return false;
    return finishedGroupCount(runtimeScore, false, earlyFinishGroupCount) >= earlyFinishGroupCount;
  }

  /**
   * The share, 0 to 100, of the played notes of the playing order's first part (the whole score,
   * not the slice) that some match reached; a note reached in several parts counts once.
   */
  static calculateProgress(runtimeScore: RuntimeScore, matchData: MatchData): number {
    const part = runtimeScore.originExpandScore.parts[0];
    // Grace notes are never matched (the runtime score does not play them), so they are not
    // counted either: otherwise a perfect run of a score with graces stays below 100.
    const countable = (part?.expandNotes ?? []).filter(
      (n) => !n.isRest && n.scoreNote.tieFromNoteId === undefined && !n.scoreNote.isGrace,
    ).length;
    if (countable < 1) return 0;
    const reached = new Set<number>();
    for (const playPart of matchData.playParts) {
      for (const match of playPart.noteMatches) {
        const result = match.result;
        const id = match.tplNote?.expandId;
        if (result === undefined || result === MatchType.TODO || result === MatchType.REDUNDANT) {
          continue;
        }
        if (id !== undefined) reached.add(id);
      }
    }
    if (reached.size >= countable) return 100;
    return Math.trunc((reached.size * 100) / countable);
  }

  /** Milliseconds that `ticks` take at `bpm` quarter notes per minute. */
  static time(bpm: number, ticks: number): number {
    if (!(bpm > 0)) throw new RangeError(`a speed of ${bpm} bpm gives no time for ${ticks} ticks`);
    return (ticks / ticksPerBeat / bpm) * msPerMinute;
  }

  /**
   * Quarter notes per minute over `ticks` played in `ms`; fails for no time. Callers take it to
   * the nearest bpm: cut down, onsets a few ms either way read a run at 96 as 95.
   */
  static bpmSpeed(ticks: number, ms: number): number {
    if (ms === 0 || !Number.isFinite(ms)) {
      throw new RangeError(`bpmSpeed: ${ticks} ticks in ${ms} ms give no speed`);
    }
    // One division of exact integer products, so 7 beats in 4200 ms are 100 bpm, not 99.99...
    return (ticks * msPerMinute) / (ticksPerBeat * ms);
  }

  /**
   * The speeds from this note to the unrepaired hits of the next group, those with a positive
   * duration; `statsById` holds the part's note statistics by note id.
   */
  static getInstantSpeedStats(
    noteStat: NoteStat,
    statsById: ReadonlyMap<number, NoteStat>,
  ): InstantSpeedStat[] {
    const start = noteStat.onsetTime;
    if (start === undefined) return [];
    const candidates: InstantSpeedStat[] = [];
    for (const id of noteStat.note.rightNeighborIds) {
      const next = statsById.get(id);
      if (next?.onsetTime === undefined || next.repair || next.result !== MatchType.HIT) continue;
      const duration = next.onsetTime - start;
      if (duration <= 0) continue;
      const speed = Math.round(EvaluateUtils.bpmSpeed(noteStat.distance ?? 0, duration));
      candidates.push(new InstantSpeedStat(start, next.onsetTime, speed, noteStat.prob, next.prob));
    }
    return candidates;
  }

  /** The speeds from the hits of the previous group to this note; repaired hits count here. */
  static getLeftInstantSpeedStats(
    noteStat: NoteStat,
    statsById: ReadonlyMap<number, NoteStat>,
  ): InstantSpeedStat[] {
    const end = noteStat.onsetTime;
    if (end === undefined) return [];
    const candidates: InstantSpeedStat[] = [];
    for (const id of noteStat.note.leftNeighborIds) {
      const previous = statsById.get(id);
      if (previous?.onsetTime === undefined || previous.result !== MatchType.HIT) continue;
      const duration = end - previous.onsetTime;
      if (duration <= 0) continue;
      const ticks = noteStat.tick - previous.tick;
      const speed = Math.round(EvaluateUtils.bpmSpeed(ticks, duration));
      candidates.push(
        new InstantSpeedStat(previous.onsetTime, end, speed, previous.prob, noteStat.prob),
      );
    }
    return candidates;
  }

  /**
   * The onset range of a group's unrepaired hits and wrong notes, with the onset of its most
   * probable hit, else of its most probable wrong note, else the mean, as the best.
   */
  static getOnsetTimeBounds(matches: readonly NoteMatch[]): ValueBounds | undefined {
    const usable = matches.filter((m) => m.playNote !== undefined && !m.isRepaired);
    const hits = usable.filter((m) => m.result === MatchType.HIT);
    const wrongs = usable.filter((m) => m.result === MatchType.WRONG);
    const times = [...hits, ...wrongs].map((m) => m.playNote!.onsetTime);
    if (times.length === 0) return undefined;
    const sure = mostProbable(hits) ?? mostProbable(wrongs);
    const best = sure?.playNote!.onsetTime ?? Math.trunc(StatUtils.mean(times));
    return new ValueBounds(best, StatUtils.max(times), StatUtils.min(times));
  }

  /** The speed from group i to the next group statistic, when both were played in order. */
  static setSpeedStatsV2(groups: readonly GroupStat[], i: number): void {
    const group = groups[i]!;
    const next = groups[i + 1];
    group.speed = undefined;
    if (next === undefined || group.onsetTime === undefined || next.onsetTime === undefined) return;
    const d = next.onsetTime - group.onsetTime;
    if (d <= 0) return;
    group.speed = Math.round(EvaluateUtils.bpmSpeed(group.distance ?? 0, d));
  }

  /** The time and speed from the previous group statistic to group i. */
  static setLeftSpeedStatsV2(groups: readonly GroupStat[], i: number): void {
    if (i <= 0) return;
    const group = groups[i]!;
    const previous = groups[i - 1]!;
    if (group.onsetTime === undefined || previous.onsetTime === undefined) return;
    const leftDistance = group.tick - previous.tick;
    group.leftDuration = group.onsetTime - previous.onsetTime;
    if (group.leftDuration > 0) {
      group.leftSpeed = Math.round(EvaluateUtils.bpmSpeed(leftDistance, group.leftDuration));
    }
  }

  /**
   * The stretch's speed estimates from its group speeds, its best estimate and speed, and its
   * range speed; with `withBeginSpeed` the speed is the first steady window's, when one is.
   */
  static setAvgSpeed(stat: RangeStat, withBeginSpeed = false): void {
    const speeds: number[] = [];
    for (const group of stat.groupStats) {
      const v = group.speed ?? group.nearbySpeed;
      if (v !== undefined && v > lowestSpeed && v < highestSpeed) speeds.push(v);
    }
    if (speeds.length > 0) {
      stat.speedStats = SpeedUtils.calculateSpeedStats(speeds);
      stat.bestSpeedStat = SpeedUtils.getBestSpeedStat(stat.speedStats);
      stat.speed = stat.bestSpeedStat.speed;
    }
    if (withBeginSpeed && speeds.length >= beginWindow) {
      for (let start = 0; start + beginWindow < speeds.length; start += beginStep) {
        const window = speeds.slice(start, start + beginWindow);
        const best = SpeedUtils.getBestSpeedStat(SpeedUtils.calculateSpeedStats(window));
        if (best.score >= beginScore) {
          stat.speed = best.speed;
          break;
        }
      }
    }
    const r = EvaluateUtils.getRangeSpeed(stat);
    if (r === undefined) return;
    const some = speeds.length > 0;
    stat.rangeSpeedStat = new SpeedStat(
      "rangeSpeed",
      r,
      some ? SpeedUtils.getSpeedScore(speeds, r) : 0,
      some ? StatUtils.sd(speeds, r) : 0,
    );
  }

  /** The speed from the stretch's first to its last reliable note; absent without a span. */
  static getRangeSpeed(stat: RangeStat): number | undefined {
    let first: NoteStat | undefined;
    for (const group of stat.groupStats) {
      first = group.noteStats.find((n) => n.isReliable);
      if (first !== undefined) break;
    }
    let last: NoteStat | undefined;
    for (let i = stat.groupStats.length - 1; i >= 0; i--) {
      last = stat.groupStats[i]!.noteStats.find((n) => n.isReliable);
      if (last !== undefined) break;
    }
    if (first === undefined || last === undefined) return undefined;
    const d = last.onsetTime! - first.onsetTime!;
    const ticks = last.tick - first.tick;
    if (d <= 0 || ticks <= 0) return undefined;
    return Math.round(EvaluateUtils.bpmSpeed(ticks, d));
  }
}

/** The match whose played note is the most probable, the first of equal ones. */
function mostProbable(matches: readonly NoteMatch[]): NoteMatch | undefined {
  if (matches.length === 0) return undefined;
  return IterableExt.max(matches, (a, b) => a.playNote!.prob - b.playNote!.prob);
}
