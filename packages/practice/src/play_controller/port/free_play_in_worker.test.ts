/*
 * Runs a short free play through the proxy and checks that the engine's results arrive as typed
 * objects. A fixture score is expanded and sent with the run's settings, then generated notes are
 * fed in and the recorded callbacks are polled until enough have come. The proxy is held outside
 * the test so that it is disposed of even when an assertion fails.
 */
import { MidiDeviceType } from "@uke/io";
import { Instrument, PartHandType, Score, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { afterEach, expect, test } from "vitest";
import { PlayMode, StrictType } from "../play/common/practice_enums";
import {
  AiProgressMsg,
  BlockInstrumentConfig,
  BlockToolsConfig,
  PracticeAiControllerConfig,
  PTConfig,
} from "../play/common/practice_records";
import { RuntimeScore } from "../play/common/runtime_score";
import { callsNamed, recordingCallback } from "../../test_support/recording_callback";
import { generatePerformance } from "../../test_support/performance_generator";
import { AiControllerIsolateProxy } from "./ai_controller_isolate_proxy";

let proxy: AiControllerIsolateProxy | undefined;
afterEach(() => proxy?.dispose());

/**
 * Checks every 20 ms, because the results come from another thread in their own time. The deadline
 * turns a silent engine into a clear error.
 */
async function until(done: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error("timed out waiting for the engine");
    await new Promise((r) => setTimeout(r, 20));
  }
}

test("a free-play run in a worker thread sends its callbacks through the port's bound values", async () => {
  const score = Score.fromJsonString(fixtureDocuments()[0]![1]).value!;
  const expandScore = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
  const config = new PracticeAiControllerConfig(
    expandScore,
    score,
    "room-1",
    Instrument.ukulele,
    new PTConfig("v3", [0.3, 0.5]),
    new BlockToolsConfig(new Map([[Instrument.ukulele, BlockInstrumentConfig.commonPage()]])),
  );
  const { calls, callback } = recordingCallback();
  proxy = new AiControllerIsolateProxy();
  await proxy.createControllerIsolate(callback, () => undefined);
  const controller = await proxy.createPracticeAiController({
    config,
    inputDeviceType: MidiDeviceType.blueTooth,
    playId: 1,
    playMode: PlayMode.FREE_PLAY,
    hand: PartHandType.both,
    cursorIds: [],
    sliceRange: undefined,
    strictType: StrictType.auto,
    enableMetronome: false,
    partIds: [],
  });
  await controller.startPlay();
  // Built in this thread with the same hand, slice, cursors and mode as the run, so its group
  // count can be set against the engine's progress.
  const runtime = RuntimeScore.create(
    expandScore,
    PartHandType.both,
    undefined,
    [],
    PlayMode.FREE_PLAY,
  );
  // Onsets from now on the engine's clock, so the run starts with these notes.
  const { batches } = generatePerformance(runtime, { seed: 1, range: [0, 4], startMs: Date.now() });
  for (const batch of batches) controller.onNotesDict(batch);
  // Strictly more progress messages than batches are awaited: with 4 batches, the fifth message
  // ends the wait.
  await until(() => callsNamed(calls, "onProgressUpdate").length > batches.length);
  const last = callsNamed(calls, "onProgressUpdate").at(-1)![0] as AiProgressMsg;
  expect(last).toBeInstanceOf(AiProgressMsg);
  // The notes cover four groups, so a score of 16 groups would have to report 0.25.
  expect(last.progress).toBeCloseTo(4 / runtime.groups.length, 6);
  expect(callsNamed(calls, "onPlayDataUpdate").length).toBeGreaterThan(0);
  expect(callsNamed(calls, "onBlockingUpdate").length).toBeGreaterThan(0);
});
