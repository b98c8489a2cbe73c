// A sung melody end to end: the vocal bank's preset renders the fixture melody, the offline
// microphone captures it chunk by chunk, the pitch mode finds its pitches in the detector's worker
// thread, and a sight-sing run in the engine worker judges it. This thread's onset clock and the
// engine worker's clock move one chunk's time per chunk, together, so the sung notes and the time
// line stay in step however loaded the machine is.
import { AudioIOFfi, AudioProcessParam, MidiDeviceType, TuneParam, type NoteEvent } from "@uke/io";
import { FakeClock } from "@uke/core";
import { fixtureNotes, openOfflineMicrophone, RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { BankPreset } from "@uke/mid_play_sdk";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureConfig, wholeRunArgs } from "../../../test_support/controller_runs";
import { fakeClockEngine } from "../../../test_support/fake_clock_engine";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import type { AiControllerIsolateProxy } from "../../port/ai_controller_isolate_proxy";
import { EngineClock } from "../../utils/engine_clock";
import { PitchResultType, PlayMode, FinishType } from "../common/practice_enums";
import { SliceRange, type AiProgressMsg, type PlayData } from "../common/practice_records";

const FIXTURE = "twinkle_twinkle.json";
/** The first two measures: C C G G A A G. */
const SLICE = new SliceRange({ startTick: 0, endTick: 3839 });
const SLICE_MS = 5000;
const CHUNK = 2048;

let proxy: AiControllerIsolateProxy | undefined;
let restoreClock = () => {};
afterEach(() => {
  proxy?.dispose();
  AudioIOFfi.reset();
  restoreClock();
});

/** One turn of the event loop, letting the detector's answers through. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The melody sung `shift` semitones from its written pitches, at a microphone's gain. */
async function sung(shift: number): Promise<Float32Array> {
  const notes = (await fixtureNotes(FIXTURE, 0))
    .filter((n) => n.onsetMs < SLICE_MS)
    .map((n) => ({ ...n, noteNumber: n.noteNumber + shift }));
  const { audio } = await renderNotes(notes, {
    preset: BankPreset.vocal,
    leadMs: 300,
    tailMs: 800,
  });
  const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
  return Float32Array.from(audio, (s) => (0.5 * s) / peak);
}

async function singInto(audio: Float32Array) {
  // Pitch mode loads no model.
  const { mic, hub } = openOfflineMicrophone("");

  const config = fixtureConfig(FIXTURE);
  // The microphone stamps its notes on this thread's onset clock.
  const clock = new FakeClock(1_000_000, { settle: turn });
  restoreClock = EngineClock.use(clock);
  const { calls, callback } = recordingCallback();
  const engine = await fakeClockEngine(callback);
  proxy = engine.proxy;
  await engine.advance(clock.now());
  const step = async (ms: number) => {
    await clock.advance(ms);
    await engine.advance(ms);
  };
  const controller = await proxy.createPracticeAiController(
    wholeRunArgs(config, PlayMode.Sight_Sing, MidiDeviceType.audio, {
      sliceRange: SLICE,
      partIds: [config.expandScore.parts[0]!.partId],
    }),
  );
  let heard = 0;
  hub.addNotesListener({
    onReceive: (notes: NoteEvent[]) => {
      heard++;
      controller.onNotesDict(notes);
    },
  });
  await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
  await hub.audioIO.tune.detector!.started;
  await controller.startPlay();

  const chunkMs = (CHUNK / RENDER_RATE) * 1000;
  for (let at = 0, chunks = 1; at + CHUNK <= audio.length; at += CHUNK, chunks++) {
    mic.feed(audio.subarray(at, at + CHUNK));
    while (heard < chunks) await turn();
    await step(chunkMs);
  }
  for (let i = 0; callsNamed(calls, "onPlayFinish").length === 0 && i < 100; i++) {
    await step(chunkMs);
  }
  hub.audioIO.stopMidiIO();
  const progress = callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
  return { calls, progress };
}

describe("a sung melody in a sight-sing run in the engine worker", () => {
  test.each([
    ["at pitch", 0, 0],
    ["an octave low", -12, 12],
  ])(
    "sung %s: every note is judged right",
    async (_, shift, adjustment) => {
      const { calls, progress } = await singInto(await sung(shift));
      const finish = callsNamed(calls, "onPlayFinish");
      expect(finish).toHaveLength(1);
      expect((finish[0]![3] as PlayData).finishType).toBe(FinishType.AUTO_FINISH);
      const results = progress.flatMap((m) => m.noteResults ?? []);
      const hits = new Set(
        results
          .filter((r) => r.pitchResult === PitchResultType.hit)
          .map((r) => `${r.symbolId.noteId}:${r.symbolId.pitchIndex}`),
      );
      expect(hits.size).toBe(7);
      expect(results.some((r) => r.pitchResult === PitchResultType.wrong)).toBe(false);
      const adjusted = results.filter(
        (r) => r.playDetailNoteNumber !== undefined && r.adjustedPlayNoteNumber !== undefined,
      );
      expect(adjusted.length).toBeGreaterThan(0);
      for (const r of adjusted.slice(-5)) {
        expect(r.adjustedPlayNoteNumber! - r.playDetailNoteNumber!).toBeCloseTo(adjustment, 6);
      }
    },
    60_000,
  );
});
