/*
 * Plays whole performances through a controller running in a worker and checks that each run
 * finishes by itself with an evaluated report. A stream function writes the note batches from a
 * runtime score; `wholeRun` sends them through the proxy and then polls the recorded callbacks for
 * the finish. The streams with a wrong note or a skipped bar differ by mode, because follow mode
 * stays at the place that was missed until the player returns to it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { MidiDeviceType, type NoteEvent } from "@uke/io";
import { nodeIsolateThread, nodeIsolateWorker, PartHandType } from "@uke/music_score";
import { fixtureConfig, wholeRunArgs } from "../../../test_support/controller_runs";
import {
  generatePerformance,
  type PerformanceOptions,
} from "../../../test_support/performance_generator";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import type { ReportResult } from "../../evaluate/report_result";
import { AiControllerIsolateProxy } from "../../port/ai_controller_isolate_proxy";
import { RuntimeScore } from "./runtime_score";
import { EvaluateType, FinishType, PlayMode } from "./practice_enums";
import type { AiProgressMsg, PlayData } from "./practice_records";

const quietEntry = new URL("../../port/fixtures/quiet_engine_entry.ts", import.meta.url);
/**
 * Each proxy is listed here before its worker starts, so it is disposed even when a test throws.
 * `splice(0)` empties the list, so no proxy is disposed twice.
 */
const proxies: AiControllerIsolateProxy[] = [];
afterEach(() => proxies.splice(0).forEach((p) => p.dispose()));

type Stream = (score: RuntimeScore, mode: PlayMode) => NoteEvent[][];

/** The batches of the template groups `from` to `to`, the first played at `startMs`. */
function part(
  score: RuntimeScore,
  from: number,
  to: number,
  startMs: number,
  options: PerformanceOptions = {},
) {
  // `startMs` and `range` come after the spread so that `options` cannot override them. `endMs` is
  // the onset of the last chord, not its release, so the gaps callers add run from onset to onset.
  // The range must hold at least one chord.
  const { batches, chords } = generatePerformance(score, {
    ...options,
    startMs,
    range: [from, to],
  });
  return { batches, endMs: chords.at(-1)!.onsetMs };
}

const clean: Stream = (score) => part(score, 0, score.groups.length, 5000).batches;

/** A bar (two groups or more) well inside the score, as [first index, end index]. */
function barOf(score: RuntimeScore): [number, number] {
  // A first index above 8 leaves at least nine groups before the bar. The end index is exclusive:
  // a bar of 4 groups from index 9 gives [9, 13]. A score without such a bar makes the next line
  // throw.
  const bar = score.measures.find((m) => m.groups.length >= 2 && m.groups[0]!.index! > 8)!;
  return [bar.groups[0]!.index!, bar.groups[0]!.index! + bar.groups.length];
}

/**
 * One wrong note a quarter into the score. Follow mode waits at a wrong chord, so there the
 * player plays it again, right, before going on.
 */
const wrongNote: Stream = (score, mode) => {
  // In a score of 40 groups this starts at 10 and moves on to 11 if group 10 is a repeat point.
  let at = Math.trunc(score.groups.length / 4);
  while (score.repeatPointMap.has(score.groups[at]!.id)) at++;
  const n = score.groups.length;
  if (mode !== PlayMode.FOLLOW_PLAY) return part(score, 0, n, 5000, { slips: [at] }).batches;
  // The range ends at `at + 1`, so the wrong chord is the last one of this part. The next part
  // begins with the same chord, 400 ms later and without the slip.
  const upTo = part(score, 0, at + 1, 5000, { slips: [at] });
  return [...upTo.batches, ...part(score, at, n, upTo.endMs + 400).batches];
};

/**
 * A bar left out. Follow mode holds the cursor at the bar; there the player, after three more
 * chords, goes back to it and plays on from there.
 */
const skippedBar: Stream = (score, mode) => {
  const [from, to] = barOf(score);
  const n = score.groups.length;
  const skips = Array.from({ length: to - from }, (_, i) => from + i);
  if (mode !== PlayMode.FOLLOW_PLAY) return part(score, 0, n, 5000, { skips }).batches;
  const before = part(score, 0, from, 5000);
  // Plays the three chords after the bar, which are then played again when the last part restarts
  // from `from`.
  const ahead = part(score, to, to + 3, before.endMs + 500);
  return [...before.batches, ...ahead.batches, ...part(score, from, n, ahead.endMs + 2500).batches];
};

/** A bar played twice over. */
const repeatedBar: Stream = (score) => {
  const [from, to] = barOf(score);
  const first = part(score, 0, to, 5000);
  // `first` already ends with the bar, so this second pass is the repeat; the rest goes on from
  // `to`, and no chord is left out.
  const again = part(score, from, to, first.endMs + 600);
  return [
    ...first.batches,
    ...again.batches,
    ...part(score, to, score.groups.length, again.endMs + 600).batches,
  ];
};

async function wholeRun(fixture: string, playMode: PlayMode, play: Stream) {
  const config = fixtureConfig(fixture);
  const { calls, callback } = recordingCallback();
  const proxy = new AiControllerIsolateProxy(async () =>
    nodeIsolateWorker(await nodeIsolateThread(quietEntry)),
  );
  proxies.push(proxy);
  await proxy.createControllerIsolate(callback, () => undefined);
  const controller = await proxy.createPracticeAiController(
    wholeRunArgs(config, playMode, MidiDeviceType.usb),
  );
  await controller.startPlay();
  // The engine builds the same runtime score from the same playing order.
  const score = RuntimeScore.create(config.expandScore, PartHandType.both, undefined, [], playMode);
  // The batches go out back to back without waiting for their onsets, so sending does not take as
  // long as the music would.
  for (const batch of play(score, playMode)) controller.onNotesDict(batch);
  // The finish comes from another thread, so the loop must yield to the event loop for it to
  // arrive. After 20 s it gives up, and the check below throws an error naming the mode and the
  // score.
  const deadline = Date.now() + 20000;
  while (callsNamed(calls, "onPlayFinish").length === 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const [finish] = callsNamed(calls, "onPlayFinish");
  if (finish === undefined)
    throw new Error(`the ${playMode.name} run of ${fixture} never finished`);
  // The report is the second argument of the finish callback and the play data the fourth.
  const [, report, , playData] = finish as [number, ReportResult | null, unknown, PlayData];
  const progress = callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
  return {
    report,
    playData,
    progress,
    errors: callsNamed(calls, "reportError"),
    groups: score.groups.length,
  };
}

describe.each([
  ["twinkle_twinkle.json", PlayMode.FREE_PLAY],
  ["twinkle_twinkle.json", PlayMode.FOLLOW_PLAY],
  ["amazing_grace_ukulele.json", PlayMode.FREE_PLAY],
  ["amazing_grace_ukulele.json", PlayMode.FOLLOW_PLAY],
])("a whole run of %s in %s, in a worker", (fixture, mode) => {
  test.each([
    ["clean", clean],
    ["with a wrong note", wrongNote],
    ["with a skipped bar", skippedBar],
    ["with a repeated bar", repeatedBar],
  ] as [string, Stream][])("%s: followed to the end with an evaluated report", async (_, play) => {
    const run = await wholeRun(fixture, mode, play);
    expect(run.errors).toEqual([]);
    expect(run.playData).toMatchObject({
      finish: true,
      effective: true,
      finishType: FinishType.AUTO_FINISH,
    });
    expect(run.playData.evaluateType).not.toBe(EvaluateType.NONE);
    expect(run.report).not.toBeNull();
    expect(run.report!.effective).toBe(true);
    expect(run.playData.pitchScorePercentage).toBeGreaterThan(0);
    // The last progress message may be one group short of the end: with 40 groups, 39/40 = 0.975
    // is enough.
    expect(run.progress.at(-1)!.progress).toBeGreaterThanOrEqual((run.groups - 1) / run.groups);
  });
});
