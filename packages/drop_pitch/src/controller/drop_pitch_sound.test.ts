// A fixture score played in mode play with scripted taps, on a fake clock, through our FluidSynth
// engine offline: each tap sounds at once in the rendered output, the backing never runs past the
// next note to tap, and after a pause the notes keep the score's tempo.
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import type { OfflineFluidsynth } from "@uke/host/node";
import { MidiPlayer, type SoundfontManager } from "@uke/mid_play_sdk";
import {
  OFFLINE_RATE as RATE,
  openOfflineSynth,
  RecordingMidiPlayerNative,
} from "@uke/mid_play_sdk/offline_render";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";
import { playFixtureScore } from "../fixtures";
import { DropPitchController } from "./drop_pitch_controller";

const STEP_MS = 5;
/** How late each note is tapped: the run waits for it, and the sound before it dies away. */
const LATE_MS = 600;
/** Frames of the windows in which the onset is looked for: 2 ms. */
const WINDOW = RATE / 500;

let synth: OfflineFluidsynth;
let manager: SoundfontManager;

beforeAll(async () => {
  new MemoryHost().install();
  ({ synth, manager } = await openOfflineSynth("uke-drop-pitch-"));
}, 120_000);
afterAll(() => HostBinding.reset());

/** The root mean square of a window of `samples` from frame `from`. */
function windowRms(samples: readonly number[], from: number): number {
  let sum = 0;
  for (let i = from; i < from + WINDOW; i++) sum += (samples[i] ?? 0) ** 2;
  return Math.sqrt(sum / WINDOW);
}

it("sounds each tap at once, keeps the backing behind the next note and the tempo after a pause", async () => {
  const clock = new FakeClock(0, { settle: () => new Promise((r) => setImmediate(r)) });
  const native = new RecordingMidiPlayerNative(synth, clock);
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => manager,
  });
  const controller = new DropPitchController({ midiPlayer, clock });
  const samples: number[] = [];
  const step = async () => {
    await clock.advance(STEP_MS);
    controller.doFrame(null);
    const [left] = synth.render((RATE * STEP_MS) / 1000);
    for (const s of left) samples.push(s);
  };
  // Bounded in real time: the parse waits on the score worker, which runs meanwhile.
  const until = async (done: () => boolean) => {
    const end = performance.now() + 120_000;
    while (!done() && performance.now() < end) await step();
  };

  controller.init(
    playFixtureScore(8, 120),
    null,
    new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType: DropType.play }),
    null,
  );
  let result: DropPitchParseResult | null = null;
  let parsed = false;
  const parse = controller.parseDate().then((r) => {
    result = r;
    parsed = true;
  });
  await until(() => parsed);
  await parse;
  const notes = [...result!.dropPitches];
  expect(notes).toHaveLength(8);
  const melodyChannel = notes[0]!.head.channel;

  controller.startDrop();
  const run = controller.runNotify;
  const taps: { frame: number; at: number }[] = [];
  for (const [k, note] of notes.entries()) {
    await until(() => run.waitingPitches.value.includes(note));
    const waitedFrom = clock.now();
    await until(() => clock.now() >= waitedFrom + LATE_MS);
    // The backing has not gone past the note the run waits for: two eighths a melody note.
    const backing = native.sent.filter(
      (s) => s.on && s.channel !== melodyChannel && s.due <= clock.now(),
    );
    expect(backing.length).toBeLessThanOrEqual(2 * k);
    taps.push({ frame: samples.length, at: clock.now() });
    controller.onPointDown(note);
    if (k === 2) {
      await until(() => clock.now() >= taps[2]!.at + 100);
      controller.pauseDrop();
      await until(() => clock.now() >= taps[2]!.at + 1100);
      controller.resumeDrop();
    }
  }
  await until(() => !run.isRunning.value);

  for (const tap of taps) {
    const before = windowRms(samples, tap.frame - 10 * WINDOW);
    let onset = tap.frame - 5 * WINDOW;
    while (onset < tap.frame + 50 * WINDOW && windowRms(samples, onset) <= 4 * before + 1e-3)
      onset += WINDOW;
    expect(Math.abs(onset - tap.frame) / RATE).toBeLessThan(0.01);
  }

  // Each tapped quarter lasts 500 ms at 120 per minute, those after the pause too; the pause cut
  // the third one short.
  for (const tap of taps.filter((_, k) => k !== 2)) {
    const on = native.sent.find((s) => s.on && s.channel === melodyChannel && s.due >= tap.at)!;
    const off = native.sent.find(
      (s) => !s.on && s.key === on.key && s.channel === on.channel && s.due > on.due,
    )!;
    expect(off.due - on.due).toBeCloseTo(500, 0);
  }
  expect(controller.scoreNotify.score.value).toBe(0);
  controller.dispose();
}, 300_000);
