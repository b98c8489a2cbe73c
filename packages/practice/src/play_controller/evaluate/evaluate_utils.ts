import { truncToInt } from "@uke/core";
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

/** The practice evaluation's static operations; this file holds those of the statistics. */
export class EvaluateUtils {
  /** Quarter notes per minute over `ticks` played in `ms`; fails for no time. */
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
      const speed = truncToInt(EvaluateUtils.bpmSpeed(noteStat.distance ?? 0, duration));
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
      const speed = truncToInt(EvaluateUtils.bpmSpeed(ticks, duration));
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
    group.speed = truncToInt(EvaluateUtils.bpmSpeed(group.distance ?? 0, d));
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
      group.leftSpeed = truncToInt(EvaluateUtils.bpmSpeed(leftDistance, group.leftDuration));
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
    return truncToInt(EvaluateUtils.bpmSpeed(ticks, d));
  }
}

/** The match whose played note is the most probable, the first of equal ones. */
function mostProbable(matches: readonly NoteMatch[]): NoteMatch | undefined {
  if (matches.length === 0) return undefined;
  return IterableExt.max(matches, (a, b) => a.playNote!.prob - b.playNote!.prob);
}
