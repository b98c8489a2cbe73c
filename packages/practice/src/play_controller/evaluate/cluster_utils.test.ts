/*
 * Pins down how rhythm groups are clustered by speed, from the tolerance at a given tempo up to
 * the merged clusters. Groups first form runs of similar speed; the merge step then attaches small
 * runs to main clusters, and the runs stay readable as subClusters. The fixtures give speeds in
 * playing order, so the expected arrays show both the membership and the order. The last part
 * checks the median and average a cluster reports.
 */
import { describe, expect, test } from "vitest";
import { speedGroup, speedGroups } from "../../test_support/stat_fixtures";
import { ClusterUtils } from "./cluster_utils";
import type { GroupStat } from "./group_stat";
import { MeasureStat } from "./measure_stat";
import { RhythmCluster } from "./rhythm_cluster";

const speedsOf = (clusters: RhythmCluster<GroupStat>[]) =>
  clusters.map((c) => c.items.map((g) => g.speed));

describe("ClusterUtils thresholds", () => {
  test.each([
    [60, 10],
    [91, 10],
    [100, 12],
    [400, 40],
  ])("difference threshold at %i bpm is %i", (speed, threshold) => {
    expect(ClusterUtils.getClusterDiffThreshold(speed)).toBe(threshold);
  });

  test.each([
    [80, 15],
    [140, 30],
    [200, 40],
  ])("a measure's bounds at main speed %i are ±%i", (speed, bound) => {
    expect(ClusterUtils.calculateMeasureSpeedBoundsWithMeanError(speed)).toEqual([-bound, bound]);
    const cluster = new RhythmCluster<MeasureStat>();
    cluster.mainSpeed = speed;
    // The bounds follow the cluster's main speed; the measure passed in has no speed set here.
    expect(ClusterUtils.calculateSpeedBoundsWithMeanError(cluster, new MeasureStat(1, 1))).toEqual([
      -bound,
      bound,
    ]);
  });
});

describe("ClusterUtils.isInClusterRange", () => {
  const at100 = () => {
    const cluster = new RhythmCluster<GroupStat>();
    cluster.mainSpeed = 100;
    return cluster;
  };

  // The threshold at 100 is 12, so 112 is still inside and 113 is not. A speed is scaled before it
  // is compared: 50 with factor 2 counts as 100. One close value is enough, even when the others
  // are at 150.
  test.each([
    ["a speed within the threshold", { speed: 112 }, true],
    ["a speed beyond it", { speed: 113 }, false],
    ["a close segment speed wins over a far speed", { speed: 150, segmentSpeed: 105 }, true],
    [
      "a close best speed after a far segment speed",
      { speed: 150, segmentSpeed: 150, bestSpeed: 95 },
      true,
    ],
    ["no speed of its own is inside", { segmentSpeed: 150 }, true],
    ["the tempo factor scales the speed", { speed: 50, tempoFactor: 2 }, true],
  ])("%s", (_name, fields, inside) => {
    expect(ClusterUtils.isInClusterRange(at100(), speedGroup(fields))).toBe(inside);
  });
});

describe("ClusterUtils.cluster", () => {
  test("a group without a speed joins; a far speed opens a new cluster", () => {
    const clusters = ClusterUtils.cluster(speedGroups([100, undefined, 105, 140, 139]));
    // 105 is 5 away from 100 and stays, while 140 is 40 away and opens the second cluster, which
    // 139 then joins.
    expect(speedsOf(clusters)).toEqual([
      [100, undefined, 105],
      [140, 139],
    ]);
    // The main speed is that of the first member with a speed; later members such as 105 or 139 do
    // not shift it.
    expect(clusters.map((c) => c.mainSpeed)).toEqual([100, 140]);
  });

  test("a cluster whose first member has no speed takes its main speed from the next", () => {
    const [first] = ClusterUtils.cluster([
      speedGroup(),
      speedGroup({ speed: 80, tempoFactor: 1.5 }),
    ]);
    // The main speed is stored scaled: 80 × 1.5 = 120.
    expect(first!.mainSpeed).toBe(120);
  });
});

describe("ClusterUtils.mergeGroupClustersV2", () => {
  test("small clusters before the first main cluster and after the last join them", () => {
    const merged = ClusterUtils.calculateClusterStats(
      speedGroups([60, 150, 250, 100, 100, 100, 100, 300]),
    );
    expect(merged).toHaveLength(1);
    expect(merged[0]!.items.map((g) => g.speed)).toEqual([60, 150, 250, 100, 100, 100, 100, 300]);
    // The runs are 60, 150, 250, the four 100s and 300. Merging keeps them as separate
    // sub-clusters in playing order.
    expect(merged[0]!.subClusters).toHaveLength(5);
    // The outliers from 60 to 300 do not move the main speed, which comes from the run of four.
    expect(merged[0]!.mainSpeed).toBe(100);
  });

  test("a main cluster close to the last merged one joins it with the small clusters between", () => {
    const merged = ClusterUtils.calculateClusterStats(
      speedGroups([100, 100, 100, 100, 150, 104, 104, 104, 104]),
    );
    expect(merged).toHaveLength(1);
    // 104 lies within 12 of 100, so the two runs merge across the 150. The main cluster is still
    // one run of four, not the eight close groups together.
    expect(merged[0]!.mainCluster!.items).toHaveLength(4);
  });

  test("small clusters between two distant main clusters go where they cost least", () => {
    // Splits cost 120 (both to the 200 cluster), 60 (120 back, 160 on) and 80 (both back).
    const merged = ClusterUtils.calculateClusterStats(
      speedGroups([100, 100, 100, 100, 120, 160, 200, 200, 200, 200]),
    );
    // The cost is the distance to the main speed joined: 120 is 20 from 100 and 160 is 40 from
    // 200, together 60, the lowest of the three splits.
    expect(speedsOf(merged)).toEqual([
      [100, 100, 100, 100, 120],
      [160, 200, 200, 200, 200],
    ]);
    expect(merged.map((c) => c.mainSpeed)).toEqual([100, 200]);
    // The small 160 run comes first in the second merged cluster, so its main cluster sits at
    // index 1.
    expect(merged[1]!.mainCluster).toBe(merged[1]!.subClusters[1]);
  });

  test("without any main cluster every item ends in one merged cluster", () => {
    const merged = ClusterUtils.calculateClusterStats(speedGroups([100, 200, 100]));
    expect(speedsOf(merged)).toEqual([[100, 200, 100]]);
    // With no main cluster to gather around, the first run takes that place and gives the merged
    // cluster its main speed.
    expect(merged[0]!.mainCluster).toBe(merged[0]!.subClusters[0]);
    expect(merged[0]!.mainSpeed).toBe(100);
    expect(ClusterUtils.calculateClusterStats([])).toEqual([]);
  });
});

describe("RhythmCluster speeds", () => {
  test("median and average over clustering values: segment, else best, else own speed, scaled", () => {
    const cluster = new RhythmCluster<GroupStat>();
    for (const g of [
      speedGroup({ speed: 100, segmentSpeed: 90 }),
      speedGroup({ bestSpeed: 110 }),
      speedGroup({ speed: 60, tempoFactor: 2 }),
      speedGroup(),
    ]) {
      cluster.add(g);
    }
    // The values are 90 (segment before own speed), 110 (best speed) and 60 × 2 = 120. The group
    // without a speed adds none, so the middle one is 110.
    expect(cluster.medianSpeed()).toBe(110);
    expect(cluster.avgSpeed()).toBe(105); // 90 and 120: only members with a speed of their own
    expect(cluster.isMainCluster()).toBe(false);
    // An empty cluster has no median, so callers must be ready for undefined.
    expect(new RhythmCluster().medianSpeed()).toBeUndefined();
  });
});
