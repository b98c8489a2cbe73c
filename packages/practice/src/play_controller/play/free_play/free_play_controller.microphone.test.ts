// A free-mode run fed by the whole microphone path: a fixture melody rendered offline with the
// ukulele preset, captured in render quanta, transcribed by the real worker and delivered by the
// input hub, then played into the controller on the capture's onset clock.
import { afterAll, expect, test, vi } from "vitest";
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
import { fixtureConfig } from "../../../test_support/controller_runs";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { EngineClock } from "../../utils/engine_clock";
import { LogUtils } from "../../utils/log_utils";
import type { AiProgressMsg } from "../common/practice_records";
import { FreePlayController } from "./free_play_controller";

const workers: TranscriptionWorkerClient[] = [];
afterAll(() => {
  for (const w of workers) w.terminate();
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

test("a melody heard through the microphone path reaches the last group in free mode", async () => {
  const batches = await heardBatches("twinkle_twinkle.json");
  expect(batches.length).toBeGreaterThan(10);
  LogUtils.debugEnabled = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { clock, restore } = EngineClock.fake(0);
  try {
    const { calls, callback } = recordingCallback();
    const controller = new FreePlayController({
      callback,
      config: fixtureConfig("twinkle_twinkle.json"),
      cursorIds: [],
      inputDeviceType: MidiDeviceType.audio,
      hand: PartHandType.both,
      playId: 1,
      partIds: [],
      sliceRange: undefined,
    });
    await controller.startPlay();
    // Each batch arrives when its last note was heard, a little after it on the same clock.
    for (const batch of batches) {
      const heardAt = Math.max(...batch.map((e) => e.onsetTime)) + 60;
      if (heardAt > clock.now()) await clock.advance(heardAt - clock.now());
      controller.onNotesDict(batch);
    }
    await clock.advance(4000);
    const groups = controller.runtimeScore.groups.length;
    const progress = callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
    expect(controller.cursorMessage.currentCursor).toBe(groups - 1);
    expect(progress.at(-1)!.progress).toBeCloseTo((groups - 1) / groups);
    expect(callsNamed(calls, "reportError")).toEqual([]);
    expect(callsNamed(calls, "onPlayFinish")).toHaveLength(1);
  } finally {
    restore();
    LogUtils.debugEnabled = true;
  }
}, 120_000);
