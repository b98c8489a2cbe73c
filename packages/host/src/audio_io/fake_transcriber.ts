/*
 * Stands in for the transcription worker in tests. Control requests are logged as strings in call
 * order, while audio chunks go to a list of their own, so the log is not flooded by the stream. It
 * sends nothing by itself: a test plays the worker's answers by calling onNotes or onError.
 */
import type { TranscribedNoteJson } from "@uke/native_bindings";
import type { HostTranscriber } from "./audio_io_host_library";

/** A transcription worker that records what it is sent and answers what a test tells it (tests). */
export class FakeTranscriber implements HostTranscriber {
  readonly calls: string[] = [];
  readonly chunks: { startFrame: number; samples: Int16Array }[] = [];
  /**
   * The bytes each stopRecord resolves with; a test may replace them.
   */
  mp3 = new Uint8Array([0xff, 0xfb, 1, 2]);
  onNotes: (notes: readonly TranscribedNoteJson[]) => void = () => {};
  onError: (message: string) => void = () => {};

  async load(options: { model: Uint8Array; sampleRate: number; thresholds: readonly number[] }) {
    this.calls.push(`load ${options.model.length} bytes at ${options.sampleRate}`);
  }

  pushAudio(startFrame: number, samples: Int16Array): void {
    this.chunks.push({ startFrame, samples });
  }

  reset = () => void this.calls.push("reset");
  startRecord = () => void this.calls.push("startRecord");
  pauseRecord = () => void this.calls.push("pauseRecord");
  resumeRecord = () => void this.calls.push("resumeRecord");

  async stopRecord(): Promise<Uint8Array> {
    this.calls.push("stopRecord");
    return this.mp3;
  }
}
