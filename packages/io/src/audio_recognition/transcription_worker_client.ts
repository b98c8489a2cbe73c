import type {
  TranscribedNoteJson,
  TranscriptionReply,
  TranscriptionRequest,
} from "./transcription_messages";

/** The worker's end as the client drives it: a web worker, a Node worker thread's port. */
export interface TranscriptionPort {
  postMessage(message: TranscriptionRequest, transfer?: Transferable[]): void;
  /** Called with every reply of the worker. */
  onReply(listener: (reply: TranscriptionReply) => void): void;
  /** Ends the worker. */
  terminate(): void;
}

/** Drives one transcription worker: audio chunks in, note batches out, MP3 recordings. */
export class TranscriptionWorkerClient {
  /** Starts the worker: a web worker in the browser, a worker thread under Node. */
  static async spawn(): Promise<TranscriptionWorkerClient> {
    throw new Error("not built yet");
  }

  constructor(readonly port: TranscriptionPort) {}

  /** Called with each batch of notes, in onset order. */
  onNotes: (notes: readonly TranscribedNoteJson[]) => void = () => {};

  /** Hands the model file's bytes and the capture rate to the worker; resolves once it is loaded. */
  async load(options: {
    model: Uint8Array;
    sampleRate: number;
    thresholds: readonly number[];
  }): Promise<void> {
    void options;
    throw new Error("not built yet");
  }

  /** One chunk of 2048 frames; `startFrame` is its first frame on the onset clock. */
  pushAudio(startFrame: number, samples: Int16Array): void {
    void startFrame;
    void samples;
    throw new Error("not built yet");
  }

  /** Forgets the audio so far. */
  reset(): void {
    throw new Error("not built yet");
  }

  startRecord(kbps?: number): void {
    void kbps;
    throw new Error("not built yet");
  }

  pauseRecord(): void {
    throw new Error("not built yet");
  }

  resumeRecord(): void {
    throw new Error("not built yet");
  }

  /** Ends the recording and resolves with its MP3 bytes. */
  async stopRecord(): Promise<Uint8Array> {
    throw new Error("not built yet");
  }

  /** Resolves when the worker has handled everything sent so far. */
  async flush(): Promise<void> {
    throw new Error("not built yet");
  }

  terminate(): void {
    this.port.terminate();
  }
}
