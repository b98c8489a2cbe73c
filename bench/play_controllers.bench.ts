// The play controllers' cost per played note: a generated score of 5,000 notes played into a
// free-mode and a follow-mode controller in this thread, one chord per batch, each batch timed
// through the whole engine path (play state, grouping, matching, results, progress, replay
// events) and divided by its notes. Two performances: clean, and with ±30 ms jitter and a wrong
// note every 40 notes. Prints the median and the 99th percentile per note in microseconds against
// the goals, and beside them the run's end-of-run evaluation (the batch that finished the run,
// which evaluates it and builds the report). No peer library matches played notes against a
// score, so no peer figure is printed.
import { loadavg } from "node:os";
import { MidiDeviceType } from "@uke/io";
import { PartHandType, ScoreModelExpandExt } from "@uke/music_score";
import { quarters, scoreOfMeasures, staveNote } from "@uke/music_score/fixtures";
import {
  createPlayController,
  LogUtils,
  PlayMode,
  RuntimeScore,
  StrictType,
  type IAiResultCallback,
} from "@uke/practice";
import { configOf, generatePerformance, type PerformanceOptions } from "@uke/practice/test_support";

LogUtils.debugEnabled = false;
console.log = (() => {
  const log = console.log;
  // The matchers print their match lines to the console; the figures go through `report`.
  return (...args: unknown[]) =>
    typeof args[0] === "string" && args[0].startsWith("noteMatches") ? undefined : log(...args);
})();

/** Per-note goals in microseconds. */
const medianGoalUs = 100;
const p99GoalUs = 300;
/** Measured runs of each mode and performance, after one that warms the code up. */
const rounds = 4;

// 1,250 measures of four quarter notes on a melody of staff positions: 5,000 played notes. In
// the second score every other note has a grace note a step above it, which the player leaves
// out: the follow matcher weighs each played note against the ornaments at its cursor.
const melody = [0, 1, 2, 3, 4, 3, 2, 1, 2, 4, 5, 6, 5, 3, 1, 0];
function expandOf(graces: boolean) {
  const measures = Array.from({ length: 1250 }, (_, m) =>
    quarters(
      m + 1,
      m * 4 + 1,
      {},
      [0, 1, 2, 3].map((k) => {
        const id = m * 4 + 1 + k;
        const line = melody[(m * 4 + k) % 16]!;
        const note = staveNote(id, k * 1680, [line]);
        if (!graces || k % 2 === 1) return note;
        const grace = { ...staveNote(100_000 + id, 0, [line + 1]), type: "16th" };
        return { ...note, frontGraceNote: { notes: [grace], grace: 2 } };
      }),
    ),
  );
  return ScoreModelExpandExt._expandScoreSync(scoreOfMeasures(measures), false)!;
}
const scores: [name: string, expand: ReturnType<typeof expandOf>][] = [
  ["", expandOf(false)],
  [", grace notes left out", expandOf(true)],
];

// Counts the finished runs and keeps the last progress, so the figures are of runs that went through.
let finished = 0;
let lastProgress = 0;
const callback = new Proxy(
  {},
  {
    get: (_, name) => {
      if (name === "onPlayFinish") return () => void finished++;
      if (name === "onProgressUpdate")
        return (m: { progress: number }) => void (lastProgress = m.progress);
      return () => undefined;
    },
  },
) as IAiResultCallback;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const performances: [name: string, options: (groups: number) => PerformanceOptions][] = [
  ["clean", () => ({ startMs: 5000 })],
  [
    "jitter and slips",
    (groups) => ({
      startMs: 5000,
      driftMs: 30,
      slips: Array.from({ length: Math.floor(groups / 40) }, (_, k) => 20 + k * 40),
    }),
  ],
];

for (const [scoreName, expand] of scores) {
  for (const mode of [PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY]) {
    for (const [performanceName, options] of performances) {
      const name = performanceName + scoreName;
      const perNote: number[] = [];
      const evaluations: number[] = [];
      finished = 0;
      let notes = 0;
      for (let round = 0; round <= rounds; round++) {
        const controller = createPlayController({
          config: configOf(expand),
          callback,
          enableMetronome: false,
          cursorIds: [],
          inputDeviceType: MidiDeviceType.usb,
          hand: PartHandType.both,
          playId: 1,
          playMode: mode,
          partIds: [],
          sliceRange: undefined,
          strictType: StrictType.auto,
        });
        const score = RuntimeScore.create(expand, PartHandType.both, undefined, [], mode);
        const { batches } = generatePerformance(score, options(score.groups.length));
        notes = score.playableNotes.length;
        await controller.startPlay();
        for (const batch of batches) {
          const finishedBefore = finished;
          const start = performance.now();
          controller.onNotesDict(batch);
          const us = (performance.now() - start) * 1000;
          // Round 0 warms the code up.
          if (round === 0) continue;
          if (finished !== finishedBefore) evaluations.push(us / 1000);
          else if (batch.length > 0) perNote.push(us / batch.length);
        }
        controller.dispose();
      }
      perNote.sort((a, b) => a - b);
      evaluations.sort((a, b) => a - b);
      const median = percentile(perNote, 0.5);
      const p99 = percentile(perNote, 0.99);
      const verdict =
        median < medianGoalUs && p99 < p99GoalUs ? "within the goals" : "OVER THE GOALS";
      const evaluation =
        evaluations.length > 0
          ? `end-of-run evaluation ${percentile(evaluations, 0.5).toFixed(1)} ms`
          : "no run finished, no evaluation";
      process.stdout.write(
        `${mode.name}, ${name}, ${notes} notes: per note ${median.toFixed(1)} µs median ` +
          `(goal < ${medianGoalUs}), ${p99.toFixed(1)} µs p99 (goal < ${p99GoalUs}): ${verdict}; ` +
          `${evaluation} (${perNote.length} batches; ${evaluations.length} of ${rounds} runs ` +
          `finished, last progress ${lastProgress}); load ${loadavg()[0]!.toFixed(1)}\n`,
      );
    }
  }
}
console.log("no peer: no library matches played notes against a score");
