// Notes of a USB instrument echo through our FluidSynth engine offline, on the practice
// instrument's channel.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem, type OfflineFluidsynth } from "@uke/host/node";
import { IOController, MidiDeviceType, MidiEventType, NoteEvent, NoteSourceInfo } from "@uke/io";
import { MidiPlayer, ScorePlayer, type SoundfontManager } from "@uke/mid_play_sdk";
import {
  OFFLINE_RATE as RATE,
  openOfflineSynth,
  RecordingMidiPlayerNative,
} from "@uke/mid_play_sdk/offline_render";
import { Instrument, Result } from "@uke/music_score";
import { part, quarterMeasures, scoreOfParts } from "@uke/music_score/fixtures";
import { AppFileSystem, HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { _InitHelper } from "../../common/init_helper";
import { PracticeArgEntity } from "../../common/practice_arg_entity";
import { FrequentErrController } from "../frequent_err_controller";
import { PracticeController } from "./practice_controller";
import { PracticeGlobalSetting } from "../practice_global_setting";

/**
 * Plays one note through a practice whose synth is rendered on demand, so loudness can be measured
 * from samples instead of heard. The setup opens the synth and a temporary root once, and the test
 * wires synth, recording player, score player and practice on one fake clock. Note events go in at
 * `onReceive`; the recording player shows which messages came out, and `synth.render` shows what
 * they sound like. Time moves separately on each side: the clock advances for timers, rendering
 * advances for audio.
 */
let synth: OfflineFluidsynth;
let manager: SoundfontManager;
let root: string;

beforeAll(async () => {
  new MemoryHost().install();
  root = await mkdtemp(join(tmpdir(), "practice-echo-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
  ({ synth, manager } = await openOfflineSynth("uke-practice-echo-"));
}, 120_000);
afterAll(async () => {
  HostBinding.reset();
  AppFileSystem.reset();
  await rm(root, { recursive: true, force: true });
});

/**
 * Root mean square of the buffer: [0.3, -0.4] gives sqrt(0.25 / 2), about 0.35. The divisor is at
 * least 1, so an empty buffer yields 0 rather than NaN.
 */
function rms(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  return Math.sqrt(sum / Math.max(1, samples.length));
}

test("a USB note-on sounds on the ukulele's channel and its note-off ends it", async () => {
  for (const level of ["debug", "log", "warn"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  vi.spyOn(FrequentErrController.prototype, "refresh").mockResolvedValue();
  PracticeGlobalSetting.reset();
  IOController.reset();
  const clock = new FakeClock(0, { settle: () => new Promise((r) => setImmediate(r)) });
  const native = new RecordingMidiPlayerNative(synth, clock);
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => manager,
  });
  const practice = new PracticeController({
    clock,
    scorePlayer: new ScorePlayer({ midiPlayer, clock, lookaheadMicroseconds: 0 }),
  });
  // The load receives a ready one-part ukulele score, so the test depends on neither a download
  // nor the URL `u`.
  vi.spyOn(_InitHelper, "createScoreJsonModelAndPath").mockResolvedValue(
    new Result({
      value: {
        text: "{}",
        score: scoreOfParts([part("P1", quarterMeasures(1), { instrument: "ukulele" })]),
        path: `${root}/s.json`,
      },
    }),
  );
  await practice.loadScoreEntity(new PracticeArgEntity({ scoreId: "s", scoreUrl: "u" }));
  practice.deviceType = MidiDeviceType.usb;
  const usb = (eventType: MidiEventType) =>
    new NoteEvent({ noteNumber: 67, onsetTime: 0, deviceType: MidiDeviceType.usb, eventType });
  const source = new NoteSourceInfo(MidiDeviceType.usb);

  synth.render(RATE / 10);
  practice.onReceive([usb(MidiEventType.On)], source);
  // Each retry moves the fake clock 50 ms before checking, because timers on that clock don't fire
  // while real time passes.
  await vi.waitFor(async () => {
    await clock.advance(50);
    expect(native.noteOns).toHaveLength(1);
  });
  const [left] = synth.render(RATE / 5);
  expect(rms(left)).toBeGreaterThan(0.001);
  // The channel is looked up from the binder, so the test holds whichever number the ukulele was
  // given.
  const channel = practice.scorePlayer.channelBinder.firstChannelOf(Instrument.ukulele);
  expect(native.noteOns[0]).toMatchObject({ channel, key: 67, on: true });

  practice.onReceive([usb(MidiEventType.Off)], source);
  await vi.waitFor(async () => {
    await clock.advance(50);
    expect(native.sent.filter((s) => !s.on)).toHaveLength(1);
  });
  // One second is rendered and dropped to let the release tail fade; only the next tenth is
  // measured. The limit is relative: a note at 0.05 must fall below 0.005.
  synth.render(RATE);
  const [after] = synth.render(RATE / 10);
  expect(rms(after)).toBeLessThan(rms(left) / 10);
  practice.dispose();
  await clock.advance(10);
  // A short real wait follows the fake one, and the mocks are restored last, so late work still
  // meets the silenced console and the stubbed `refresh`.
  await new Promise((r) => setTimeout(r, 20));
  vi.restoreAllMocks();
}, 120_000);
