// The falling-notes run with 2,000 notes to tap over a backing of 4,000: the cost of one frame
// (judging, progress, the backing's start) and of one step of the 1 ms timer (the backing due
// now), each timed alone over a whole run at 60 frames a second. Mode playWithoutCheck judges by
// time; mode play has every note tapped at its due time by a scripted player. The synthesizer
// records its calls. No peer library runs this game, so no peer figure is printed.
import { FakeClock, type TimerHandle } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { DropSetting, DropType } from "@uke/drop_pitch";
import { fakeGame, playFixtureScore, whileAdvancing } from "@uke/drop_pitch/fixtures";

const NOTES = 2000;
const FRAME_MS = 16;

/** A fake clock that hands out the periodic timers' callbacks, to be timed one by one. */
class BenchClock extends FakeClock {
  readonly periodics: (() => void)[] = [];

  override periodic(ms: number, callback: () => void): TimerHandle {
    this.periodics.push(callback);
    return super.periodic(ms, callback);
  }
}

interface Cost {
  frames: number[];
  steps: number[];
}

async function measure(type: DropType): Promise<Cost> {
  new MemoryHost().install();
  const clock = new BenchClock(1_000_000, { settle: () => Promise.resolve() });
  const { controller } = fakeGame(clock);
  controller.init(
    playFixtureScore(NOTES, 120),
    null,
    new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType: type }),
    null,
  );
  const parsed = await whileAdvancing(clock, controller.parseDate());
  if (parsed?.dropPitches.length !== NOTES) throw new Error("the fixture did not parse");
  const before = clock.periodics.length;
  controller.startDrop();
  const step = clock.periodics[before]!;
  const run = controller.runNotify;
  const cost: Cost = { frames: [], steps: [] };
  const start = clock.now();
  while (run.isRunning.value || run.waitingPitches.value.length > 0) {
    await clock.advance(FRAME_MS);
    if (type === DropType.play)
      for (const note of controller.toPlayPitches)
        if (run.tickToTime(note.tick) <= clock.now() - start - run.pausedDuration)
          controller.onPointDown(note);
    let t = performance.now();
    step();
    cost.steps.push(performance.now() - t);
    t = performance.now();
    controller.doFrame(null);
    cost.frames.push(performance.now() - t);
  }
  controller.dispose();
  return cost;
}

function describe(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const p99 = sorted[Math.floor(sorted.length * 0.99)]!;
  return `${label}: mean ${(mean * 1000).toFixed(1)} µs, 99th percentile ${(p99 * 1000).toFixed(1)} µs over ${samples.length}`;
}

for (const type of [DropType.playWithoutCheck, DropType.play]) {
  const cost = await measure(type);
  console.log(`mode ${type.name}, ${NOTES} falling notes`);
  console.log(`  ${describe("one frame", cost.frames)}`);
  console.log(`  ${describe("one 1 ms timer step", cost.steps)}`);
}
console.log("no peer: no library runs this game");
