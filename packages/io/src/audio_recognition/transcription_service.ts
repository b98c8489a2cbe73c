// The transcription worker's work, apart from how messages reach it: requests are handled one at
// a time in arrival order. A note that yin is sure of is sent before the model answers about its
// chunk, so a chord's other notes, which wait for the model, may follow a later single note.
// Given a channel to the model worker, the model evaluates there while the audio that follows is
// taken here; without one (no workers), it evaluates in this thread.
import { loadAubio } from "./aubio_module";
import { BasicPitchModel, type PitchModel, type WasmPaths } from "./basic_pitch_model";
import { NoteTranscriber } from "./note_transcriber";
import type { ModelChannelPort, TranscriptionModelPortMessage } from "./pitch_model_messages";
import { RemotePitchModel } from "./remote_pitch_model";
import {
  Mp3Recorder,
  type TranscribedNoteJson,
  type TranscriptionLoadMessage,
  type TranscriptionReply,
  type TranscriptionRequest,
} from "@uke/native_bindings";

export type ReplySink = (reply: TranscriptionReply, transfer?: Transferable[]) => void;

const requestTypes = new Set<string>([
  "load",
  "audio",
  "reset",
  "flush",
  "recordStart",
  "recordPause",
  "recordResume",
  "recordStop",
]);

function isRequest(m: unknown): m is TranscriptionRequest {
  return (
    typeof m === "object" &&
    m !== null &&
    typeof (m as { type?: unknown }).type === "string" &&
    requestTypes.has((m as { type: string }).type)
  );
}

function isModelPort(m: unknown): m is TranscriptionModelPortMessage {
  if (typeof m !== "object" || m === null) return false;
  const { type, port } = m as { type?: unknown; port?: unknown };
  return (
    type === "modelPort" &&
    typeof port === "object" &&
    port !== null &&
    typeof (port as { postMessage?: unknown }).postMessage === "function"
  );
}

export class TranscriptionService {
  private _transcriber: NoteTranscriber | null = null;
  private _model: PitchModel | null = null;
  private _remote: RemotePitchModel | null = null;
  private _recorder: Mp3Recorder | null = null;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _reply: ReplySink,
    /** Where the WebAssembly binaries are when a load names none. */
    private readonly _defaultWasmPaths: () => Promise<WasmPaths>,
  ) {}

  /** Queues one message; anything that is not a request is answered with an error. */
  receive(message: unknown): void {
    if (isModelPort(message)) {
      this._useModelWorker(message.port);
      return;
    }
    this._queue = this._queue.then(() => this._handle(message));
  }

  /** Evaluates the models loaded from now on in the model worker at the other end of `port`. */
  private _useModelWorker(port: ModelChannelPort): void {
    this._remote = new RemotePitchModel(port);
  }

  private async _handle(message: unknown): Promise<void> {
    if (!isRequest(message)) {
      this._reply({ type: "error", request: null, message: "not a transcription request" });
      return;
    }
    try {
      await this._run(message);
    } catch (e) {
      this._failed(message.type, e);
    }
  }

  private _failed(request: TranscriptionRequest["type"], e: unknown): void {
    this._reply({ type: "error", request, message: e instanceof Error ? e.message : String(e) });
  }

  private async _run(m: TranscriptionRequest): Promise<void> {
    switch (m.type) {
      case "load":
        return this._load(m);
      case "audio": {
        if (!(m.samples instanceof Int16Array)) throw new TypeError("audio samples must be 16-bit");
        this._recorder?.take(m.samples);
        if (this._transcriber) {
          // The chunk's notes follow once the model has answered; later requests need not wait.
          this._transcriber
            .push(m.startFrame, m.samples, (early) => this._send(early))
            .then(
              (notes) => this._send(notes),
              (e: unknown) => this._failed("audio", e),
            );
        } else if (!this._recorder?.isRecording)
          throw new Error("no transcription model is loaded");
        return;
      }
      case "reset":
        this._transcriber?.reset();
        return;
      case "flush":
        if (this._transcriber) this._send(await this._transcriber.flush());
        this._reply({ type: "flushed" });
        return;
      case "recordStart": {
        const rate = m.sampleRate ?? this._transcriber?.sampleRate;
        if (rate === undefined) throw new Error("a recording needs the audio's sample rate");
        if (this._recorder?.sampleRate !== rate) this._recorder = new Mp3Recorder(rate);
        this._recorder.start(m.kbps);
        return;
      }
      case "recordPause":
        this._recorder?.pause();
        return;
      case "recordResume":
        this._recorder?.resume();
        return;
      case "recordStop": {
        const mp3 = this._recorder?.stop() ?? new Uint8Array(0);
        this._reply({ type: "recorded", mp3 }, [mp3.buffer]);
        return;
      }
    }
  }

  private async _load(m: TranscriptionLoadMessage): Promise<void> {
    if (!(m.model instanceof ArrayBuffer)) throw new TypeError("the model must come as bytes");
    const wasmPaths = m.wasmPaths as WasmPaths | undefined;
    let model: PitchModel;
    if (this._remote) {
      await this._remote.load(m.model, wasmPaths);
      model = this._remote;
    } else {
      model = await BasicPitchModel.load(
        new Uint8Array(m.model),
        wasmPaths ?? (await this._defaultWasmPaths()),
      );
    }
    const transcriber = new NoteTranscriber(await loadAubio(), model, m.sampleRate, m.thresholds);
    this._transcriber?.dispose();
    this._model?.dispose();
    this._model = model;
    this._transcriber = transcriber;
    if (!this._recorder?.isRecording) this._recorder = new Mp3Recorder(m.sampleRate);
    this._reply({ type: "loaded" });
  }

  private _send(notes: readonly TranscribedNoteJson[]): void {
    if (notes.length > 0) this._reply({ type: "notes", data: notes });
  }
}
