// Whole runs of the fixture scores: the performance generator's streams through the free-play
// matcher, then the statistics and the problem detection as a run's finish evaluates them.
import { NoteEvent } from "@uke/io";
import { describe, expect, test } from "vitest";
import {
  fixtureRuntimeScores,
  generatePerformance,
  type Performance,
} from "../../test_support/performance_generator";
import { driveFreePlay } from "../../test_support/run_driver";
import { quietDebugLines } from "../../test_support/stat_fixtures";
import type { RuntimeScore } from "../play/common/runtime_score";
import { EvaluateUtils } from "./evaluate_utils";
import { NoteProblemType } from "./note_problem";
import { PlayEvaluator } from "./play_evaluator";
import { PlayStatCalculator } from "./play_stat_calculator";
import { RangeProblemType } from "./range_problem";

quietDebugLines();

function evaluate(runtimeScore: RuntimeScore, batches: readonly (readonly NoteEvent[])[]) {
  const run = driveFreePlay(runtimeScore, batches);
  const partStats = new PlayStatCalculator().calculatePartStats(
    runtimeScore,
    run.matchData.playParts,
  );
  const results = new PlayEvaluator().evaluatePlayParts(runtimeScore, partStats);
  return {
    partStats,
    noteProblems: results.flatMap((r) => r.noteProblems),
    rangeProblems: results.flatMap((r) => r.rangeProblems),
  };
}

/** The stream with every chord from template index `from` on moved to `onset(old onset)`. */
function retimed(performance: Performance, from: number, onset: (ms: number) => number) {
  return performance.chords
    .filter((c) => c.events.length > 0)
    .map((c) =>
      c.events.map((e) =>
        c.templateIndex < from
          ? e
          : new NoteEvent({ ...e, onsetTime: Math.round(onset(e.onsetTime)) }),
      ),
    );
}

const measureOf = (runtimeScore: RuntimeScore, index: number) =>
  runtimeScore.groups[index]!.firstNote.expandMeasureId!;

describe.each(fixtureRuntimeScores())("%s", (_name, runtimeScore) => {
  const performance = generatePerformance(runtimeScore);
  const groups = runtimeScore.groups;
  const half = Math.trunc(groups.length / 2);

  test("a perfect run at the written tempo: measure tempos as written, no problem", () => {
    const { partStats, noteProblems, rangeProblems } = evaluate(runtimeScore, performance.batches);
    const measures = partStats.flatMap((p) => p.measureStats);
    let checked = 0;
    measures.forEach((measure, i) => {
      expect(measure.bpm, `measure ${measure.expandMeasureId}`).toBeDefined();
      // From the measure before to the next measure's last group (or its own when it is the last):
      // whatever pair of onsets gave the tempo.
      const from = (measures[i - 1] ?? measure).groupStats[0]!.tick;
      const to = (measures[i + 1]?.groupStats ?? measure.groupStats).at(-1)!.tick;
      if (runtimeScore.findSpeedChangePoint(from, to).length > 1) return;
      expect(
        Math.abs(measure.bpm! - runtimeScore.tempoAtTick(from)),
        `measure ${measure.expandMeasureId}`,
      ).toBeLessThanOrEqual(1);
      checked++;
    });
    expect(checked).toBeGreaterThan(measures.length / 2);
    expect(noteProblems).toEqual([]);
    expect(rangeProblems.map((p) => p.type)).not.toContain(RangeProblemType.unstable_speed_slow);
    expect(rangeProblems.map((p) => p.type)).not.toContain(RangeProblemType.unstable_speed_fast);
  });

  test("the second half at 70 % of the tempo is a slow stretch over its measures", () => {
    const start = performance.chords.find((c) => c.templateIndex === half)!.onsetMs;
    const batches = retimed(performance, half, (t) => start + (t - start) / 0.7);
    const { rangeProblems } = evaluate(runtimeScore, batches);
    const slow = rangeProblems.filter((p) => p.type === RangeProblemType.unstable_speed_slow);
    expect(slow).toHaveLength(1);
    expect(slow[0]!.startNote.expandMeasureId! - measureOf(runtimeScore, half)).toBeOneOf([0, 1]);
    expect(slow[0]!.endNote.expandMeasureId).toBe(measureOf(runtimeScore, groups.length - 1));
    expect(rangeProblems.map((p) => p.type)).not.toContain(RangeProblemType.unstable_speed_fast);
  });

  test("a pause of 3 s before a chord makes its notes stuck", () => {
    // A chord a quarter or less after the one before, where 3 s is a hesitation at any tempo.
    let k = half;
    while (groups[k]!.firstNote.tick - groups[k - 1]!.firstNote.tick > 480) k++;
    const { noteProblems } = evaluate(
      runtimeScore,
      retimed(performance, k, (t) => t + 3000),
    );
    expect(noteProblems.map((p) => [p.expandNoteId, p.result])).toEqual(
      groups[k]!.notes.map((n) => [n.expandId, NoteProblemType.play_stuck]),
    );
  });
});

describe("the average speed of a run at the written tempo", () => {
  // Each chord up to 10 ms early or late, as a player's onsets are: the tempo still reads as
  // written, each speed and mean taken to the nearest bpm and not cut down.
  test.each([1, 2, 3, 4])("twinkle at 96, jitter seed %i, reads 96", (seed) => {
    const [, runtimeScore] = fixtureRuntimeScores().find(([n]) => n.startsWith("twinkle"))!;
    let x = seed;
    const next = () => (x = (x * 16807) % 2147483647) / 2147483647;
    const batches = generatePerformance(runtimeScore).batches.map((batch) => {
      const off = Math.round((next() - 0.5) * 20);
      return batch.map((e) => new NoteEvent({ ...e, onsetTime: e.onsetTime + off }));
    });
    const run = driveFreePlay(runtimeScore, batches);
    expect(EvaluateUtils._calculatePlayResult(run.matchData, runtimeScore).avgSpeed).toBe(96);
  });
});
