/*
 * Exercises the rhythm evaluator on hand-built groups: note verdicts, cluster repair and tempo
 * changes between clusters. Small builders make one-note groups and wrap them in clusters; some
 * tests then call a single private step, while others run the whole evaluation through
 * `evaluatePlayParts`. Evaluation changes its input, moving groups between clusters and writing
 * speeds and problems onto them, so each test builds its own groups.
 */
import { describe, expect, test } from "vitest";
import { groupsScore, quietDebugLines, speedGroup } from "../../test_support/stat_fixtures";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import type { GroupStat } from "./group_stat";
import { NoteProblemType } from "./note_problem";
import { NoteStat } from "./note_stat";
import { PlayEvaluator } from "./play_evaluator";
import { PlayPartStat } from "./play_part_stat";
import { RangeProblem, RangeProblemType } from "./range_problem";
import { RhythmCluster } from "./rhythm_cluster";

quietDebugLines();

/** A runtime score with one group in each of measures 1 to 12, for the replay segments. */
const scoreOfMeasures = groupsScore(12, { perMeasure: 1 });

interface Judged {
  measure?: number;
  speed?: number;
  divisor?: number;
  dot?: number;
  prob?: number;
  leftSpeed?: number;
  leftDuration?: number;
  repair?: boolean;
  tempoFactor?: number;
}

/** A one-note group whose note was hit, with the note's timing given. */
function judged(fields: Judged = {}): GroupStat {
  const group = speedGroup({
    measure: fields.measure,
    speed: fields.speed,
    tempoFactor: fields.tempoFactor,
  });
  // The statistic below shares this note object, so the divisor and dot set here reach the
  // threshold calculation through `stat.note`.
  const note = group.group.firstNote;
  note.divisor = fields.divisor ?? 4;
  note.dot = fields.dot ?? 0;
  // The default probability of 0.9 clears both bars: 0.6 for judging a note by its own left speed,
  // and 0.8 for the shorter stuck wait.
  const stat = new NoteStat({
    id: group.groupId,
    note,
    match: new NoteMatch({ result: MatchType.HIT, tplNote: note }),
    prob: fields.prob ?? 0.9,
    repair: fields.repair,
  });
  stat.leftSpeed = fields.leftSpeed;
  // A left speed needs a duration beside it, because the stuck check reads both. The default of
  // 500 ms stays below the 1,000 ms wait, so a slow note comes out late, not stuck, unless a case
  // asks for more.
  stat.leftDuration = fields.leftDuration ?? (fields.leftSpeed === undefined ? undefined : 500);
  group.noteStats.push(stat);
  return group;
}

function clusterOf(groups: GroupStat[]): RhythmCluster<GroupStat> {
  const cluster = new RhythmCluster<GroupStat>();
  for (const g of groups) cluster.add(g);
  return cluster;
}

/** Groups in the given measures, each at `speed`. */
const inMeasures = (measures: number[], speed = 100) =>
  measures.map((measure) => judged({ measure, speed }));

const evaluator = () => new PlayEvaluator();
function problemsOf(group: GroupStat, speed: number) {
  // Bracket access reaches a private method while keeping its types checked.
  const problems = evaluator()["_findGroupNoteProblemsV3"](group, speed);
  return problems.map((p) => p.result);
}

// Both limits are inclusive. At reference 100 an eighth is early from 100 * 1.6 = 160, so 165
// counts and 155 does not; a quarter is early from 150. A quarter is late up to 100 / 1.3 = 76.9,
// which separates 76 from 77. Factor 2 turns a local 40 into 80, above that limit.
describe("note problems of a group", () => {
  // Stuck needs a scaled local speed of at most a third of the reference, here 33.3, plus a long
  // wait: over 1,000 ms for a sure, unrepaired note, at least 5,000 ms otherwise. A stuck note
  // skips the early and late checks, hence the single verdict.
  test.each([
    [
      "an eighth at local 165 against 100 is early",
      { divisor: 8, leftSpeed: 165 },
      100,
      [NoteProblemType.play_early],
    ],
    ["an eighth at local 155 is not", { divisor: 8, leftSpeed: 155 }, 100, []],
    ["a quarter at local 150 is early", { leftSpeed: 150 }, 100, [NoteProblemType.play_early]],
    ["a quarter at local 76 is late", { leftSpeed: 76 }, 100, [NoteProblemType.play_late]],
    ["a quarter at local 77 is not", { leftSpeed: 77 }, 100, []],
    ["the tempo factor scales the local speed", { leftSpeed: 40, tempoFactor: 2 }, 100, []],
    [
      "a sure note after 1,200 ms at 30 is stuck only",
      { leftSpeed: 30, leftDuration: 1200 },
      100,
      [NoteProblemType.play_stuck],
    ],
    [
      "after 900 ms it is late instead",
      { leftSpeed: 30, leftDuration: 900 },
      100,
      [NoteProblemType.play_late],
    ],
    [
      "an unsure note needs 5,000 ms to be stuck",
      { prob: 0.7, leftSpeed: 30, leftDuration: 5000 },
      100,
      [NoteProblemType.play_stuck],
    ],
    [
      "at 4,000 ms it is late",
      { prob: 0.7, leftSpeed: 30, leftDuration: 4000 },
      100,
      [NoteProblemType.play_late],
    ],
    [
      "a repaired note is judged like an unsure one",
      { repair: true, leftSpeed: 30, leftDuration: 1200 },
      100,
      [NoteProblemType.play_late],
    ],
    ["a note without a left speed is not judged", {}, 100, []],
  ])("%s", (_name, fields, speed, expected) => {
    expect(problemsOf(judged(fields), speed)).toEqual(expected);
  });

  test("a stuck verdict from the expected onset: a slow expected step of over 1,000 ms", () => {
    const group = judged({ prob: 0.5 });
    group.expectSpeed = 30;
    group.expectDuration = 1100;
    expect(problemsOf(group, 100)).toEqual([NoteProblemType.play_stuck]);
    // The wait must exceed 1,000 ms, so exactly 1,000 is not stuck; without any left speed the
    // note then gets no verdict at all.
    group.expectDuration = 1000;
    expect(problemsOf(group, 100)).toEqual([]);
  });

  test("an unsure note takes the group's left speed when the group holds a reliable note", () => {
    const group = judged({ leftSpeed: 100 });
    const unsure = new NoteStat({
      id: 99,
      note: group.group.firstNote,
      match: new NoteMatch({ result: MatchType.HIT }),
      prob: 0.3,
    });
    group.noteStats.push(unsure);
    // Only the unsure note borrows this 200, which passes its early limit of 150. The first note
    // is sure enough to keep its own 100 and has no problem.
    group.leftSpeed = 200;
    expect(problemsOf(group, 100)).toEqual([NoteProblemType.play_early]);
    expect(group.noteProblems.map((p) => p.expandNoteId)).toEqual([99]);
  });

  // Each dot adds half of the previous divisor: a dotted eighth counts as 8 + 4 = 12, shortness 12
  // / 4 - 1 = 2, giving 1.5 + 0.2 and 1.3 + 0.2. Above 120 the late threshold moves towards 1.6: a
  // quarter at 170 gets 1.3 + 50 * 0.3 / 100 = 1.45.
  test.each([
    ["quarter", 4, 0, 100, 1.5, 1.3],
    ["eighth", 8, 0, 100, 1.6, 1.4],
    ["dotted eighth", 8, 1, 100, 1.7, 1.5],
    ["sixteenth", 16, 0, 100, 1.8, 1.6],
    ["thirty-second", 32, 0, 100, 2, 1.6],
    ["quarter at 170", 4, 0, 170, 1.5, 1.45],
    ["quarter at 220", 4, 0, 220, 1.5, 1.6],
    ["thirty-second at 320", 32, 0, 320, 2, 1.2],
  ])("thresholds of a %s", (_name, divisor, dot, speed, early, late) => {
    const stat = judged({ divisor, dot }).noteStats[0]!;
    expect(evaluator()["_getEarlyRateThreshold"](stat)).toBeCloseTo(early);
    expect(evaluator()["_getLateRateThreshold"](stat, speed)).toBeCloseTo(late);
  });
});

describe("cluster repair", () => {
  const measuresOf = (clusters: RhythmCluster<GroupStat>[]) =>
    clusters.map((c) => c.items.map((g) => g.group.firstNote.expandMeasureId));

  // The measure looked at is that of the left cluster's last group. A tie goes left, and a measure
  // absent from the right side moves nothing.
  test.each([
    ["2 left and 3 right move left to right", [4, 5, 5], [5, 5, 5, 6], [[4], [5, 5, 5, 5, 5, 6]]],
    ["3 left and 2 right move right to left", [4, 5, 5, 5], [5, 5, 6], [[4, 5, 5, 5, 5, 5], [6]]],
    ["2 and 2 move right to left", [4, 5, 5], [5, 5, 6], [[4, 5, 5, 5, 5], [6]]],
    ["a cluster left empty disappears", [5, 5], [5, 5, 5], [[5, 5, 5, 5, 5]]],
    [
      "a boundary between measures stays",
      [4, 4],
      [5, 5],
      [
        [4, 4],
        [5, 5],
      ],
    ],
  ])("smoothing by measure: %s", (_name, left, right, expected) => {
    const clusters = [clusterOf(inMeasures(left)), clusterOf(inMeasures(right))];
    expect(measuresOf(evaluator()["_smoothClustersByMeasure"](clusters))).toEqual(expected);
  });

  test("the groups of a measure that spans three clusters gather on the larger side", () => {
    const clusters = [
      clusterOf(inMeasures([4, 5])),
      clusterOf(inMeasures([5])),
      clusterOf(inMeasures([5, 5, 5, 6])),
    ];
    // The first boundary counts one group of measure 5 on the left against four across both right
    // clusters, so it moves into the middle. The second then counts 2 against 3 and empties the
    // middle cluster, which is dropped.
    expect(measuresOf(evaluator()["_smoothClustersByMeasure"](clusters))).toEqual([
      [4],
      [5, 5, 5, 5, 5, 6],
    ]);
  });

  // The speed before the small cluster is compared with the one after it: 80 and 88 differ by 8,
  // within the limit of 10, while 95 is 15 away.
  test.each([
    [
      "a one-measure cluster between 80 and 88 brings the next one along",
      88,
      [[1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ],
    [
      "between 80 and 95 only the one-measure cluster joins",
      95,
      [
        [1, 2, 3, 4, 5, 6],
        [7, 8, 9],
      ],
    ],
  ])("%s", (_name, nextSpeed, expected) => {
    const clusters = [
      clusterOf(inMeasures([1, 2, 3, 4, 5], 80)),
      clusterOf(inMeasures([6], 150)),
      clusterOf(inMeasures([7, 8, 9], nextSpeed)),
    ];
    expect(measuresOf(evaluator()["_mergeSmallClusters"](clusters))).toEqual(expected);
  });

  // The first spans 3 measures and the second 6; with just two clusters, a second at least twice
  // as long is enough to join them.
  test("a short first cluster joins a long second one and keeps its own speed", () => {
    const first = clusterOf(inMeasures([1, 2, 3], 92));
    const secondGroups = inMeasures([4, 5, 6, 7, 8, 9], 100);
    const second = clusterOf(secondGroups);
    second.mainCluster = clusterOf(secondGroups);
    second.subClusters = [second.mainCluster];
    const stat = new PlayPartStat();
    stat.clusters = [first, second];
    const [result] = evaluator().evaluatePlayParts(scoreOfMeasures, [stat]);
    expect(stat.clusters).toHaveLength(1);
    expect(stat.clusters[0]!.mainSpeed).toBe(100);
    expect(stat.groupStats).toEqual([]);
    // Merging appends to the first cluster in place, so it now holds all nine groups. Those left
    // undefined are judged at the cluster's reference speed.
    expect([...first.items.map((g) => g.evaluateSpeed)]).toEqual([
      92,
      92,
      92,
      ...Array(6).fill(undefined),
    ]);
    expect(result!.rangeProblems.map((p) => [p.type, p.message])).toEqual([
      [RangeProblemType.none, "起始速度：100"],
    ]);
    expect(result!.rangeProblems[0]!.playPartResult).toBe(result);
  });

  // The 92 and 150 speeds differ by 58, over the limit of 50, but they matter only in the last
  // row; the other rows are settled by spans alone.
  test.each([
    ["the first spans more than 4 measures", [1, 2, 3, 4, 5], [6, 7, 8, 9], false],
    ["the second spans fewer than 4", [1], [2, 3, 4], false],
    ["the first spans at most 2", [1, 2], [3, 4, 5, 6], true],
    ["3 before 5 at speeds 92 and 150", [1, 2, 3], [4, 5, 6, 7, 8], false],
  ])("bad start: %s", (_name, a, b, bad) => {
    const clusters = [clusterOf(inMeasures(a, 92)), clusterOf(inMeasures(b, 150))];
    expect(evaluator()["_isBadStartCluster"](clusters)).toBe(bad);
  });
});

describe("problems of a part", () => {
  test("the part's first group is never judged; a later cluster's first group keeps only stuck problems", () => {
    const early = { leftSpeed: 200 };
    // At reference 60 the stuck limit is 60 / 3 = 20, and a speed equal to it still counts.
    const stuck = { leftSpeed: 20, leftDuration: 3000 };
    const a = [
      judged({ measure: 1, speed: 100, ...early }),
      ...inMeasures([1, 1, 2]),
      judged({ measure: 2, speed: 100, ...early }),
    ];
    const b = [
      judged({ measure: 3, speed: 60, ...early }),
      judged({ measure: 3, speed: 60, ...stuck }),
    ];
    const bFirstStuck = judged({ measure: 5, speed: 60, ...stuck });
    const c = [bFirstStuck, ...inMeasures([5, 6], 60)];
    const clusters = [clusterOf(a), clusterOf([...b, ...inMeasures([4], 60)]), clusterOf(c)];
    const problems = clusters.flatMap((cluster, j) =>
      evaluator()["_findClusterNoteProblems"](cluster, j, cluster.mainSpeed!),
    );
    expect(problems.map((p) => [p.expandNoteId, p.result])).toEqual([
      [a[4]!.groupId, NoteProblemType.play_early],
      [b[1]!.groupId, NoteProblemType.play_stuck],
      [bFirstStuck.groupId, NoteProblemType.play_stuck],
    ]);
    expect(problems[0]!.matchResult).toBe(MatchType.TODO);
  });

  test.each([
    [
      [100, 90, 90, 120],
      [
        RangeProblemType.none,
        RangeProblemType.unstable_speed_slow,
        RangeProblemType.none,
        RangeProblemType.unstable_speed_fast,
      ],
    ],
  ])("range problems follow the change of speed", (speeds, types) => {
    const stat = new PlayPartStat();
    // Three measures per cluster keep them apart: none is small enough to be absorbed, and the
    // second is too short for the first to join it.
    stat.clusters = speeds.map((s, i) =>
      clusterOf(inMeasures([3 * i + 1, 3 * i + 2, 3 * i + 3], s)),
    );
    const [result] = evaluator().evaluatePlayParts(scoreOfMeasures, [stat]);
    // Each speed is compared with the cluster just before, so the second 90 reads as normal. The
    // messages say starting speed, slower, normal and faster.
    expect(result!.rangeProblems.map((p) => [p.type, p.message])).toEqual([
      [types[0], "起始速度：100"],
      [types[1], "速度慢了：90"],
      [types[2], "正常速度：90"],
      [types[3], "速度快了：120"],
    ]);
  });

  test("a cluster without a speed gives no range problem and leaves the previous speed", () => {
    const stat = new PlayPartStat();
    // Two measures keep this cluster from being absorbed as a small one. The outer problems share
    // a type but stay separate, since measure 6 does not directly follow measure 3.
    const silent = clusterOf([judged({ measure: 4 }), judged({ measure: 5 })]);
    stat.clusters = [
      clusterOf(inMeasures([1, 2, 3], 100)),
      silent,
      clusterOf(inMeasures([6, 7, 8], 100)),
    ];
    const [result] = evaluator().evaluatePlayParts(scoreOfMeasures, [stat]);
    expect(result!.rangeProblems.map((p) => p.message)).toEqual(["起始速度：100", "正常速度：100"]);
  });

  const slowOver = (from: number, to: number) => {
    const start = judged({ measure: from });
    const end = judged({ measure: to });
    return new RangeProblem({
      startNote: start.group.firstNote,
      endNote: end.group.firstNote,
      startGroup: start,
      endGroup: end,
      type: RangeProblemType.unstable_speed_slow,
      message: "",
    });
  };

  test.each([
    ["3-5 and 6-8 merge into 3-8", [3, 5, 6, 8], [[3, 8]]],
    [
      "3-5 and 7-8 stay apart",
      [3, 5, 7, 8],
      [
        [3, 5],
        [7, 8],
      ],
    ],
  ])("slow stretches %s", (_name, [a, b, c, d], expected) => {
    // Both problems have the same type, so only the measures decide: 6 follows 5 directly, 7 does
    // not. Merging extends the end of the earlier problem in place.
    const merged = evaluator()["_mergeNearbySameProblems"]([slowOver(a!, b!), slowOver(c!, d!)]);
    expect(merged.map((p) => [p.startNote.expandMeasureId, p.endNote.expandMeasureId])).toEqual(
      expected,
    );
  });
});
