// The engine's cost per played note over whole performances: every fixture score played from its
// first to its last chord (±30 ms jitter, a wrong note every 40 chords) into a follow-mode and a
// free-mode controller, each batch timed as the engine worker's port command runs it, with all
// the results it told copied over a message channel in one message, as the port copies them.
// Prints the median and the 90th percentile per note, the engine's own (in this thread) against
// the goals; the batch that ends a run, which evaluates it, is counted apart. Two settings of the engine's log lines, interleaved
// run by run: none, as a release build writes, and every debug line built and handed to the
// console, as the engine wrote them in every build before (the console here keeps the text and
// drops it, so the figure is the lines' own cost, not a terminal's). Then the same performances
// through the engine worker itself (a worker thread, as a release build runs it), the two modes
// taking turns score by score: each batch sent over the port asking for the engine's answer,
// which comes last in the one message of the results it told, timed from the send to the answer,
// beside the bare round trip (an empty batch, which the engine ignores) measured before each
// batch, shown without a goal of their own: most of it is the thread's wake-up, not the engine,
// and what a player feels of it is timed from key to colour on the phone; and through both ends of the port in this thread, where every message is copied and
// read as between threads but no thread waits to be woken. No peer library matches played notes
// against a score, so no peer figure is printed.
import { MidiDeviceType } from "@uke/io";
import { PartHandType, type IsolateSpawner } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import {
  AiControllerIsolateProxy,
  createPlayController,
  LogUtils,
  PlayMode,
  RuntimeScore,
  StrictType,
  type IAiResultCallback,
} from "@uke/practice";
import {
  fixtureConfig,
  generatePerformance,
  notesWithAnswer,
  spawnEngineInThread,
  spawnQuietEngine,
  wholeRunArgs,
  type PerformanceOptions,
} from "@uke/practice/test_support";
import { loadLine } from "./bench_util";

/** The engine's own cost per note, in this thread. */
const medianGoalUs = 30;
const p90GoalUs = 200;
/** Measured rounds of every score, mode and setting, after one that warms the code up. */
const rounds = 3;

// The port's results leave the engine as copies, one message a turn; the other end only receives
// them.
const channel = new MessageChannel();
channel.port2.onmessage = () => undefined;
let told: unknown[] = [];
const plain = (v: unknown) => (v as { toPlain?: () => unknown } | null)?.toPlain?.() ?? v;
const callback = new Proxy(
  {},
  {
    get: (_, name) =>
      name === "onPlayFinish"
        ? async () => null
        : (...args: unknown[]) => void told.push([String(name), args.map(plain)]),
  },
) as IAiResultCallback;

let kept = 0;
const sink = (...args: unknown[]) => void (kept += args.map(String).join(" ").length);
const quiet = { debug: console.debug, log: console.log };

const runs = fixtureDocuments().flatMap(([name]) => {
  try {
    return [{ name, config: fixtureConfig(name) }];
  } catch {
    return [];
  }
});

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

function performanceOf(score: RuntimeScore) {
  const options: PerformanceOptions = {
    startMs: 5000,
    driftMs: 30,
    slips: Array.from({ length: Math.floor(score.groups.length / 40) }, (_, k) => 20 + k * 40),
  };
  return generatePerformance(score, options).batches;
}

async function play(
  mode: PlayMode,
  config: ReturnType<typeof fixtureConfig>,
  perNote: number[] | undefined,
  evaluations: number[] | undefined,
): Promise<void> {
  const controller = createPlayController({
    config,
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
  const score = RuntimeScore.create(config.expandScore, PartHandType.both, undefined, [], mode);
  const batches = performanceOf(score);
  await controller.startPlay();
  for (const [i, batch] of batches.entries()) {
    const start = performance.now();
    controller.onNotesDict(batch);
    if (told.length > 0) channel.port1.postMessage(told);
    told = [];
    const us = (performance.now() - start) * 1000;
    if (i === batches.length - 1) evaluations?.push(us / 1000);
    else if (batch.length > 0) perNote?.push(us / batch.length);
  }
  controller.dispose();
}

const settings = [
  ["no log lines (release build)", false],
  ["every debug line (as before, in every build)", true],
] as const;
for (const mode of [PlayMode.FOLLOW_PLAY, PlayMode.FREE_PLAY]) {
  const figures = settings.map(() => ({ perNote: [] as number[], evaluations: [] as number[] }));
  let notes = 0;
  for (let round = 0; round <= rounds; round++) {
    for (const [s, [, debug]] of settings.entries()) {
      LogUtils.debugEnabled = debug;
      console.debug = debug ? sink : quiet.debug;
      console.log = debug ? sink : quiet.log;
      for (const { config } of runs) {
        const f = round === 0 ? undefined : figures[s]!;
        await play(mode, config, f?.perNote, f?.evaluations);
      }
      console.debug = quiet.debug;
      console.log = quiet.log;
    }
  }
  for (const { config } of runs) {
    notes += RuntimeScore.create(config.expandScore, PartHandType.both, undefined, [], mode)
      .playableNotes.length;
  }
  for (const [s, [label]] of settings.entries()) {
    const { perNote, evaluations } = figures[s]!;
    perNote.sort((a, b) => a - b);
    evaluations.sort((a, b) => a - b);
    const median = percentile(perNote, 0.5);
    const p90 = percentile(perNote, 0.9);
    const verdict =
      median < medianGoalUs && p90 < p90GoalUs ? "within the goals" : "OVER THE GOALS";
    console.log(
      `${mode.name}, ${runs.length} scores (${notes} notes), ${label}: per note ` +
        `${median.toFixed(1)} µs median (goal < ${medianGoalUs}), ${p90.toFixed(1)} µs p90 ` +
        `(goal < ${p90GoalUs}): ${verdict}; the batch that ends a run ` +
        `${percentile(evaluations, 0.5).toFixed(1)} ms median (${perNote.length} batches); ${loadLine()}`,
    );
  }
}
// Through the port, the engine end in a worker thread and then in this thread. Beside the time
// from the send to the answer, the same less the bare round trip measured before the batch: what
// the path itself costs, without the hops of the call and its answer.
async function throughPort(label: string, spawn: IsolateSpawner): Promise<void> {
  const proxy = new AiControllerIsolateProxy(spawn);
  // The user interface's end only takes the results in; as the app's own callbacks do, it answers
  // them at once, with no promise, but for the finish, which the engine waits for.
  const ignore = new Proxy(
    {},
    { get: (_, name) => (name === "onPlayFinish" ? async () => null : () => undefined) },
  ) as IAiResultCallback;
  await proxy.createControllerIsolate(ignore, () => undefined);
  const port = proxy.uiPort!;
  const modes = [PlayMode.FOLLOW_PLAY, PlayMode.FREE_PLAY];
  const figures = modes.map(() => ({
    perNote: [] as number[],
    ownPerNote: [] as number[],
    bare: [] as number[],
  }));
  // The modes take turns score by score, so that a spell of a busy machine falls on both alike.
  for (let round = 0; round <= rounds; round++) {
    for (const { config } of runs) {
      for (const [m, mode] of modes.entries()) {
        const { perNote, ownPerNote, bare } = figures[m]!;
        const controller = await proxy.createPracticeAiController(
          wholeRunArgs(config, mode, MidiDeviceType.usb),
        );
        const score = RuntimeScore.create(
          config.expandScore,
          PartHandType.both,
          undefined,
          [],
          mode,
        );
        const batches = performanceOf(score);
        await controller.startPlay();
        for (const [i, batch] of batches.entries()) {
          let start = performance.now();
          await notesWithAnswer(port, []);
          const bareUs = (performance.now() - start) * 1000;
          start = performance.now();
          await notesWithAnswer(port, batch);
          const us = (performance.now() - start) * 1000;
          if (round === 0 || i === batches.length - 1 || batch.length === 0) continue;
          bare.push(bareUs);
          perNote.push(us / batch.length);
          ownPerNote.push(Math.max(0, us - bareUs) / batch.length);
        }
      }
    }
  }
  for (const [m, mode] of modes.entries()) {
    const { perNote, ownPerNote, bare } = figures[m]!;
    for (const v of [perNote, ownPerNote, bare]) v.sort((a, b) => a - b);
    console.log(
      `${mode.name} ${label}, send to answer: per note ` +
        `${percentile(perNote, 0.5).toFixed(1)} µs median, ` +
        `${percentile(perNote, 0.9).toFixed(1)} µs p90; less the bare call ${percentile(ownPerNote, 0.5).toFixed(1)} µs median, ` +
        `${percentile(ownPerNote, 0.9).toFixed(1)} µs p90; a bare call's round trip ` +
        `${percentile(bare, 0.5).toFixed(1)} µs median, ${percentile(bare, 0.9).toFixed(1)} µs p90 ` +
        `(${perNote.length} batches); ${loadLine()}`,
    );
  }
  proxy.dispose();
}
await throughPort("through the engine worker", spawnQuietEngine);
LogUtils.debugEnabled = false;
await throughPort("through both ends of the port in this thread", spawnEngineInThread);
channel.port1.close();
console.log("no peer: no library matches played notes against a score");
