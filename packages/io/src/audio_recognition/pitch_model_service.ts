// The model worker's work: it loads the pitch model and answers evaluations one at a time, in
// the order they come.
import {
  BasicPitchModel,
  MODEL_FRAMES,
  MODEL_WINDOW_SAMPLES,
  type WasmPaths,
} from "./basic_pitch_model";
import type { ModelChannelPort, PitchModelReply, PitchModelRequest } from "./pitch_model_messages";

function isRequest(m: unknown): m is PitchModelRequest {
  const type = typeof m === "object" && m !== null ? (m as { type?: unknown }).type : undefined;
  return type === "load" || type === "evaluate";
}

export class PitchModelService {
  private _model: BasicPitchModel | null = null;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _port: ModelChannelPort,
    /** Where the WebAssembly binaries are when a load names none. */
    private readonly _defaultWasmPaths: () => Promise<WasmPaths>,
  ) {
    _port.onmessage = (ev) => this.receive(ev.data);
  }

  receive(message: unknown): void {
    this._queue = this._queue.then(() => this._handle(message));
  }

  private async _handle(m: unknown): Promise<void> {
    if (!isRequest(m)) {
      this._reply({ type: "error", id: null, message: "not a pitch model request" });
      return;
    }
    try {
      if (m.type === "load") await this._load(m.model, m.wasmPaths);
      else await this._evaluate(m.id, m.window, m.firstFrame);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      this._reply({ type: "error", id: m.type === "evaluate" ? m.id : null, message });
    }
  }

  private async _load(bytes: unknown, wasmPaths: WasmPaths | undefined): Promise<void> {
    if (!(bytes instanceof ArrayBuffer)) throw new TypeError("the model must come as bytes");
    const model = await BasicPitchModel.load(
      new Uint8Array(bytes),
      wasmPaths ?? (await this._defaultWasmPaths()),
    );
    // The first evaluations prepare the backend's kernels and the graph's orders of execution, of
    // the whole window and of its last frames; done here, they delay no note.
    await model.evaluate(new Float32Array(MODEL_WINDOW_SAMPLES));
    await model.evaluate(new Float32Array(MODEL_WINDOW_SAMPLES), MODEL_FRAMES - 1);
    this._model?.dispose();
    this._model = model;
    this._reply({ type: "loaded" });
  }

  private async _evaluate(id: number, window: unknown, firstFrame: unknown): Promise<void> {
    if (!this._model) throw new Error("no transcription model is loaded");
    if (!(window instanceof Float32Array)) throw new TypeError("a model window must be floats");
    if (firstFrame !== undefined && typeof firstFrame !== "number") {
      throw new TypeError("a window's first frame must be a number");
    }
    const answer = await this._model.evaluate(window, firstFrame);
    const { onsets, notes } = answer;
    this._reply({ type: "activations", id, firstFrame: answer.firstFrame ?? 0, onsets, notes }, [
      ...new Set([onsets.buffer, notes.buffer]),
    ]);
  }

  private _reply(reply: PitchModelReply, transfer: Transferable[] = []): void {
    this._port.postMessage(reply, transfer);
  }
}
