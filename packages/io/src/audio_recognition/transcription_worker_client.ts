import { nodeIsolateThread } from "@uke/music_score";
import type {
  RecordedMessage,
  TranscribedNoteJson,
  TranscriptionReply,
  TranscriptionRequest,
} from "@uke/native_bindings";
import type { TranscriptionModelPortMessage } from "./pitch_model_messages";

/** The worker's end as the client drives it: a web worker, a Node worker thread. */
export interface TranscriptionPort {
  postMessage(
    message: TranscriptionRequest | TranscriptionModelPortMessage,
    transfer?: Transferable[],
  ): void;
  /** Called with every reply of the worker. */
  onReply(listener: (reply: TranscriptionReply) => void): void;
  /** Called when the worker fails or stops before it is terminated. */
  onFailure(listener: (error: Error) => void): void;
  /** Ends the worker. */
  terminate(): void;
}

const nodeEntryFile = "../transcription.worker.ts";
const nodeModelEntryFile = "../pitch_model.worker.ts";

/** The model worker as the client starts and ends it; it talks only to the transcription worker. */
export interface ModelWorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onFailure(listener: (error: Error) => void): void;
  terminate(): void;
}

/** Drives a web worker running pitch_model.worker.ts. */
export function webModelWorkerPort(worker: Worker): ModelWorkerPort {
  let ended = false;
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer),
    onFailure: (listener) =>
      worker.addEventListener("error", (ev) => {
        if (!ended) listener(new Error(ev.message || "the transcription model worker failed"));
      }),
    terminate: () => {
      ended = true;
      worker.terminate();
    },
  };
}

/** Starts pitch_model.worker.ts as a Node worker thread. */
export async function nodeModelWorkerPort(): Promise<ModelWorkerPort> {
  const thread = await nodeIsolateThread(new URL(nodeModelEntryFile, import.meta.url));
  thread.unref();
  let ended = false;
  return {
    postMessage: (message, transfer) =>
      thread.postMessage(message, transfer as unknown as Parameters<typeof thread.postMessage>[1]),
    onFailure: (listener) => {
      thread.on("error", (e: Error) => {
        if (!ended) listener(e);
      });
      thread.on("exit", (code: number) => {
        if (!ended)
          listener(new Error(`the transcription model worker stopped (exit code ${code})`));
      });
    },
    terminate: () => {
      ended = true;
      void thread.terminate();
    },
  };
}

/** Drives a web worker running transcription.worker.ts. */
export function webTranscriptionPort(worker: Worker): TranscriptionPort {
  let ended = false;
  return {
    postMessage: (message, transfer = []) => worker.postMessage(message, transfer),
    onReply: (listener) =>
      worker.addEventListener("message", (ev: MessageEvent<TranscriptionReply>) =>
        listener(ev.data),
      ),
    onFailure: (listener) =>
      worker.addEventListener("error", (ev) => {
        if (!ended) listener(new Error(ev.message || "the transcription worker failed"));
      }),
    terminate: () => {
      ended = true;
      worker.terminate();
    },
  };
}

/** Starts transcription.worker.ts as a Node worker thread. */
export async function nodeTranscriptionPort(): Promise<TranscriptionPort> {
  const thread = await nodeIsolateThread(new URL(nodeEntryFile, import.meta.url));
  thread.unref();
  let ended = false;
  return {
    postMessage: (message, transfer = []) =>
      thread.postMessage(message, transfer as unknown as Parameters<typeof thread.postMessage>[1]),
    onReply: (listener) => thread.on("message", listener),
    onFailure: (listener) => {
      thread.on("error", (e: Error) => {
        if (!ended) listener(e);
      });
      thread.on("exit", (code: number) => {
        if (!ended) listener(new Error(`the transcription worker stopped (exit code ${code})`));
      });
    },
    terminate: () => {
      ended = true;
      void thread.terminate();
    },
  };
}

/** Whether `samples` spans the whole of a buffer that can be transferred. */
function ownsItsBuffer(samples: Int16Array): boolean {
  const buffer = samples.buffer;
  return (
    buffer instanceof ArrayBuffer &&
    samples.byteOffset === 0 &&
    samples.byteLength === buffer.byteLength
  );
}

type Awaited = "loaded" | "flushed" | "recorded";
const awaitedBy: Partial<Record<TranscriptionRequest["type"], Awaited>> = {
  load: "loaded",
  flush: "flushed",
  recordStop: "recorded",
};

interface Waiter {
  readonly type: Awaited;
  resolve(reply: TranscriptionReply): void;
  reject(error: Error): void;
}

/** Drives one transcription worker: audio chunks in, note batches out, MP3 recordings. */
export class TranscriptionWorkerClient {
  /** Called with each batch of notes, in onset order within the batch (see `TranscriptionService`). */
  onNotes: (notes: readonly TranscribedNoteJson[]) => void = () => {};
  /** Called when a request that nothing waits for failed, or the worker failed. */
  onError: (message: string) => void = () => {};

  private readonly _waiters: Waiter[] = [];
  private _failure: Error | null = null;

  /**
   * Starts the transcription worker and its model worker: web workers in the browser, worker
   * threads under Node.
   */
  static async spawn(): Promise<TranscriptionWorkerClient> {
    if (typeof Worker === "function") {
      return new TranscriptionWorkerClient(
        webTranscriptionPort(
          new Worker(new URL("../transcription.worker.ts", import.meta.url), {
            type: "module",
            name: "transcription",
          }),
        ),
        webModelWorkerPort(
          new Worker(new URL("../pitch_model.worker.ts", import.meta.url), {
            type: "module",
            name: "transcription model",
          }),
        ),
      );
    }
    const [port, modelWorker] = await Promise.all([nodeTranscriptionPort(), nodeModelWorkerPort()]);
    return new TranscriptionWorkerClient(port, modelWorker);
  }

  /** With `modelWorker`, the model evaluates there, fed by the transcription worker directly. */
  constructor(
    readonly port: TranscriptionPort,
    private readonly _modelWorker?: ModelWorkerPort,
  ) {
    port.onReply((reply) => this._received(reply));
    port.onFailure((e) => this._failed(e));
    if (_modelWorker) {
      _modelWorker.onFailure((e) => this._failed(e));
      const channel = new MessageChannel();
      _modelWorker.postMessage({ type: "port", port: channel.port2 }, [channel.port2]);
      port.postMessage({ type: "modelPort", port: channel.port1 }, [channel.port1]);
    }
  }

  /** Hands the model file's bytes and the capture rate to the worker; resolves once it is loaded. */
  async load(options: {
    model: Uint8Array;
    sampleRate: number;
    thresholds: readonly number[];
    wasmPaths?: string | Readonly<Record<string, string>>;
  }): Promise<void> {
    const model = options.model.slice().buffer;
    await this._ask(
      {
        type: "load",
        model,
        sampleRate: options.sampleRate,
        thresholds: [...options.thresholds],
        ...(options.wasmPaths ? { wasmPaths: options.wasmPaths } : {}),
      },
      [model],
    );
  }

  /**
   * One chunk of captured audio; `startFrame` is its first frame on the onset clock. A chunk that
   * is the whole of its buffer (as the capture hands them out) is transferred as it is, leaving it
   * empty here; a view into a longer buffer is copied.
   */
  pushAudio(startFrame: number, samples: Int16Array): void {
    const chunk = ownsItsBuffer(samples) ? samples : samples.slice();
    this._post({ type: "audio", startFrame, samples: chunk }, [chunk.buffer as ArrayBuffer]);
  }

  /** Forgets the audio so far. */
  reset(): void {
    this._post({ type: "reset" });
  }

  /** Starts an MP3 of the audio that follows; `sampleRate` is needed when no model is loaded. */
  startRecord(kbps?: number, sampleRate?: number): void {
    this._post({
      type: "recordStart",
      ...(kbps === undefined ? {} : { kbps }),
      ...(sampleRate === undefined ? {} : { sampleRate }),
    });
  }

  pauseRecord(): void {
    this._post({ type: "recordPause" });
  }

  resumeRecord(): void {
    this._post({ type: "recordResume" });
  }

  /** Ends the recording and resolves with its MP3 bytes (empty when none was running). */
  async stopRecord(): Promise<Uint8Array> {
    return ((await this._ask({ type: "recordStop" })) as RecordedMessage).mp3;
  }

  /** Resolves when the worker has handled everything sent so far and sent its notes. */
  async flush(): Promise<void> {
    await this._ask({ type: "flush" });
  }

  terminate(): void {
    this._failed(new Error("the transcription worker was terminated"), { quiet: true });
    this.port.terminate();
    this._modelWorker?.terminate();
  }

  private _post(message: TranscriptionRequest, transfer: Transferable[] = []): void {
    if (this._failure) throw this._failure;
    this.port.postMessage(message, transfer);
  }

  private _ask(message: TranscriptionRequest, transfer: Transferable[] = []) {
    return new Promise<TranscriptionReply>((resolve, reject) => {
      this._post(message, transfer);
      this._waiters.push({ type: awaitedBy[message.type]!, resolve, reject });
    });
  }

  private _received(reply: TranscriptionReply): void {
    if (reply.type === "notes") {
      this.onNotes(reply.data);
      return;
    }
    const awaited = reply.type !== "error" ? reply.type : reply.request && awaitedBy[reply.request];
    const at = this._waiters.findIndex((w) => w.type === awaited);
    const waiter = at < 0 ? undefined : this._waiters.splice(at, 1)[0];
    if (reply.type === "error") {
      if (waiter) waiter.reject(new Error(reply.message));
      else this.onError(reply.message);
    } else {
      waiter?.resolve(reply);
    }
  }

  private _failed(error: Error, options: { quiet?: boolean } = {}): void {
    if (this._failure) return;
    this._failure = error;
    for (const w of this._waiters.splice(0)) w.reject(error);
    if (!options.quiet) this.onError(error.message);
  }
}
