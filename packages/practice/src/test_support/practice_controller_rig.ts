// What the tests of a whole practice share: the practice's singletons reset and quiet, and a
// practice controller whose synthesizer only records.
import { clockFrames, setDefaultFrameSource, type FakeClock } from "@uke/core";
import { AudioRecognitionUtil, BleIO, IOController } from "@uke/io";
import { MidiPlayer, ScorePlayer } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { vi } from "vitest";
import { FrequentErrController } from "../practice/frequent_err_controller";
import {
  PracticeController,
  type PracticeControllerOptions,
} from "../practice/controller/practice_controller";
import { PracticeGlobalSetting } from "../practice/practice_global_setting";

/**
 * Fresh input hub and settings, console lines silenced, the shipped transcription model as the
 * room's model, no frequent errors from the score service, and animation frames and the input
 * hub's onset stamps on `clock`.
 */
export function resetPracticeSingletons(clock: FakeClock): void {
  PracticeGlobalSetting.reset();
  IOController.reset();
  for (const level of ["debug", "log", "warn"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  vi.spyOn(FrequentErrController.prototype, "refresh").mockResolvedValue();
  vi.spyOn(AudioRecognitionUtil, "recognitionModelAndDownload").mockResolvedValue(
    AudioRecognitionUtil.selectedModel,
  );
  // Played notes are stamped on the hub's onset clock: on wall time, every note of a fake-time
  // run would land within a few milliseconds and be read as one chord.
  vi.spyOn(BleIO, "clockMicros").mockImplementation(() => clock.now() * 1000);
  setDefaultFrameSource(clockFrames(clock));
}

/** A practice on `clock` whose synthesizer records what it is told. */
export function practiceOnRecordingSynth(
  clock: FakeClock,
  options: PracticeControllerOptions = {},
): { practice: PracticeController; native: FakeMidiPlayerNative } {
  const native = new FakeMidiPlayerNative();
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
  const practice = new PracticeController({
    clock,
    scorePlayer: new ScorePlayer({ midiPlayer, clock, lookaheadMicroseconds: 0 }),
    ...options,
  });
  return { practice, native };
}
