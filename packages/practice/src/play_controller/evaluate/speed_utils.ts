import { IterableExt } from "./iterable_ext";
import { SpeedCluster } from "./speed_cluster";
import { SpeedStat } from "./speed_stat";
import { StatUtils } from "./stat_utils";

/** A measured speed this close (bpm) to an estimate supports it. */
const scoreWindow = 20;
/** Share of the speeds trimmed off the ends for the trimmed mean. */
const trimShare = 0.2;
const bucketWidth = 10;
/** Only the largest buckets compete for the mode. */
const modeCandidates = 3;

/** Robust estimates of the tempo played from a list of measured speeds. */
export class SpeedUtils {
  /** None for no speed, one "singleSpeed" for one, else mean, trimmed mean, median and mode. */
  static calculateSpeedStats(speeds: readonly number[]): SpeedStat[] {
    if (speeds.length === 0) return [];
    if (speeds.length === 1) return [new SpeedStat("singleSpeed", speeds[0]!, 1, 0)];
    const sorted = [...speeds].sort((a, b) => a - b);
    const trimmed = SpeedUtils.trimSpeeds(sorted);
    // Means to the nearest bpm, as the speeds themselves are.
    const stats = [
      new SpeedStat("meanSpeed", Math.round(StatUtils.mean(sorted))),
      new SpeedStat("trimMeanSpeed", Math.round(StatUtils.mean(trimmed))),
      new SpeedStat("medianSpeed", StatUtils.median(sorted)),
      new SpeedStat("modeSpeed", SpeedUtils.getModeSpeed(sorted)),
    ];
    for (const stat of stats) {
      stat.score = SpeedUtils.getSpeedScore(speeds, stat.speed);
      stat.sd = StatUtils.sd(speeds, stat.speed);
    }
    return stats;
  }

  /** The highest score, the first of equal ones. */
  static getBestSpeedStat(stats: readonly SpeedStat[]): SpeedStat {
    if (stats.length === 0) throw new RangeError("SpeedUtils.getBestSpeedStat of no estimate");
    return IterableExt.max(stats, (a, b) => a.score - b.score);
  }

  /** Share of `speeds` within 20 bpm of `speed`. */
  static getSpeedScore(speeds: readonly number[], speed: number): number {
    if (speeds.length === 0) throw new RangeError("SpeedUtils.getSpeedScore of no speed");
    return speeds.filter((x) => Math.abs(speed - x) <= scoreWindow).length / speeds.length;
  }

  /** The centre of the heaviest of the largest 10-bpm buckets, each weighed by its neighbours. */
  static getModeSpeed(sortedSpeeds: readonly number[]): number {
    if (sortedSpeeds.length === 0) throw new RangeError("SpeedUtils.getModeSpeed of no speed");
    if (sortedSpeeds.length === 1) return sortedSpeeds[0]!;
    if (sortedSpeeds.length === 2) return Math.round(StatUtils.mean(sortedSpeeds));
    const buckets = SpeedUtils.cluster(sortedSpeeds).sort(SpeedCluster.compare);
    for (const bucket of buckets.slice(0, modeCandidates)) {
      const near = buckets.filter(
        (other) => Math.abs(other.centerSpeed - bucket.centerSpeed) <= scoreWindow,
      ).length;
      bucket.weight = bucket.speeds.length * near;
    }
    return IterableExt.max(buckets, (a, b) => a.weight - b.weight).centerSpeed;
  }

  /** 10-bpm buckets in ascending order; the lowest speed is left out of every bucket. */
  static cluster(sortedSpeeds: readonly number[]): SpeedCluster[] {
    const byKey = new Map<number, SpeedCluster>();
    for (const x of sortedSpeeds.slice(1)) {
      const key = Math.trunc(x / bucketWidth) * bucketWidth;
      let bucket = byKey.get(key);
      if (bucket === undefined) {
        bucket = new SpeedCluster();
        byKey.set(key, bucket);
      }
      bucket.speeds.push(x);
    }
    const buckets = [...byKey.values()];
    for (const bucket of buckets) bucket.centerSpeed = StatUtils.median(bucket.speeds);
    return buckets;
  }

  /** Drops a fifth of the speeds, the odd one from the high end. */
  static trimSpeeds(sortedSpeeds: readonly number[]): number[] {
    const b = Math.trunc(sortedSpeeds.length * trimShare);
    if (b < 1) return [...sortedSpeeds];
    const low = Math.trunc(b / 2);
    const high = low + (b % 2);
    return sortedSpeeds.slice(low, sortedSpeeds.length - high);
  }
}
