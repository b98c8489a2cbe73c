import { clusteringValue, type SpeedObject } from "./speed_object";
import { StatUtils } from "./stat_utils";

/** Members with a speed of their own that make a cluster a main one. */
const mainClusterSize = 4;

/** A run of consecutive groups (or measures) played at a similar speed. */
export class RhythmCluster<T extends SpeedObject = SpeedObject> {
  items: T[] = [];
  /** For a merged cluster: the main cluster it was built around. */
  mainCluster: RhythmCluster<T> | undefined = undefined;
  /** For a merged cluster: the clusters merged into it, in order. */
  subClusters: RhythmCluster<T>[] = [];
  /** What new members are compared with. */
  mainSpeed: number | undefined = undefined;

  /** Appends the item; the first member with any speed sets the main speed. */
  add(item: T): void {
    this.items.push(item);
    if (this.mainSpeed !== undefined) return;
    const x = item.speed ?? item.segmentSpeed ?? item.bestSpeed;
    if (x !== undefined) this.mainSpeed = Math.trunc(x * item.tempoFactor);
  }

  /** Takes the other cluster's members and, as one of its parts, the cluster itself. */
  absorb(other: RhythmCluster<T>): void {
    this.items.push(...other.items);
    this.subClusters.push(other);
  }

  /** The truncated mean clustering value of the members that have a speed of their own. */
  avgSpeed(): number | undefined {
    const values: number[] = [];
    for (const item of this.items) {
      if (item.speed === undefined) continue;
      values.push(clusteringValue(item)!);
    }
    return values.length === 0 ? undefined : Math.trunc(StatUtils.mean(values));
  }

  /** The upper middle clustering value of the members; absent when none has a value. */
  medianSpeed(): number | undefined {
    const values: number[] = [];
    for (const item of this.items) {
      const v = clusteringValue(item);
      if (v !== undefined) values.push(v);
    }
    return values.length === 0 ? undefined : StatUtils.median(values);
  }

  isMainCluster(): boolean {
    return this.items.filter((item) => item.speed !== undefined).length >= mainClusterSize;
  }
}
