import { debugLog } from "@uke/core";
import {
  PROCESS_TYPE_TRANSCRIPTION,
  PROCESS_TYPE_TUNE,
  type AudioDeviceTypeParamNew,
  type AudioIOBindings,
  type AudioIOHandle,
  type AudioTranscriberEntityNew,
  type TranscribedNoteJson,
} from "@uke/native_bindings";
import { AppFileSystem, parentPath } from "@uke/sdk_base";
import { CAPTURE_CHUNK_FRAMES } from "./capture_chunker";

/** What the capture tells the library: audio, and the microphone track's state. */
export interface CaptureEvents {
  /** One chunk of mono 16-bit samples, all of the source's one length; the library may keep it. */
  chunk(samples: Int16Array): void;
  /** Another app took the microphone; the track may come back. */
  muted(): void;
  unmuted(): void;
  /** The track is gone for good. */
  ended(): void;
}

/**
 * What the library uses of the transcription worker (the worker client of `@uke/io` is one),
 * speaking the worker's messages.
 */
export interface HostTranscriber {
  /** Called with each batch of notes, in onset order. */
  onNotes: (notes: readonly TranscribedNoteJson[]) => void;
  /** Called when a request that nothing waits for failed, or the worker failed. */
  onError: (message: string) => void;
  /** Hands the model file's bytes and the capture rate over; resolves once it is loaded. */
  load(options: {
    model: Uint8Array;
    sampleRate: number;
    thresholds: readonly number[];
  }): Promise<void>;
  /**
   * One chunk of audio; `startFrame` is its first frame on the onset clock. The chunk is handed
   * over: its buffer may be transferred to the worker, so the caller no longer reads it.
   */
  pushAudio(startFrame: number, samples: Int16Array): void;
  /** Forgets the audio so far. */
  reset(): void;
  /** Starts an MP3 of the audio that follows; `sampleRate` is needed when no model is loaded. */
  startRecord(kbps?: number, sampleRate?: number): void;
  pauseRecord(): void;
  resumeRecord(): void;
  /** Ends the recording and resolves with its MP3 bytes (empty when none was running). */
  stopRecord(): Promise<Uint8Array>;
}

/** Where the microphone's audio comes from: the page's capture, or PCM fed in Node. */
export interface AudioCaptureSource {
  /** Frames per second of the chunks. */
  readonly sampleRate: number;
  open(events: CaptureEvents): Promise<void>;
  close(): void;
  /** Drops audio not yet handed out as a chunk. */
  clear(): void;
}

export interface AudioIOHostLibraryOptions {
  capture: AudioCaptureSource;
  /** Starts the transcription worker; called at first need, and again after a failed start. */
  transcriber: () => Promise<HostTranscriber>;
  /** Reads a model file of the app's file store. */
  readFile?: (path: string) => Promise<Uint8Array>;
  /** Writes a finished recording to the app's file store. */
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

/** Codes of the recording failures the library reports. */
export const RECORD_ERROR_MUTED = -1000;
export const RECORD_ERROR_UNMUTED = -1001;
export const RECORD_ERROR_ENDED = -1002;
export const RECORD_ERROR_OTHER = -1;

type Mode = "ai" | "tune";

/** Writes a finished recording into the app's file store, its folder made when missing. */
export const writeToAppFiles = async (path: string, bytes: Uint8Array) => {
  const files = AppFileSystem.instance;
  await files.createDirectory(parentPath(path), { recursive: true });
  await files.writeBytes(path, bytes);
};

/**
 * Our audio-IO library over a capture source: the chunks it captures are counted on the onset
 * clock and, by mode, posted raw on the port (pitch mode) or transcribed by the worker, whose notes
 * are posted as "notes_events"; the microphone is recorded to MP3 by the same worker.
 */
export class AudioIOHostLibrary implements AudioIOBindings {
  private _port: MessagePort | null = null;
  private readonly _instances = new Map<AudioIOHandle, AudioIOInstance>();
  private _nextHandle = 1;

  constructor(readonly options: AudioIOHostLibraryOptions) {}

  ic_create(_sampleRate: number): AudioIOHandle {
    const handle = this._nextHandle++;
    this._instances.set(handle, new AudioIOInstance(this));
    return handle;
  }

  ic_start_audio_midi_io(h: AudioIOHandle, param: AudioDeviceTypeParamNew): Promise<void> {
    return this._of(h).start(param);
  }

  ic_switch_audio_process_mode(h: AudioIOHandle, param: AudioDeviceTypeParamNew): Promise<boolean> {
    return this._of(h).switchMode(param);
  }

  ic_pause_audio_midi_io(h: AudioIOHandle): void {
    this._of(h).paused = true;
  }

  ic_resume_audio_midi_io(h: AudioIOHandle): void {
    this._of(h).paused = false;
  }

  ic_stop_audio_midi_io(h: AudioIOHandle): void {
    this._of(h).stop();
  }

  ic_start_record_file(h: AudioIOHandle, path: string): void {
    this._of(h).startRecord(path);
  }

  ic_pause_record_file(h: AudioIOHandle): void {
    this._of(h).recordStep((t) => t.pauseRecord());
  }

  ic_resume_record_file(h: AudioIOHandle): void {
    this._of(h).recordStep((t) => t.resumeRecord());
  }

  ic_stop_record_file(h: AudioIOHandle): void {
    this._of(h).stopRecord();
  }

  ic_invoke_paused(h: AudioIOHandle): void {
    this._of(h).invokePaused = true;
  }

  ic_invoke_resume(h: AudioIOHandle): void {
    this._of(h).releaseNotes();
  }

  ic_get_onset_time(h: AudioIOHandle): number {
    return this._of(h).onsetTime();
  }

  ic_clear_onset_time(h: AudioIOHandle): void {
    this._of(h).clearOnset();
  }

  init_zarp_api_dl(): number {
    return 0;
  }

  register_global_port(port: MessagePort): void {
    this._port = port;
  }

  /** Posts one message to the app. */
  post(message: unknown): void {
    this._port?.postMessage(message);
  }

  postRecordError(code: number, message: string): void {
    this.post(JSON.stringify({ type: "record_error", data: { code, message } }));
  }

  private _of(handle: AudioIOHandle): AudioIOInstance {
    const instance = this._instances.get(handle);
    if (!instance) throw new Error(`no audio-IO instance ${handle}`);
    return instance;
  }
}

/** One instance of the library: its capture, mode, onset clock, held notes and recording. */
class AudioIOInstance {
  mode: Mode | null = null;
  paused = false;
  invokePaused = false;
  private _frames = 0;
  private _open = false;
  private _held: TranscribedNoteJson[] = [];
  /** Set by a clear of the onset clock, after which the worker may still hand on older notes. */
  private _cleared = false;
  private _transcriber: Promise<HostTranscriber> | null = null;
  /**
   * The worker once `_transcriber` has it: requests, the microphone's chunks above all (about 90 a
   * second), are then handed on at once rather than each through a promise callback.
   */
  private _ready: HostTranscriber | null = null;
  private _loadedModel: string | null = null;
  private _recording = false;
  private _recordPath: string | null = null;
  /** The pitch mode's buffer being gathered from shorter chunks, and its first frame. */
  private _tuneBuffer = new Int16Array(CAPTURE_CHUNK_FRAMES);
  private _tuneFilled = 0;
  private _tuneStart = 0;
  /** Recording steps run one after the other, each after the one before has been handed on. */
  private _recordSteps: Promise<void> = Promise.resolve();

  constructor(private readonly _library: AudioIOHostLibrary) {}

  private get _capture(): AudioCaptureSource {
    return this._library.options.capture;
  }

  async start(param: AudioDeviceTypeParamNew): Promise<void> {
    const mode = await this._prepare(param);
    if (!this._open) {
      await this._capture.open({
        chunk: (samples) => this._onChunk(samples),
        muted: () => this._library.postRecordError(RECORD_ERROR_MUTED, "the microphone was taken"),
        unmuted: () =>
          this._library.postRecordError(RECORD_ERROR_UNMUTED, "the microphone is back"),
        ended: () => this._library.postRecordError(RECORD_ERROR_ENDED, "the microphone is gone"),
      });
      this._open = true;
    }
    this.mode = mode;
  }

  async switchMode(param: AudioDeviceTypeParamNew): Promise<boolean> {
    if (!this._open) return false;
    try {
      this.mode = await this._prepare(param);
      return true;
    } catch (error) {
      debugLog(`audio-IO: the mode switch failed: ${String(error)}`);
      return false;
    }
  }

  stop(): void {
    if (this._open) this._capture.close();
    this._open = false;
    this.mode = null;
    this._tuneFilled = 0;
    this._held = [];
    this._toWorker((t) => t.reset());
    if (this._recording) this.stopRecord();
  }

  onsetTime(): number {
    return Math.floor((this._frames * 1000) / this._capture.sampleRate);
  }

  clearOnset(): void {
    this._frames = 0;
    // Notes held back or still on their way were stamped on the clock before the clear.
    this._held = [];
    this._cleared = true;
    this._tuneFilled = 0;
    this._capture.clear();
    this._toWorker((t) => t.reset());
  }

  releaseNotes(): void {
    this.invokePaused = false;
    const held = this._held;
    this._held = [];
    if (held.length > 0) this._postNotes(held);
  }

  startRecord(path: string): void {
    this._recording = true;
    this.recordStep(async (t) => {
      t.startRecord(undefined, this._capture.sampleRate);
      this._recordPath = path;
    });
  }

  stopRecord(): void {
    this._recording = false;
    this.recordStep(async (t) => {
      const path = this._recordPath;
      this._recordPath = null;
      const mp3 = await t.stopRecord();
      if (path !== null) await (this._library.options.writeFile ?? writeToAppFiles)(path, mp3);
    });
  }

  /** One recording step after the ones before; a failure is reported as a recording error. */
  recordStep(step: (transcriber: HostTranscriber) => void | Promise<void>): void {
    this._recordSteps = this._recordSteps
      .then(async () => step(await this._worker()))
      .catch((error: unknown) =>
        this._library.postRecordError(RECORD_ERROR_OTHER, `recording failed: ${String(error)}`),
      );
  }

  /** The mode a record asks for, with its model loaded into the worker when it names one. */
  private async _prepare(param: AudioDeviceTypeParamNew): Promise<Mode> {
    if (param.processType === PROCESS_TYPE_TUNE) return "tune";
    if (param.processType !== PROCESS_TYPE_TRANSCRIPTION || !param.transcriber) {
      throw new Error(`audio-IO: no mode ${param.processType} without its model`);
    }
    await this._loadModel(param.transcriber);
    return "ai";
  }

  private async _loadModel(model: AudioTranscriberEntityNew): Promise<void> {
    if (!model.modelPath) throw new Error("audio-IO: the model has no file");
    const key = `${model.md5}:${model.modelPath}`;
    if (this._loadedModel === key) return;
    const read = this._library.options.readFile ?? ((p) => AppFileSystem.instance.readBytes(p));
    const bytes = await read(model.modelPath);
    const worker = await this._worker();
    await worker.load({
      model: bytes,
      sampleRate: this._capture.sampleRate,
      thresholds: model.thresholds ?? [],
    });
    this._loadedModel = key;
  }

  private _worker(): Promise<HostTranscriber> {
    this._transcriber ??= (async () => {
      const worker = await this._library.options.transcriber();
      worker.onNotes = (notes) => this._onNotes(notes);
      worker.onError = (message) => console.warn(`audio-IO: transcription: ${message}`);
      return worker;
    })();
    const spawning = this._transcriber;
    // The first callback of the promise: the requests that waited for it are handed on before any
    // that comes after.
    spawning.then(
      (worker) => {
        if (this._transcriber === spawning) this._ready = worker;
      },
      // A failed spawn is tried again at the next need.
      () => {
        if (this._transcriber === spawning) this._transcriber = null;
      },
    );
    return spawning;
  }

  private _onChunk(samples: Int16Array): void {
    if (this.paused || this.mode === null) return;
    const startFrame = this._frames;
    this._frames += samples.length;
    if (this.mode === "tune") this._gatherTune(startFrame, samples);
    else this._tuneFilled = 0;
    if (this.mode === "ai" || this._recording) {
      // Without a worker yet (pitch mode before the first recording) there is nothing to feed.
      this._toWorker((t) => t.pushAudio(startFrame, samples));
    }
  }

  /**
   * Pitch mode posts buffers of `CAPTURE_CHUNK_FRAMES` whatever the capture's chunks, each with the
   * onset time of its first frame.
   */
  private _gatherTune(startFrame: number, samples: Int16Array): void {
    for (let at = 0; at < samples.length;) {
      if (this._tuneFilled === 0) this._tuneStart = startFrame + at;
      const n = Math.min(samples.length - at, CAPTURE_CHUNK_FRAMES - this._tuneFilled);
      this._tuneBuffer.set(samples.subarray(at, at + n), this._tuneFilled);
      this._tuneFilled += n;
      at += n;
      if (this._tuneFilled === CAPTURE_CHUNK_FRAMES) {
        const full = this._tuneBuffer;
        this._tuneBuffer = new Int16Array(CAPTURE_CHUNK_FRAMES);
        this._tuneFilled = 0;
        this._library.post([Math.floor((this._tuneStart * 1000) / this._capture.sampleRate), full]);
      }
    }
  }

  /** Hands the running worker one request; nothing to do when there is none. */
  private _toWorker(request: (transcriber: HostTranscriber) => void): void {
    const ready = this._ready;
    if (ready === null) {
      void this._transcriber?.then(request).catch((error: unknown) => this._workerFailed(error));
      return;
    }
    try {
      request(ready);
    } catch (error) {
      this._workerFailed(error);
    }
  }

  /** A worker that failed is said once and replaced at the next start or recording. */
  private _workerFailed(error: unknown): void {
    if (this._transcriber === null) return;
    console.warn(`audio-IO: the transcription worker failed: ${String(error)}`);
    this._transcriber = null;
    this._ready = null;
    this._loadedModel = null;
  }

  private _onNotes(found: readonly TranscribedNoteJson[]): void {
    // The worker may answer audio from before a clear after it: no note of audio since the clear
    // lies past the frames captured since.
    const notes = this._cleared ? found.filter((n) => n.frameIdx <= this._frames) : found;
    if (this.mode !== "ai" || notes.length === 0) return;
    if (this.invokePaused) this._held.push(...notes);
    else this._postNotes(notes);
  }

  private _postNotes(notes: readonly TranscribedNoteJson[]): void {
    this._library.post(JSON.stringify({ type: "notes_events", data: notes }));
  }
}
