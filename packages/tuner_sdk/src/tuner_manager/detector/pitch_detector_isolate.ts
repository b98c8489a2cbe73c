import {
  nodeIsolateThread,
  nodeIsolateWorker,
  webIsolateWorker,
  type IsolateWorker,
} from "@uke/music_score";
import type { SendMsg } from "./send_msg";
import { DETECTOR_WINDOW } from "./single_pitch_detector_c_tool";

export type PitchDetectorSpawner = () => Promise<IsolateWorker>;

const nodeEntryFile = "../../pitch_detector.worker.ts";

/** Starts pitch_detector.worker.ts: a web worker in the browser, a worker thread under Node. */
export async function spawnPitchDetectorWorker(): Promise<IsolateWorker> {
  if (typeof Worker === "function") {
    return webIsolateWorker(
      new Worker(new URL("../../pitch_detector.worker.ts", import.meta.url), {
        type: "module",
        name: "pitch_detector",
      }),
    );
  }
  return nodeIsolateWorker(await nodeIsolateThread(new URL(nodeEntryFile, import.meta.url)));
}

export interface PitchDetectorIsolateOptions {
  sampleRate: number;
  probability?: number;
  lowFrequencyProbability?: number;
  /** Starts the worker; the default runs pitch_detector.worker.ts. */
  spawn?: PitchDetectorSpawner;
}

/** A transferable copy of the chunk's bytes, or the chunk itself when it owns its whole buffer. */
function ownBytes(bytes: Uint8Array): Uint8Array {
  const whole =
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength;
  return whole ? bytes : bytes.slice();
}

/**
 * The owner's side of one detector worker. Chunks sent before the worker has told its address,
 * or after `dispose`, are answered with nothing at once; the others are answered in sending order.
 */
export class PitchDetectorIsolate {
  readonly sampleRate: number;
  readonly probability: number | undefined;
  readonly lowFrequencyProbability: number | undefined;
  readonly bufferSize = DETECTOR_WINDOW;
  disposed = false;
  detectorPort: MessagePort | null = null;
  private _worker: IsolateWorker | null = null;
  /** Resolves when the worker fails or is ended, so that no answer is awaited for ever. */
  private readonly _ended: Promise<null>;
  private _end!: () => void;
  /** Resolves once the worker has started, or failed to. */
  readonly started: Promise<void>;

  constructor(options: PitchDetectorIsolateOptions) {
    this.sampleRate = options.sampleRate;
    this.probability = options.probability;
    this.lowFrequencyProbability = options.lowFrequencyProbability;
    this._ended = new Promise<null>((resolve) => (this._end = () => resolve(null)));
    this.started = this._initialize(options.spawn ?? spawnPitchDetectorWorker);
  }

  private async _initialize(spawn: PitchDetectorSpawner): Promise<void> {
    try {
      const worker = await spawn();
      if (this.disposed) {
        worker.terminate();
        return;
      }
      this._worker = worker;
      worker.unref?.();
      worker.onFailure((error) => {
        console.error(`PitchDetectorIsolate: ${error.message}`);
        this._end();
      });
      const start = new MessageChannel();
      try {
        worker.postMessage({ start: start.port2 }, [start.port2]);
        const port = await this._first(start.port1);
        if (port instanceof MessagePort && !this.disposed) this.detectorPort = port;
      } finally {
        start.port1.close();
      }
    } catch (error) {
      console.error(`PitchDetectorIsolate: the worker did not start: ${String(error)}`);
      this._end();
    }
  }

  /** The request of one chunk. */
  protected _chunkMessage(data: Uint8Array, replyPort: MessagePort): SendMsg {
    return {
      command: "",
      data,
      replyPort,
      sampleRate: this.sampleRate,
      ...(this.probability === undefined ? {} : { probability: this.probability }),
      ...(this.lowFrequencyProbability === undefined
        ? {}
        : { lowFrequencyProbability: this.lowFrequencyProbability }),
      bufferSize: this.bufferSize,
    };
  }

  /** The worker's answer for the chunk: a frequency, 0.0, or nothing while the window fills. */
  async calculateRes(bytes: Uint8Array): Promise<unknown> {
    const port = this.detectorPort;
    if (this.disposed || !port) return null;
    const data = ownBytes(bytes);
    const reply = new MessageChannel();
    try {
      port.postMessage(this._chunkMessage(data, reply.port2), [reply.port2, data.buffer]);
      return await this._first(reply.port1);
    } finally {
      reply.port1.close();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const port = this.detectorPort;
    if (port) {
      const reply = new MessageChannel();
      try {
        const stop: SendMsg = {
          command: "stop",
          data: new Uint8Array(0),
          replyPort: reply.port2,
          sampleRate: this.sampleRate,
        };
        port.postMessage(stop, [reply.port2]);
        await this._first(reply.port1);
      } finally {
        reply.port1.close();
      }
    }
    this.detectorPort = null;
    this._worker?.terminate();
    this._worker = null;
    this._end();
  }

  private _first(port: MessagePort): Promise<unknown> {
    const received = new Promise<unknown>((resolve) => {
      port.onmessage = (ev: MessageEvent<unknown>) => resolve(ev.data);
      port.onmessageerror = () => resolve(null);
    });
    return Promise.race([received, this._ended]);
  }
}
