import { GroupStat } from "./group_stat";
import { MeasureStat } from "./measure_stat";
import { RhythmCluster } from "./rhythm_cluster";
import { clusteringValue, type SpeedObject } from "./speed_object";

/** Low and high difference from a cluster's main speed that still counts as inside. */
export type SpeedBounds = readonly [low: number, high: number];

/** Starting cost of the split search, above any real cost. */
const noCost = 2 ** 32;

/** Cuts a sequence of groups into runs played at a similar speed and merges the small runs. */
export class ClusterUtils {
  /** The sequential clusters, merged around their main clusters. */
  static calculateClusterStats<T extends SpeedObject>(items: readonly T[]): RhythmCluster<T>[] {
    return ClusterUtils.mergeGroupClustersV2(ClusterUtils.cluster(items));
  }

  /** Consecutive runs; an item is compared with the current run only, never an earlier one. */
  static cluster<T extends SpeedObject>(items: readonly T[]): RhythmCluster<T>[] {
    const result: RhythmCluster<T>[] = [];
    let current: RhythmCluster<T> | undefined;
    for (const item of items) {
      if (
        current === undefined ||
        item.speed === undefined ||
        current.mainSpeed === undefined ||
        ClusterUtils.isInClusterRange(current, item)
      ) {
        if (current === undefined) {
          current = new RhythmCluster<T>();
          result.push(current);
        }
        current.add(item);
        continue;
      }
      current = new RhythmCluster<T>();
      current.add(item);
      result.push(current);
    }
    return result;
  }

  /** Each main cluster gathers the small clusters before it, split where they fit best. */
  static mergeGroupClustersV2<T extends SpeedObject>(
    clusters: readonly RhythmCluster<T>[],
  ): RhythmCluster<T>[] {
    const result: RhythmCluster<T>[] = [];
    let pending: RhythmCluster<T>[] = [];
    for (const c of clusters) {
      if (!c.isMainCluster()) {
        pending.push(c);
        continue;
      }
      const last = result[result.length - 1];
      if (last === undefined) {
        result.push(mergedAround(c, pending));
        pending = [];
        continue;
      }
      const a = requireSpeed(c.medianSpeed(), "median speed of a main cluster");
      const b = requireSpeed(last.medianSpeed(), "median speed of a merged cluster");
      const avgA = requireSpeed(c.avgSpeed(), "average speed of a main cluster");
      const avgB = requireSpeed(last.avgSpeed(), "average speed of a merged cluster");
      const h = Math.max(9, Math.trunc(Math.min(a * 0.1, 20)));
      if (Math.abs(a - b) < h || Math.abs(avgA - avgB) < h) {
        for (const p of pending) last.absorb(p);
        last.absorb(c);
        pending = [];
        continue;
      }
      const k = bestSplit(pending, b, a);
      for (const p of pending.slice(0, k + 1)) last.absorb(p);
      result.push(mergedAround(c, pending.slice(k + 1)));
      pending = [];
    }
    if (pending.length > 0) {
      const last = result[result.length - 1];
      if (last !== undefined) {
        for (const p of pending) last.absorb(p);
      } else {
        const merged = new RhythmCluster<T>();
        for (const p of pending) merged.absorb(p);
        merged.mainCluster = pending[0];
        merged.mainSpeed = merged.medianSpeed();
        result.push(merged);
      }
    }
    return result;
  }

  static isInClusterRange<T extends SpeedObject>(cluster: RhythmCluster<T>, item: T): boolean {
    const m = requireSpeed(cluster.mainSpeed, "main speed of the cluster");
    const threshold = ClusterUtils.getClusterDiffThreshold(m);
    for (const other of [item.segmentSpeed, item.bestSpeed]) {
      if (other === undefined) continue;
      if (Math.abs(Math.trunc(other * item.tempoFactor) - m) <= threshold) return true;
    }
    if (item.speed === undefined) return true;
    const diff = Math.trunc(item.speed * item.tempoFactor) - m;
    const [low, high] = ClusterUtils.calculateSpeedBoundsWithMeanError(cluster, item);
    return low <= diff && diff <= high;
  }

  /** 10 up to 91 bpm, then 12 % of the speed, at most 40. */
  static getClusterDiffThreshold(speed: number): number {
    return Math.max(10, Math.trunc(Math.min(speed * 0.12, 40)));
  }

  static calculateSpeedBoundsWithMeanError<T extends SpeedObject>(
    cluster: RhythmCluster<T>,
    item: T,
  ): SpeedBounds {
    const m = requireSpeed(cluster.mainSpeed, "main speed of the cluster");
    if (item instanceof MeasureStat)
      return ClusterUtils.calculateMeasureSpeedBoundsWithMeanError(m);
    if (item instanceof GroupStat)
      return ClusterUtils.calculateGroupSpeedBoundsWithMeanError(item, m);
    throw new TypeError("ClusterUtils: speed bounds only for group and measure statistics");
  }

  // The group's note lengths never widen its bounds: the threshold is already capped at 40.
  static calculateGroupSpeedBoundsWithMeanError(_group: GroupStat, speed: number): SpeedBounds {
    const t = ClusterUtils.getClusterDiffThreshold(speed);
    return [-t, t];
  }

  static calculateMeasureSpeedBoundsWithMeanError(speed: number): SpeedBounds {
    const b = Math.max(15, Math.trunc(Math.min((speed - 40) * 0.3, 40)));
    return [-b, b];
  }
}

/** A merged cluster of the pending clusters and then `main`, at the main cluster's median. */
function mergedAround<T extends SpeedObject>(
  main: RhythmCluster<T>,
  pending: readonly RhythmCluster<T>[],
): RhythmCluster<T> {
  const merged = new RhythmCluster<T>();
  for (const p of pending) merged.absorb(p);
  merged.absorb(main);
  merged.mainCluster = main;
  merged.mainSpeed = main.medianSpeed();
  return merged;
}

/**
 * The last index of the pending clusters that go to the earlier merged cluster (speed `before`),
 * the rest going to the new one (speed `after`): the cheapest split, the lowest of equal ones.
 */
function bestSplit<T extends SpeedObject>(
  pending: readonly RhythmCluster<T>[],
  before: number,
  after: number,
): number {
  const costTo = (cluster: RhythmCluster<T>, speed: number): number => {
    let cost = 0;
    for (const item of cluster.items) {
      const v = clusteringValue(item);
      if (v !== undefined) cost += Math.abs(v - speed);
    }
    return cost;
  };
  let best = -1;
  let bestCost = noCost;
  for (let k = -1; k < pending.length; k++) {
    let cost = 0;
    pending.forEach((p, i) => (cost += costTo(p, i <= k ? before : after)));
    if (cost < bestCost) {
      bestCost = cost;
      best = k;
    }
  }
  return best;
}

function requireSpeed(speed: number | undefined, what: string): number {
  if (speed === undefined) throw new Error(`ClusterUtils: no ${what}`);
  return speed;
}
