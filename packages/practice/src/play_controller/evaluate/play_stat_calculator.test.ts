/*
 * Checks how the judged matches of a play part become note, group, measure and part statistics,
 * along with the speed averaging and expected onsets built on them. Most cases take a score from
 * groupsScore, whose groups lie 480 ticks or one beat apart, and describe the playing as onset
 * times in milliseconds, so a gap of 500 ms reads as 120 bpm and one of 600 ms as 100. Some cases
 * run the whole chain through calculatePartStats. Others run a single stage and overwrite fields
 * before the next one, which works because the stages pass on and fill the same statistic objects.
 * Several cases alter their score or part, so these are built afresh for each case.
 */
import { describe, expect, test } from "vitest";
import {
  groupsScore,
  playPartOf,
  redundantAt,
  speedGroup,
  speedGroups,
  quietDebugLines,
} from "../../test_support/stat_fixtures";
import { expandScoreOf } from "../../fixtures/expand_scores";
import { PartHandType } from "@uke/music_score";
import { PlayPart } from "../play/common/match_data";
import { MatchType } from "../play/common/match_type";
import { Note } from "../play/common/note";
import { NoteMatch } from "../play/common/note_match";
import { PlayMode } from "../play/common/practice_enums";
import { RuntimeScore } from "../play/common/runtime_score";
import { EvaluateUtils } from "./evaluate_utils";
import { GroupStat } from "./group_stat";
import { InstantSpeedStat } from "./instant_speed_stat";
import { MeasureStat } from "./measure_stat";
import { PlayPartStat } from "./play_part_stat";
import { PlayStatCalculator } from "./play_stat_calculator";
import { RangeStat } from "./range_stat";
import { RhythmCluster } from "./rhythm_cluster";
import { SpeedStat } from "./speed_stat";

quietDebugLines();

const calc = () => new PlayStatCalculator();

/**
 * Runs the note and group stages without the repair step that calculatePartStats puts between
 * them, so the group speeds rest on the speeds as first measured. The matches go in twice: the
 * note statistics cover the template notes, while strays are found only in the matches themselves.
 */
function groupStatsOf(score: RuntimeScore, part: PlayPart): GroupStat[] {
  const c = calc();
  return c.calculateGroupStats(score, part.noteMatches, c.calculateNoteStats(score, part));
}

describe("note statistics", () => {
  test("only judged matches of template notes count; a miss has an onset only with a played note", () => {
    const score = groupsScore(4);
    const part = playPartOf(score, [[0], [undefined]]);
    const [g2, g3] = [score.groups[2]!.notes[0]!, score.groups[3]!.notes[0]!];
    // The third note is a miss that still carries a played note at 9 ms, the fourth is not judged
    // yet, and the stray belongs to no template note. Only the first of these yields a statistic.
    part.noteMatches.push(
      new NoteMatch({
        result: MatchType.MISS,
        tplNote: g2,
        playNote: Note.newPlayNote(61, 9, 9, 0.4),
      }),
      new NoteMatch({ result: MatchType.TODO, tplNote: g3 }),
      redundantAt(700),
    );
    const stats = calc().calculateNoteStats(score, part);
    // The third note's distance is 480 although the fourth has no statistic: it is looked up
    // through the right neighbour in the score, not through the next statistic.
    expect(stats.map((s) => [s.id, s.result, s.onsetTime, s.distance])).toEqual([
      [1, MatchType.HIT, 0, 480],
      [2, MatchType.MISS, undefined, 480],
      [3, MatchType.MISS, 9, 480],
    ]);
  });

  test("a note's speed goes to the surest note of the next group, its left speed from the surest of the previous", () => {
    const score = groupsScore(3, { chord: 2 });
    const part = playPartOf(score, [
      [0, { onset: 20, prob: 0.6 }],
      [
        { onset: 500, prob: 0.7 },
        { onset: 400, prob: 0.95 },
      ],
      [1000, 1000],
    ]);
    const stats = calc().calculateNoteStats(score, part);
    // The end at 400 ms (0.95) beats the one at 500 ms (0.7), and one beat in 400 ms is 60000 /
    // 400 = 150 bpm. Both candidates stay in instantSpeedStats, because repair may later choose
    // the other one.
    expect([stats[0]!.speed, stats[0]!.duration, stats[0]!.instantSpeedStats.length]).toEqual([
      150, 400, 2,
    ]);
    // From the first group's notes at 0 (0.9) and 20 (0.6): the surer start counts.
    expect([stats[2]!.leftSpeed, stats[2]!.leftDuration]).toEqual([120, 500]);
    // A note of the last group has no right neighbour, so its distance is 0 rather than undefined.
    expect(stats[4]!.distance).toBe(0);
  });

  test("a repaired hit never ends a forward speed but still starts a left speed", () => {
    const score = groupsScore(3);
    const part = playPartOf(score, [
      [{ onset: 0, repaired: true }],
      [{ onset: 500, repaired: true }],
      [1000],
    ]);
    const stats = calc().calculateNoteStats(score, part);
    // The first note would end on the repaired second one and gets no forward speed. The second is
    // repaired itself but ends on a plain hit, so being repaired does not bar a note from having
    // its own speed.
    expect(stats.map((s) => [s.speed, s.leftSpeed])).toEqual([
      [undefined, undefined],
      [120, 120],
      [undefined, 120],
    ]);
  });

  test.each([
    ["a close candidate replaces an outlying speed", [138, 104], 104],
    ["no candidate closer than 30 keeps it", [138, 131], 140],
    ["a single candidate keeps it", [104], 140],
  ])("repair at part speed 100: %s", (_name, candidates, expected) => {
    const score = groupsScore(6);
    const part = playPartOf(score, [[0], [600], [1200], [1800], [2400], [3000]]);
    const c = calc();
    const stats = c.calculateNoteStats(score, part);
    const stat = stats[2]!;
    // Overwritten after the note stage and before repair. At 140 the speed lies 40 from the part's
    // 100, beyond the 30 that makes it an outlier, so the candidates decide the outcome: 104 is 4
    // away and is taken, 131 is 31 away and is not.
    stat.speed = 140;
    stat.instantSpeedStats = candidates.map(
      (s) => new InstantSpeedStat(1200, 1200 + s, s, 0.9, 0.9),
    );
    c.repair(score, part.noteMatches, stats);
    expect(stat.speed).toBe(expected);
    if (expected === 104) expect(stat.duration).toBe(104);
  });
});

describe("group statistics", () => {
  test("two groups 480 ticks and 500 ms apart: speed 120, and the last group has none", () => {
    // The part comes from a second, equal score. This works because groups and neighbours are
    // looked up by id, not by object identity.
    const [first, last] = groupStatsOf(groupsScore(2), playPartOf(groupsScore(2), [[0], [500]]));
    expect([first!.speed, first!.distance, last!.speed]).toEqual([120, 480, undefined]);
    expect([last!.leftSpeed, last!.leftDuration]).toEqual([120, 500]);
  });

  test("a group's onset is its surest hit's, else its surest wrong note's", () => {
    const score = groupsScore(2, { chord: 2 });
    const wrong = (onset: number, prob: number) => ({ onset, prob, result: MatchType.WRONG });
    const groups = groupStatsOf(
      score,
      playPartOf(score, [
        [
          { onset: 10, prob: 0.7 },
          { onset: 20, prob: 0.9 },
        ],
        [wrong(500, 0.6), wrong(510, 0.85)],
      ]),
    );
    // In both groups the surer note is also the later one, so the best and the latest onset
    // coincide.
    expect(groups.map((g) => [g.onsetTime, g.bestOnsetTime, g.maxOnsetTime])).toEqual([
      [20, 20, 20],
      [510, 510, 510],
    ]);
  });

  test("the nearby speed spans the nearest groups holding a sure hit", () => {
    const score = groupsScore(3);
    const groups = groupStatsOf(
      score,
      playPartOf(score, [[0], [{ onset: 300, prob: 0.5 }], [1200]]),
    );
    // The search starts at the neighbours on either side, so the group's own onset at 300 plays no
    // part. The first group has nothing before it and therefore gets no nearby speed.
    expect(groups[1]!.nearbySpeed).toBe(100); // 960 ticks in 1200 ms
    expect(groups[0]!.nearbySpeed).toBeUndefined();
  });

  test.each([
    ["two strays 150 ms apart count once", [200, 350], [0, 1, 0]],
    ["a stray 150 ms from a hit counts none", [450], [0, 0, 0]],
    ["an unsure stray counts none", [{ onset: 300, prob: 0.5 }], [0, 0, 0]],
    ["a stray after every group goes nowhere", [1500], [0, 0, 0]],
  ])("%s", (_name, strays, counts) => {
    const score = groupsScore(3);
    const part = playPartOf(score, [[0], [600], [1200]]);
    // Strays are appended in onset order, which the assignment relies on: its cursor over the
    // groups only moves forward.
    for (const s of strays) {
      part.noteMatches.push(typeof s === "number" ? redundantAt(s) : redundantAt(s.onset, s.prob));
    }
    const groups = groupStatsOf(score, part);
    // The strays at 200 and 350 both go to the group at 600, the first one played no earlier than
    // they were. 200 is 400 ms from that group's note and counts; 350 is within 200 ms of the
    // counted stray and does not. 450 is only 150 ms from the note itself.
    expect(groups.map((g) => g.redundantNoteCount)).toEqual(counts);
    // The cursor stops before the last group, so that group takes no stray, not even one played at
    // 1500.
    expect(groups[2]!.redundantMatches).toEqual([]);
  });

  test("note counts by result", () => {
    const score = groupsScore(1, { chord: 4 });
    const [group] = groupStatsOf(
      score,
      playPartOf(score, [[0, { onset: 0, result: MatchType.WRONG }, undefined, 5]]),
    );
    // The notes at 0 and 5 are hits, the undefined onset makes the miss, and the three results add
    // up to the total.
    expect([
      group!.totalNoteCount,
      group!.hitNoteCount,
      group!.wrongNoteCount,
      group!.missNoteCount,
    ]).toEqual([4, 2, 1, 1]);
  });

  test.each([
    [
      "a group missing from the runtime score",
      (s: RuntimeScore) => s.groupMap.delete(2),
      /group 2/,
    ],
    [
      "a template note without a group",
      (s: RuntimeScore) => (s.groups[1]!.notes[0]!.groupId = undefined),
      /note 2 has no groupId/,
    ],
    [
      "a next-group note missing from the note map",
      (s: RuntimeScore) => s.noteMap.delete(2),
      /note 2 is not in the runtime score/,
    ],
    [
      "a group whose first note has no measure id",
      (s: RuntimeScore) => (s.groups[0]!.notes[0]!.measureId = undefined),
      /NoteGroup 1: its first note has no measureId/,
    ],
    [
      "a group whose first note has no expanded measure id",
      (s: RuntimeScore) => (s.groups[2]!.notes[0]!.expandMeasureId = undefined),
      /NoteGroup 3: its first note has no expandMeasureId/,
    ],
  ])("%s stops the evaluation", (_name, damage, message) => {
    const score = groupsScore(3);
    // Each row damages its own new score. The error must name the broken id instead of letting
    // incomplete statistics through.
    damage(score);
    const part = playPartOf(score, [[0], [500], [1000]]);
    expect(() => calc().calculatePartStats(score, [part])).toThrow(message);
  });
});

describe("unplayable note statistics", () => {
  test("rests within the played ticks are hits; ties and duplicates take their note's result", () => {
    // Groups at 0, 480, 960, 1440; the part plays from the second group on.
    const score = groupsScore(4, {
      extra: [
        { tick: 240, noteNumber: 0 },
        { tick: 600, noteNumber: 0 },
        { tick: 1200, tieFrom: 3 },
        { tick: 0, noteNumber: 60 },
        { tick: 1700, noteNumber: 0 },
      ],
    });
    // The empty first entry leaves group 1 without matches, so the played range starts at tick 480
    // and the rest at 240 falls outside it.
    const part = playPartOf(score, [[], [480], [{ onset: 960, result: MatchType.WRONG }], [1440]]);
    const duplicate = score.noteMap.get(8)!;
    // Only the duplicateNotes list links the two notes. The duplicate's own tick, 0, lies before
    // the played range and is not consulted.
    score.groups[1]!.notes[0]!.duplicateNotes = [duplicate];
    const [stat] = calc().calculatePartStats(score, [part]);
    // The rest at 1700 lies after the last group at 1440 but still counts, because a part that
    // reaches the score's last group has its range extended to the last note. The tie takes over
    // the played note of its head, the duplicate only the result. Duplicates are added in a second
    // pass, so 8 follows 9.
    expect(
      stat!.unPlayableNoteStats.map((s) => [s.id, s.result, s.match.playNote?.onsetTime]),
    ).toEqual([
      [6, MatchType.HIT, undefined],
      [7, MatchType.WRONG, 960],
      [9, MatchType.HIT, undefined],
      [8, MatchType.HIT, undefined],
    ]);
    expect(stat!.unPlayableNoteStats[0]!.onsetTime).toBeUndefined();
  });

  test("an empty play part, as a cursor reset leaves one, has empty statistics", () => {
    const score = groupsScore(2);
    // With no group statistics there is no part speed, so repair returns early, and the unplayable
    // notes come back as an empty list after a logged error.
    const [stat] = calc().calculatePartStats(score, [new PlayPart()]);
    expect([stat!.noteStats, stat!.groupStats, stat!.measureStats, stat!.clusters]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([stat!.speed, stat!.bestSpeedStat, stat!.unPlayableNoteStats]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });

  test("a part without groups has none", () => {
    expect(calc().completeUnPlayableNoteStats(groupsScore(1), new PlayPartStat())).toEqual([]);
  });
});

describe("stretch speeds", () => {
  test("group speeds outside (10, 400) are left out", () => {
    const stat = new RangeStat();
    stat.groupStats = speedGroups([5, 120, 400, 410]);
    EvaluateUtils.setAvgSpeed(stat);
    // The bound is exclusive: 400 itself is dropped together with 5 and 410, which leaves 120 as
    // the single speed.
    expect(stat.speedStats.map((s) => [s.calculateType, s.score])).toEqual([["singleSpeed", 1]]);
    expect(stat.speed).toBe(120);
  });

  test("a group without a speed lends its nearby speed", () => {
    const stat = new RangeStat();
    stat.groupStats = [speedGroup({ speed: 100 }), speedGroup()];
    stat.groupStats[1]!.nearbySpeed = 110;
    EvaluateUtils.setAvgSpeed(stat);
    // A mean shows that both 100 and 110 were counted; 100 alone would have given singleSpeed, as
    // in the case above.
    expect(stat.speedStats[0]!.calculateType).toBe("meanSpeed");
  });

  // Eight speeds end with the last 150, twelve take in four of the 160s, and the thirteenth adds
  // the fifth.
  const drift = [100, 100, 100, 100, 150, 150, 150, 150, 160, 160, 160, 160, 160];
  test.each([
    ["13 speeds: the second window sets the begin speed", 13, 155, 140],
    ["12 speeds: only the first window is tried", 12, 150, 150],
    ["8 speeds: no window", 8, 150, 150],
  ])("%s", (_name, n, speed, best) => {
    const stat = new RangeStat();
    stat.groupStats = speedGroups(drift.slice(0, n));
    // The flag is passed as calculatePartStats does for a whole part; the averages for measures
    // and for the repair probe leave it out.
    EvaluateUtils.setAvgSpeed(stat, true);
    expect(stat.speed).toBe(speed);
    expect(stat.bestSpeedStat!.speed).toBe(best);
  });

  test("the range speed runs from the first to the last sure hit", () => {
    const score = groupsScore(4);
    const stat = new RangeStat();
    stat.groupStats = groupStatsOf(
      score,
      playPartOf(score, [[{ onset: 0, prob: 0.5 }], [500], [1000], [{ onset: 1200, prob: 0.5 }]]),
    );
    // From 500 to 1000 ms one beat gives 120. Counting the unsure outer notes would give three
    // beats in 1200 ms, or 150.
    expect(EvaluateUtils.getRangeSpeed(stat)).toBe(120);
    // The first two groups hold just one sure hit, which spans no range.
    stat.groupStats = stat.groupStats.slice(0, 2);
    expect(EvaluateUtils.getRangeSpeed(stat)).toBeUndefined();
  });
});

describe("measure statistics", () => {
  test("a group with half its notes hit is a hit group, with fewer a wrong group", () => {
    const measure = new MeasureStat(1, 1);
    const a = speedGroup();
    const b = speedGroup();
    // One hit of three fails 2 * 1 >= 3, while two of four just meet 2 * 2 >= 4. Strays are summed
    // but do not affect this choice.
    Object.assign(a, { totalNoteCount: 3, hitNoteCount: 1, redundantNoteCount: 1 });
    Object.assign(b, { totalNoteCount: 4, hitNoteCount: 2, redundantNoteCount: 2 });
    measure.groupStats = [a, b];
    calc().setMeasureHitStats(measure);
    expect([
      measure.hitGroupCount,
      measure.wrongGroupCount,
      measure.totalNoteCount,
      measure.redundantCount,
    ]).toEqual([1, 1, 7, 3]);
  });

  test("a steady run: one statistic per measure, each at the played tempo without deduct", () => {
    const score = groupsScore(8);
    const part = playPartOf(score, [[0], [600], [1200], [1800], [2400], [3000], [3600], [4200]]);
    const [stat] = calc().calculatePartStats(score, [part]);
    // Measure 1 runs from its first group at 0 to the next measure's at 2400 ms: four beats, 100
    // bpm. No measure follows the second, so its tempo is taken from the last group of measure 1,
    // at 1800, to the final group at 4200. The first measure has no predecessor and hence no
    // deduct, which differs from a deduct of 0.
    expect(
      stat!.measureStats.map((m) => [m.measureId, m.totalGroupCount, m.bpm, m.stabilityDeduct]),
    ).toEqual([
      [1, 4, 100, undefined],
      [2, 4, 100, 0],
    ]);
    expect([stat!.speed, stat!.rangeSpeedStat?.speed]).toEqual([100, 100]);
    expect(stat!.groupStats.map((g) => g.bestSpeed)).toEqual(Array(8).fill(100));
    expect(stat!.clusters).toHaveLength(1);
  });

  test("960 ticks in 1001 ms measure 120 bpm", () => {
    const score = RuntimeScore.create(
      expandScoreOf([
        { tick: 0, expandMeasureId: 1 },
        { tick: 960, expandMeasureId: 2 },
      ]),
      PartHandType.both,
      undefined,
      [],
      PlayMode.FREE_PLAY,
    );
    const [stat] = calc().calculatePartStats(score, [playPartOf(score, [[0], [1001]])]);
    // Two beats in 1001 ms are 119.88 bpm, rounded up to 120. The last measure, having a single
    // group, is measured over the same span.
    expect(stat!.measureStats.map((m) => m.bpm)).toEqual([120, 120]);
  });

  test("each pass of a repeated measure gets its own tempo", () => {
    // Score measures 1 and 2 played twice: the second time at 120 instead of 100.
    const specs = [0, 960, 1920, 2880, 3840, 4800, 5760].map((tick, i) => ({
      tick,
      expandMeasureId: Math.trunc(i / 2) + 1,
      more: { measureId: (Math.trunc(i / 2) % 2) + 1 },
    }));
    const score = RuntimeScore.create(
      expandScoreOf(specs),
      PartHandType.both,
      undefined,
      [],
      PlayMode.FREE_PLAY,
    );
    const onsets = [0, 1200, 2400, 3600, 4800, 5800, 6800];
    const [stat] = calc().calculatePartStats(score, [
      playPartOf(
        score,
        onsets.map((t) => [t]),
      ),
    ]);
    // Measure ids 1 and 2 occur twice, so only the expanded id tells the passes apart. The third
    // pass covers 1920 ticks from 4800 to 6800 ms: four beats in 2000 ms, 120 bpm.
    expect(stat!.measureStats.map((m) => [m.measureId, m.expandMeasureId, m.bpm])).toEqual([
      [1, 1, 100],
      [2, 2, 100],
      [1, 3, 120],
      [2, 4, 120],
    ]);
    const [first, second, third, fourth] = stat!.measureStats.map((m) => m.stabilityDeduct);
    expect([first, second, fourth]).toEqual([undefined, 0, 0]);
    // 120 against 100 is a change of 0.2; the first 0.1 is free and the remaining 0.1 is weighed
    // against a span of 0.3.
    expect(third).toBeCloseTo(0.1 / 0.3);
  });

  test.each([
    ["part speed 120 makes a group speed of 300 an exception", 120, 120],
    ["part speed 200 raises the limit to 400", 200, 150],
  ])("%s", (_name, partSpeed, firstBpm) => {
    const score = groupsScore(3, { perMeasure: 1 });
    const c = calc();
    const groups = groupStatsOf(score, playPartOf(score, [[0], [400], [1000]]));
    // Set after the group stage, so only the tempo limit sees it. At a limit of max(300, 240) the
    // middle group is skipped and measure 1 is timed from 0 to 1000 ms, two beats at 120. At a
    // limit of 400 it counts, and one beat in 400 ms gives 150.
    groups[1]!.speed = 300;
    const stat = new PlayPartStat();
    stat.groupStats = groups;
    stat.measureStats = c.calculateMeasureStats(score, groups);
    stat.bestSpeedStat = new SpeedStat("medianSpeed", partSpeed, 1);
    c.calculateMeasureBpm(stat);
    expect(stat.measureStats[0]!.bpm).toBe(firstBpm);
  });

  test.each([
    [
      "100 then 108",
      [
        [100, 1],
        [108, 1],
      ],
      [undefined, 0],
    ],
    [
      "100 then 130",
      [
        [100, 1],
        [130, 1],
      ],
      [undefined, 0.2 / 0.3],
    ],
    [
      "100 then 150",
      [
        [100, 1],
        [150, 1],
      ],
      [undefined, 1],
    ],
    [
      "100 then 60",
      [
        [100, 1],
        [60, 1],
      ],
      [undefined, 1],
    ],
    [
      "a halved written tempo played at half the bpm",
      [
        [100, 1],
        [50, 2],
      ],
      [undefined, 0],
    ],
    [
      "a steady player after a written tempo change",
      [
        [100, 1],
        [50, 2],
        [50, 2],
      ],
      [undefined, 0, 0],
    ],
    [
      "a measure at or above the limit is passed over",
      [
        [100, 1],
        [300, 1],
        [104, 1],
      ],
      [undefined, undefined, 0],
    ],
  ])("stability deduct: %s", (_name, measures, deducts) => {
    // No best speed is set, so the tempo limit stays at its floor of 300, which the 300 bpm
    // measure just reaches. That measure also does not become the reference: 104 is compared with
    // 100.
    const stat = new PlayPartStat();
    stat.measureStats = measures.map(([bpm, factor], i) => {
      const m = new MeasureStat(i + 1, i + 1, factor);
      m.bpm = bpm;
      return m;
    });
    // Bracket access reaches the private method. Going through calculateMeasureBpm would not do,
    // since it returns early for a part without groups.
    calc()["_calculateMeasureStabilityDeduct"](stat);
    const got = stat.measureStats.map((m) => m.stabilityDeduct);
    // The deducts are floating-point quotients, hence the close comparison, and an absent deduct
    // needs its own assertion.
    deducts.forEach((d, i) =>
      d === undefined ? expect(got[i]).toBeUndefined() : expect(got[i]).toBeCloseTo(d),
    );
  });
});

describe("expected onsets", () => {
  // Spreads the score's groups over the clusters in order, with i running on from one cluster to
  // the next; each inner list gives the group speeds from which that cluster's median is taken.
  function clustered(score: RuntimeScore, onsets: (number | undefined)[], speeds: number[][]) {
    const stat = new PlayPartStat();
    let i = 0;
    stat.clusters = speeds.map((clusterSpeeds) => {
      const cluster = new RhythmCluster<GroupStat>();
      for (const speed of clusterSpeeds) {
        const group = new GroupStat(score.groups[i]!);
        group.tick = score.groups[i]!.firstNote.tick;
        // The increment belongs in the last use of i, as the lines above still need the current
        // group.
        group.onsetTime = onsets[i++];
        group.speed = speed;
        cluster.add(group);
      }
      return cluster;
    });
    calc().repairNullSpeed(stat);
    // These are the same group objects that repairNullSpeed has just filled in.
    return stat.clusters.flatMap((c) => c.items);
  }

  test("a cluster's first group is expected at the previous cluster's median speed", () => {
    const groups = clustered(
      groupsScore(4),
      [0, 600, undefined, undefined],
      [
        [100, 100],
        [200, 200],
      ],
    );
    // The third group opens the second cluster, so 100 bpm still applies: 600 + 600 = 1200. The
    // fourth uses 200 bpm and, as the third was not played, builds on its expected onset: 1200 +
    // 300 = 1500.
    expect(groups.map((g) => [g.expectOnsetTime, g.expectSpeed, g.expectDuration])).toEqual([
      [undefined, undefined, undefined],
      [600, 100, 600],
      [1200, 100, 600],
      [1500, 200, 300],
    ]);
  });

  test("a group after one with neither onset nor expected onset gets none", () => {
    const groups = clustered(
      groupsScore(4),
      [undefined, undefined, 1200, undefined],
      [[100, 100, 100, 100]],
    );
    // The third group has its own onset but nothing before it to count from. It then serves as the
    // start for the fourth: 1200 + 600 = 1800 at 100 bpm.
    expect(groups.map((g) => g.expectOnsetTime)).toEqual([undefined, undefined, undefined, 1800]);
  });
});
