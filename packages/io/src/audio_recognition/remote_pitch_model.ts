// The pitch model of the model worker, as the transcriber asks it: each window goes over the
// channel at once, and the transcription worker takes audio while the model evaluates.
import type { PitchActivations, PitchModel, WasmPaths } from "./basic_pitch_model";
import type { ModelChannelPort, PitchModelReply } from "./pitch_model_messages";

interface Waiter {
  resolve(activations: PitchActivations): void;
  reject(error: Error): void;
}

export class RemotePitchModel implements PitchModel {
  private _nextId = 1;
  private readonly _evaluations = new Map<number, Waiter>();
  private _loads: { resolve(): void; reject(error: Error): void }[] = [];

  constructor(private readonly _port: ModelChannelPort) {
    _port.onmessage = (ev: MessageEvent<PitchModelReply>) => this._received(ev.data);
  }

  /** Loads the model file's bytes in the model worker; resolves once it can evaluate. */
  load(model: ArrayBuffer, wasmPaths?: WasmPaths): Promise<void> {
    return new Promise((resolve, reject) => {
      this._loads.push({ resolve, reject });
      this._port.postMessage({ type: "load", model, ...(wasmPaths ? { wasmPaths } : {}) }, [model]);
    });
  }

  evaluate(window: Float32Array, firstFrame?: number): Promise<PitchActivations> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._evaluations.set(id, { resolve, reject });
      this._port.postMessage(
        { type: "evaluate", id, window, ...(firstFrame === undefined ? {} : { firstFrame }) },
        [window.buffer],
      );
    });
  }

  /** The model worker keeps its model for the next load. */
  dispose(): void {}

  private _received(reply: PitchModelReply): void {
    if (reply.type === "activations") {
      const waiter = this._evaluations.get(reply.id);
      this._evaluations.delete(reply.id);
      waiter?.resolve({ firstFrame: reply.firstFrame, onsets: reply.onsets, notes: reply.notes });
    } else if (reply.type === "loaded") {
      this._loads.shift()?.resolve();
    } else if (reply.id !== null) {
      const waiter = this._evaluations.get(reply.id);
      this._evaluations.delete(reply.id);
      waiter?.reject(new Error(reply.message));
    } else {
      this._loads.shift()?.reject(new Error(reply.message));
    }
  }
}
