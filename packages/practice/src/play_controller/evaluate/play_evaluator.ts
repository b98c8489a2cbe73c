import { MatchType } from "../play/common/match_type";
import type { RuntimeScore } from "../play/common/runtime_score";
import { LogUtils } from "../utils/log_utils";
import type { GroupStat } from "./group_stat";
import { NoteProblem, NoteProblemType } from "./note_problem";
import type { NoteStat } from "./note_stat";
import { PlayPartResult } from "./play_part_result";
import type { PlayPartStat } from "./play_part_stat";
import { RangeProblem, RangeProblemType } from "./range_problem";
import { ReplaySegmentUtils } from "./replay_segment_utils";
import type { RhythmCluster } from "./rhythm_cluster";

type GroupCluster = RhythmCluster<GroupStat>;

/** A note's own left speed counts from this probability on. */
const judgedProb = 0.6;
/** A stuck verdict on the note's own timing needs a note this sure. */
const sureProb = 0.8;
/** A note this much slower than the reference speed was hesitated over... */
const stuckRate = 3;
/** ...when the wait before it was longer than this (ms)... */
const stuckMs = 1000;
/** ...or, timed less surely, at least this long. */
const longStuckMs = 5000;
/** A first cluster this short (measures) joins the second... */
const shortStartSpan = 2;
/** ...which must span at least this many measures... */
const longSecondSpan = 4;
/** ...when the first spans no more than this... */
const maxStartSpan = 4;
/** ...and their median speeds differ by at most this. */
const startSpeedDiff = 50;
/** A one-measure cluster takes the following cluster along when their speeds are this close. */
const followSpeedDiff = 10;

/** Judges the rhythm and tempo of each play part against the speed of its clusters. */
export class PlayEvaluator {
  /** One result per part statistic, in order. */
  evaluatePlayParts(
    runtimeScore: RuntimeScore,
    partStats: readonly PlayPartStat[],
  ): PlayPartResult[] {
    return partStats.map((partStat) => this._evaluatePlayPart(runtimeScore, partStat));
  }

  private _evaluatePlayPart(runtimeScore: RuntimeScore, partStat: PlayPartStat): PlayPartResult {
    LogUtils.debug(
      `globalSpeed=${partStat.bestSpeedStat?.speed ?? null}, beginSpeed=${partStat.speed ?? null}, ` +
        `allSpeeds=${partStat.speedStats.join(", ")}, rangeSpeed=${partStat.rangeSpeedStat ?? null}`,
    );
    for (const stat of partStat.speedStats) LogUtils.debug(`speedStat: ${stat}`);
    const result = new PlayPartResult(partStat);
    const clusters = this._repairClusters(partStat.clusters);
    partStat.clusters = clusters;
    const rangeProblems: RangeProblem[] = [];
    let previous: number | undefined;
    clusters.forEach((cluster, j) => {
      const s = cluster.mainCluster?.medianSpeed() ?? cluster.mainSpeed;
      if (s === undefined) return;
      result.noteProblems.push(...this._findClusterNoteProblems(cluster, j, s));
      rangeProblems.push(this._findRangeProblem(cluster, previous));
      previous = s;
    });
    result.rangeProblems = this._mergeNearbySameProblems(rangeProblems);
    for (const problem of result.rangeProblems) problem.playPartResult = result;
    result.replaySegments = ReplaySegmentUtils.calculatePlayPartReplaySegments(
      runtimeScore,
      result,
    );
    result.unPlayableNoteStats = partStat.unPlayableNoteStats;
    return result;
  }

  // ---- Cluster repair ----

  private _repairClusters(clusters: readonly GroupCluster[]): GroupCluster[] {
    return this._mergeSmallClusters(this._smoothClustersByMeasure(clusters));
  }

  /** Moves the groups of a measure cut by a cluster boundary to the side that holds more of them. */
  private _smoothClustersByMeasure(clusters: readonly GroupCluster[]): GroupCluster[] {
    const list = [...clusters];
    for (let i = 0; i + 1 < list.length; i++) {
      const left = list[i]!;
      const lastGroup = left.items[left.items.length - 1];
      if (lastGroup === undefined) continue;
      const m = lastGroup.group.firstNote.expandMeasureId;
      if (m === undefined) return list;
      const inM = (g: GroupStat) => g.group.firstNote.expandMeasureId === m;
      const leftCount = countWhile(backwardsFrom(list, i), inM);
      const rightCount = countWhile(forwardsFrom(list, i + 1), inM);
      if (leftCount === 0 || rightCount === 0) continue;
      LogUtils.debug(`expandMeasureId=${m}, leftCount=${leftCount}, rightCount=${rightCount}`);
      let toMove = leftCount < rightCount ? leftCount : rightCount;
      if (leftCount < rightCount) {
        const target = list[i + 1]!;
        for (let c = i; c >= 0 && toMove > 0; c--) {
          const source = list[c]!;
          const n = Math.min(source.items.length, toMove);
          target.items.unshift(...source.items.splice(source.items.length - n, n));
          toMove -= n;
        }
      } else {
        for (let c = i + 1; c < list.length && toMove > 0; c++) {
          const source = list[c]!;
          const n = Math.min(source.items.length, toMove);
          left.items.push(...source.items.splice(0, n));
          toMove -= n;
        }
      }
    }
    return list.filter((c) => c.items.length > 0);
  }

  /** A short first cluster and the clusters within one measure join their neighbours. */
  private _mergeSmallClusters(clusters: readonly GroupCluster[]): GroupCluster[] {
    if (clusters.length <= 1) return [...clusters];
    const first = clusters[0]!;
    const result = [first];
    let start = 1;
    if (this._isBadStartCluster(clusters)) {
      this._setStartEvaluateSpeed(first);
      this._doMergeCluster(first, clusters[1]!, true);
      start = 2;
    }
    for (let i = start; i < clusters.length; i++) {
      const cluster = clusters[i]!;
      if (cluster.items.length === 0) continue;
      if (measureSpan(cluster) > 1) {
        result.push(cluster);
        continue;
      }
      const last = result[result.length - 1]!;
      const lastSpeed = last.medianSpeed();
      this._doMergeCluster(last, cluster);
      const next = clusters[i + 1];
      const nextSpeed = next?.medianSpeed();
      if (
        next !== undefined &&
        lastSpeed !== undefined &&
        nextSpeed !== undefined &&
        Math.abs(lastSpeed - nextSpeed) <= followSpeedDiff
      ) {
        this._doMergeCluster(last, next);
        i++;
      }
    }
    return result;
  }

  private _doMergeCluster(target: GroupCluster, source: GroupCluster, replaceSpeed = false): void {
    target.items.push(...source.items);
    target.subClusters.push(...source.subClusters);
    if (replaceSpeed) {
      target.mainCluster = source.mainCluster;
      target.mainSpeed = source.mainSpeed;
    }
  }

  /** Keeps the first cluster judged at its own speed once it joins the second. */
  private _setStartEvaluateSpeed(cluster: GroupCluster): void {
    const speed = cluster.mainCluster?.mainSpeed ?? cluster.mainSpeed ?? cluster.medianSpeed();
    for (const group of cluster.items) group.evaluateSpeed = speed;
  }

  /** A short first cluster before a long second one, at a speed not far from it. */
  private _isBadStartCluster(clusters: readonly GroupCluster[]): boolean {
    const first = clusters[0]!;
    const second = clusters[1]!;
    const firstSpan = measureSpan(first);
    const secondSpan = measureSpan(second);
    if (firstSpan > maxStartSpan) return false;
    if (secondSpan < longSecondSpan) return false;
    if (firstSpan <= shortStartSpan) return true;
    if (clusters.length === 2 && secondSpan >= 2 * firstSpan) return true;
    const a = first.medianSpeed();
    const b = second.medianSpeed();
    if (a === undefined || b === undefined) return true;
    return Math.abs(a - b) <= startSpeedDiff;
  }

  // ---- Note problems ----

  /**
   * The problems of the cluster's groups at its reference speed `s`; the part's first group is
   * not judged, and a later cluster's first group only for hesitation, since its timing belongs to
   * the change of speed.
   */
  private _findClusterNoteProblems(cluster: GroupCluster, j: number, s: number): NoteProblem[] {
    const problems: NoteProblem[] = [];
    cluster.items.forEach((group, i) => {
      if (j === 0 && i === 0) return;
      const found = this._findGroupNoteProblemsV3(group, group.evaluateSpeed ?? s);
      problems.push(
        ...(j >= 1 && i === 0
          ? found.filter((p) => p.result === NoteProblemType.play_stuck)
          : found),
      );
    });
    return problems;
  }

  private _findGroupNoteProblemsV3(group: GroupStat, speed: number): NoteProblem[] {
    const tf = group.tempoFactor;
    const problems: NoteProblem[] = [];
    const hasReliable = group.noteStats.some(
      (s) =>
        s.result === MatchType.HIT &&
        s.leftSpeed !== undefined &&
        !s.repair &&
        s.prob >= judgedProb,
    );
    for (const stat of group.noteStats) {
      if (stat.result !== MatchType.HIT) continue;
      if (stat.prob >= judgedProb && stat.leftSpeed !== undefined) {
        const kind = speed < stat.leftSpeed * tf ? "faster than" : "slow than";
        LogUtils.debug(
          `########## ${kind}:rate=${stat.leftSpeed / speed}, note: ${stat}, groupId=${group.groupId}`,
        );
      }
      if (isStuck(stat, group, speed)) {
        problems.push(problemOf(stat, NoteProblemType.play_stuck));
        continue;
      }
      const local =
        stat.leftSpeed !== undefined && stat.prob >= judgedProb
          ? stat.leftSpeed
          : hasReliable
            ? group.leftSpeed
            : undefined;
      if (local === undefined) continue;
      if (this._isPlayEarlyNote(stat, speed, local * tf)) {
        problems.push(problemOf(stat, NoteProblemType.play_early));
      } else if (this._isPlayLateNote(stat, speed, local * tf)) {
        problems.push(problemOf(stat, NoteProblemType.play_late));
      }
    }
    group.noteProblems = problems;
    return problems;
  }

  private _isPlayEarlyNote(stat: NoteStat, speed: number, localSpeed: number): boolean {
    return this._getEarlySpeed(stat, speed) <= localSpeed;
  }

  private _getEarlySpeed(stat: NoteStat, speed: number): number {
    return speed * this._getEarlyRateThreshold(stat);
  }

  private _getEarlyRateThreshold(stat: NoteStat): number {
    return Math.min(1.5 + 0.1 * shortness(stat), 2);
  }

  private _isPlayLateNote(stat: NoteStat, speed: number, localSpeed: number): boolean {
    return this._getLateSpeed(stat, speed) >= localSpeed;
  }

  private _getLateSpeed(stat: NoteStat, speed: number): number {
    return speed / this._getLateRateThreshold(stat, speed);
  }

  /** Faster pieces allow more drag, up to 1.6 at 220 bpm. */
  private _getLateRateThreshold(stat: NoteStat, speed: number): number {
    const l0 = Math.min(1.3 + 0.1 * shortness(stat), 2);
    return Math.min(l0 + (Math.max(speed - 120, 0) * (1.6 - l0)) / 100, 1.6);
  }

  // ---- Range problems ----

  /** The cluster's tempo against the previous cluster's. */
  private _findRangeProblem(cluster: GroupCluster, previous: number | undefined): RangeProblem {
    const speed =
      cluster.mainCluster !== undefined ? cluster.mainCluster.medianSpeed() : cluster.mainSpeed;
    const startGroup = cluster.items[0];
    const endGroup = cluster.items[cluster.items.length - 1];
    if (startGroup === undefined || endGroup === undefined) {
      throw new Error("PlayEvaluator: a cluster without groups has no range");
    }
    let type: RangeProblemType = RangeProblemType.none;
    let message: string;
    if (speed === undefined) message = "计算速度失败";
    else if (previous === undefined) message = `起始速度：${speed}`;
    else if (speed < previous) {
      type = RangeProblemType.unstable_speed_slow;
      message = `速度慢了：${speed}`;
    } else if (speed === previous) message = `正常速度：${speed}`;
    else {
      type = RangeProblemType.unstable_speed_fast;
      message = `速度快了：${speed}`;
    }
    return new RangeProblem({
      startNote: firstNoteStat(startGroup).note,
      endNote: firstNoteStat(endGroup).note,
      startGroup,
      endGroup,
      type,
      message,
    });
  }

  /** Joins a problem to the one before it when it has the same type and starts in the next measure. */
  private _mergeNearbySameProblems(problems: readonly RangeProblem[]): RangeProblem[] {
    if (problems.length < 2) return [...problems];
    const result = [problems[0]!];
    let current = problems[0]!;
    for (const follower of problems.slice(1)) {
      const end = current.endNote.expandMeasureId;
      if (
        follower.type === current.type &&
        end !== undefined &&
        follower.startNote.expandMeasureId === end + 1
      ) {
        current.endNote = follower.endNote;
        current.endGroup = follower.endGroup;
        continue;
      }
      result.push(follower);
      current = follower;
    }
    return result;
  }
}

/** A hit far slower than the reference speed after a long wait. */
function isStuck(stat: NoteStat, group: GroupStat, speed: number): boolean {
  const tf = group.tempoFactor;
  const slow = (s: number) => speed / stuckRate >= s * tf;
  if (stat.leftSpeed !== undefined && !stat.repair && stat.prob >= sureProb) {
    return slow(stat.leftSpeed) && stat.leftDuration! > stuckMs;
  }
  if (
    stat.leftDuration !== undefined &&
    slow(stat.leftSpeed!) &&
    stat.leftDuration >= longStuckMs
  ) {
    return true;
  }
  return (
    group.expectSpeed !== undefined &&
    group.expectDuration !== undefined &&
    slow(group.expectSpeed) &&
    group.expectDuration > stuckMs
  );
}

/** 0 for quarters and longer, then rising with shorter written values (dots lengthen). */
function shortness(stat: NoteStat): number {
  let d = stat.note.divisor;
  let c = d;
  for (let i = 0; i < stat.note.dot; i++) {
    c = Math.trunc(c / 2);
    d += c;
  }
  return Math.max(Math.trunc(d / 4) - 1, 0);
}

function problemOf(stat: NoteStat, result: NoteProblemType): NoteProblem {
  const symbolId = stat.note.symbolId;
  if (symbolId === undefined) throw new Error(`PlayEvaluator: note ${stat.id} has no symbolId`);
  return new NoteProblem({
    expandNoteId: stat.id,
    symbolId,
    noteNumber: stat.note.noteNumber,
    matchResult: MatchType.TODO,
    result,
  });
}

function firstNoteStat(group: GroupStat): NoteStat {
  const stat = group.noteStats[0];
  if (stat === undefined)
    throw new Error(`PlayEvaluator: group ${group.groupId} has no note statistic`);
  return stat;
}

/** Measures from the cluster's first group to its last, both counted. */
function measureSpan(cluster: GroupCluster): number {
  const first = cluster.items[0];
  const last = cluster.items[cluster.items.length - 1];
  if (first === undefined || last === undefined) return 0;
  return last.group.expandMeasureId - first.group.expandMeasureId + 1;
}

function* backwardsFrom(clusters: readonly GroupCluster[], i: number): Generator<GroupStat> {
  for (let c = i; c >= 0; c--) {
    const items = clusters[c]!.items;
    for (let k = items.length - 1; k >= 0; k--) yield items[k]!;
  }
}

function* forwardsFrom(clusters: readonly GroupCluster[], i: number): Generator<GroupStat> {
  for (let c = i; c < clusters.length; c++) yield* clusters[c]!.items;
}

function countWhile<T>(items: Iterable<T>, test: (item: T) => boolean): number {
  let n = 0;
  for (const item of items) {
    if (!test(item)) break;
    n++;
  }
  return n;
}
