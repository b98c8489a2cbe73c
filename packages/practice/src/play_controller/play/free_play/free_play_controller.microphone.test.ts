// A free-mode run fed by the whole microphone path: a fixture melody rendered offline with the
// ukulele preset, captured in render quanta, transcribed by the real worker and delivered by the
// input hub, then played into a run in the engine worker, whose clock follows the capture's onset
// clock.
import { afterAll, expect, test } from "vitest";
import {
  AudioIOFfi,
  AudioProcessParam,
  AudioRecognitionUtil,
  MidiDeviceType,
  type NoteEvent,
  type TranscriptionWorkerClient,
} from "@uke/io";
import {
  fixtureNotes,
  openOfflineMicrophone,
  renderNotes,
  RENDER_RATE,
  shippedModelPath,
} from "@uke/io/fixtures";
import { PartHandType } from "@uke/music_score";
import { fixtureConfig, wholeRunArgs } from "../../../test_support/controller_runs";
import { fakeClockEngine } from "../../../test_support/fake_clock_engine";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import type { ReportResult } from "../../evaluate/report_result";
import type { AiControllerIsolateProxy } from "../../port/ai_controller_isolate_proxy";
import { EvaluateType, FinishType, PlayMode } from "../common/practice_enums";
import type { AiProgressMsg, PlayData } from "../common/practice_records";
import { RuntimeScore } from "../common/runtime_score";

const workers: TranscriptionWorkerClient[] = [];
const proxies: AiControllerIsolateProxy[] = [];
afterAll(() => {
  for (const w of workers) w.terminate();
  for (const p of proxies) p.dispose();
  AudioIOFfi.reset();
});

/** The note batches the hub delivers for the rendered melody, on the capture's onset clock. */
async function heardBatches(fixture: string): Promise<NoteEvent[][]> {
  const rendering = await renderNotes(await fixtureNotes(fixture, 0));
  const { mic, hub } = openOfflineMicrophone(await shippedModelPath(), { workers });
  const batches: NoteEvent[][] = [];
  hub.addNotesListener({ onReceive: (notes) => batches.push(notes) });
  await hub.audioIO.startMidiIO(AudioProcessParam.ai(AudioRecognitionUtil.selectedModel));
  const floats = Float32Array.from(rendering.audio, (s) => s / 32768);
  for (let at = 0; at < floats.length; at += RENDER_RATE) {
    mic.feed(floats.subarray(at, at + RENDER_RATE));
    await new Promise((r) => setImmediate(r));
  }
  await workers.at(-1)!.flush();
  hub.audioIO.stopMidiIO();
  await new Promise((r) => setTimeout(r, 50));
  return batches;
}

test("a melody heard through the microphone path reaches the last group in free mode in the engine worker", async () => {
  const batches = await heardBatches("twinkle_twinkle.json");
  expect(batches.length).toBeGreaterThan(10);
  const config = fixtureConfig("twinkle_twinkle.json");
  const { calls, callback } = recordingCallback();
  const engine = await fakeClockEngine(callback);
  proxies.push(engine.proxy);
  const controller = await engine.proxy.createPracticeAiController(
    wholeRunArgs(config, PlayMode.FREE_PLAY, MidiDeviceType.audio),
  );
  await controller.startPlay();
  // Each batch arrives when its last note was heard, a little after it on the same clock.
  let now = 0;
  for (const batch of batches) {
    const heardAt = Math.max(...batch.map((e) => e.onsetTime)) + 60;
    if (heardAt > now) now = await engine.advance(heardAt - now);
    controller.onNotesDict(batch);
  }
  await engine.advance(4000);
  // The engine builds the same runtime score from the same playing order.
  const groups = RuntimeScore.create(
    config.expandScore,
    PartHandType.both,
    undefined,
    [],
    PlayMode.FREE_PLAY,
  ).groups.length;
  const progress = callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
  expect(progress.at(-1)!.progress).toBeCloseTo((groups - 1) / groups);
  expect(callsNamed(calls, "reportError")).toEqual([]);
  const finish = callsNamed(calls, "onPlayFinish");
  expect(finish).toHaveLength(1);
  const [, report, , playData] = finish[0]! as [number, ReportResult | null, unknown, PlayData];
  expect(playData).toMatchObject({
    finish: true,
    effective: true,
    finishType: FinishType.AUTO_FINISH,
  });
  expect(playData.evaluateType).not.toBe(EvaluateType.NONE);
  expect(report?.effective).toBe(true);
}, 120_000);
