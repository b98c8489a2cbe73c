// The play controllers' cost per note batch: a generated score of 5,000 played notes played clean, one chord per batch, into a free-mode and a
// follow-mode controller in this thread, each batch timed through the whole engine path (play
// state, grouping, matching, results, progress, replay events). Prints the median and the 95th
// percentile in microseconds. No peer library matches played notes against a score, so no peer
// figure is printed.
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
import { configOf, generatePerformance } from "@uke/practice/test_support";

LogUtils.debugEnabled = false;
console.log = (() => {
  const log = console.log;
  // The matchers print their match lines to the console; the figures go through `report`.
  return (...args: unknown[]) =>
    typeof args[0] === "string" && args[0].startsWith("noteMatches") ? undefined : log(...args);
})();

// 1,250 measures of four quarter notes on a melody of staff positions: 5,000 played notes.
const melody = [0, 1, 2, 3, 4, 3, 2, 1, 2, 4, 5, 6, 5, 3, 1, 0];
const measures = Array.from({ length: 1250 }, (_, m) =>
  quarters(
    m + 1,
    m * 4 + 1,
    {},
    [0, 1, 2, 3].map((k) => staveNote(m * 4 + 1 + k, k * 1680, [melody[(m * 4 + k) % 16]!])),
  ),
);
const expand = ScoreModelExpandExt._expandScoreSync(scoreOfMeasures(measures), false)!;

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

for (const mode of [PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY]) {
  const times: number[] = [];
  finished = 0;
  let notes = 0;
  for (let round = 0; round < 3; round++) {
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
    const { batches } = generatePerformance(score, { startMs: 5000 });
    notes = score.playableNotes.length;
    await controller.startPlay();
    for (const batch of batches) {
      const start = performance.now();
      controller.onNotesDict(batch);
      // The first round warms the code up.
      if (round > 0) times.push((performance.now() - start) * 1000);
    }
    controller.dispose();
  }
  times.sort((a, b) => a - b);
  process.stdout.write(
    `${mode.name}, ${notes} notes: ${percentile(times, 0.5).toFixed(1)} µs median, ${percentile(times, 0.95).toFixed(1)} µs p95 per note batch (${times.length} batches; ${finished} of 3 runs finished, last progress ${lastProgress})\n`,
  );
}
