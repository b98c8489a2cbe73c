// A practice heard through the whole microphone path: a rendering fed to the host's offline
// capture processor in render quanta, transcribed by the real worker and delivered by the input
// hub, then played into a run of the engine worker, whose clock follows the capture's onset clock;
// at the end, which of the score notes played the run judged right.
import {
  AudioProcessParam,
  AudioRecognitionUtil,
  MidiDeviceType,
  type NoteEvent,
  type TranscriptionWorkerClient,
} from "@uke/io";
import {
  openOfflineMicrophone,
  RENDER_RATE,
  shippedModelPath,
  type Rendering,
} from "@uke/io/fixtures";
import { PartHandType } from "@uke/music_score";
import { PitchResultType, type PlayMode } from "../play_controller/play/common/practice_enums";
import type {
  AiProgressMsg,
  PracticeAiControllerConfig,
} from "../play_controller/play/common/practice_records";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { wholeRunArgs } from "./controller_runs";
import { fakeClockEngine, type FakeClockEngine } from "./fake_clock_engine";
import { callsNamed, type RecordedCall, recordingCallback } from "./recording_callback";

/** The note batches the hub delivers for `rendering`, on the capture's onset clock. */
export async function heardThroughMicrophone(
  rendering: Rendering,
  workers: TranscriptionWorkerClient[],
): Promise<NoteEvent[][]> {
  const { mic, hub } = openOfflineMicrophone(await shippedModelPath(), { workers });
  const batches: NoteEvent[][] = [];
  hub.addNotesListener({ onReceive: (notes) => batches.push(notes) });
  await hub.audioIO.startMidiIO(AudioProcessParam.ai(AudioRecognitionUtil.selectedModel));
  const floats = Float32Array.from(rendering.audio, (s) => s / 32768);
  // A second of audio at a time, as a stream would bring it.
  for (let at = 0; at < floats.length; at += RENDER_RATE) {
    mic.feed(floats.subarray(at, at + RENDER_RATE));
    await new Promise((r) => setImmediate(r));
  }
  await workers.at(-1)!.flush();
  hub.audioIO.stopMidiIO();
  // Port messages arrive as tasks of their own.
  await new Promise((r) => setTimeout(r, 50));
  return batches;
}

/** How a run judged the first notes of its score. */
export interface HeardJudgement {
  /** Of the first notes of the score, those judged right. */
  readonly right: number;
  readonly notes: number;
  readonly errors: number;
}

/** An engine worker on fake time whose runs are judged one after another. */
export class HeardJudge {
  private constructor(
    private readonly _engine: FakeClockEngine,
    private readonly _calls: RecordedCall[],
  ) {}

  static async spawn(): Promise<HeardJudge> {
    const { calls, callback } = recordingCallback();
    return new HeardJudge(await fakeClockEngine(callback), calls);
  }

  dispose(): void {
    this._engine.proxy.dispose();
  }

  /**
   * Plays `batches` into a new run over `config` in `playMode` and counts which of the score's
   * first `notes` notes (in playing order) ended judged right.
   */
  async judge(
    batches: readonly NoteEvent[][],
    config: PracticeAiControllerConfig,
    playMode: PlayMode,
    notes: number,
  ): Promise<HeardJudgement> {
    const engine = this._engine;
    const calls = this._calls;
    calls.length = 0;
    const controller = await engine.proxy.createPracticeAiController(
      wholeRunArgs(config, playMode, MidiDeviceType.audio),
    );
    await controller.startPlay();
    // Each batch arrives when its last note was heard, a little after it on the capture's clock,
    // which starts with the run.
    let now = 0;
    for (const batch of batches) {
      const heardAt = Math.max(...batch.map((e) => e.onsetTime)) + 60;
      if (heardAt > now) {
        await engine.advance(heardAt - now);
        now = heardAt;
      }
      controller.onNotesDict(batch);
    }
    await engine.advance(1000);
    const runtime = RuntimeScore.create(
      config.expandScore,
      PartHandType.both,
      undefined,
      [],
      playMode,
    );
    const first = [...runtime.playableNotes]
      .sort((a, b) => a.tick - b.tick)
      .slice(0, notes)
      .map((n) => n.symbolId);
    const last = new Map<number, PitchResultType>();
    for (const [message] of callsNamed(calls, "onProgressUpdate")) {
      for (const r of (message as AiProgressMsg).noteResults ?? []) {
        last.set(r.symbolId.noteId * 100 + r.symbolId.pitchIndex, r.pitchResult);
      }
    }
    return {
      right: first.filter((id) => id !== undefined && last.get(id) === PitchResultType.hit).length,
      notes: first.length,
      errors: callsNamed(calls, "reportError").length,
    };
  }
}
