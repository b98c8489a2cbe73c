// The messages between the transcription worker and the model worker, over a channel of their
// own: windows of sound in, the model's activations out.
import type { WasmPaths } from "./basic_pitch_model";

/** The end of a message channel, as web workers and Node worker threads both give it. */
export interface ModelChannelPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((ev: MessageEvent) => void) | null;
  close(): void;
}

/** The model file's bytes; answered with `loaded` once the model can evaluate. */
export interface PitchModelLoadMessage {
  readonly type: "load";
  readonly model: ArrayBuffer;
  readonly wasmPaths?: WasmPaths;
}

/** One window of `MODEL_WINDOW_SAMPLES` samples at the model's rate, and its first frame wanted. */
export interface PitchModelEvaluateMessage {
  readonly type: "evaluate";
  readonly id: number;
  readonly window: Float32Array;
  readonly firstFrame?: number;
}

export type PitchModelRequest = PitchModelLoadMessage | PitchModelEvaluateMessage;

export type PitchModelReply =
  | { readonly type: "loaded" }
  | {
      readonly type: "activations";
      readonly id: number;
      readonly firstFrame: number;
      readonly onsets: Float32Array;
      readonly notes: Float32Array;
    }
  /** `id` is the failed evaluation's, null for a failed load or a message that was no request. */
  | { readonly type: "error"; readonly id: number | null; readonly message: string };

/** Hands the model worker its end of the channel to the transcription worker. */
export interface ModelWorkerPortMessage {
  readonly type: "port";
  readonly port: ModelChannelPort;
}

/** Hands the transcription worker its end of the channel to the model worker. */
export interface TranscriptionModelPortMessage {
  readonly type: "modelPort";
  readonly port: ModelChannelPort;
}
