// The messages between the microphone stand-in and the transcription worker. Audio goes in as
// 512-frame mono chunks of 16-bit samples, counted in captured frames since the onset clock was
// last cleared; notes come out in the JSON form of played note events.

/**
 * Frames in one audio chunk handed to the worker: short, as a note cannot be told before the chunk
 * that completes its sound arrives (about 11 ms at 48 kHz).
 */
export const TRANSCRIPTION_CHUNK_FRAMES = 512;

/** What the worker needs to transcribe: the model file's bytes and the capture rate. */
export interface TranscriptionLoadMessage {
  readonly type: "load";
  /** The whole model file as the model resolution found it (the packed model). */
  readonly model: ArrayBuffer;
  /** Frames per second of the audio that follows. */
  readonly sampleRate: number;
  /** The model's "thresholds": the activations from which a pitch counts (see the transcriber). */
  readonly thresholds: readonly number[];
  /**
   * Where TensorFlow.js finds its WebAssembly binaries: a folder prefix or one address per file
   * name. Needed in the browser; under Node the worker finds the package's own files.
   */
  readonly wasmPaths?: string | Readonly<Record<string, string>>;
}

/** One chunk of captured audio: transcribed once a model is loaded, recorded while recording. */
export interface TranscriptionAudioMessage {
  readonly type: "audio";
  /** The onset-clock frame of the chunk's first sample (frames since the last clear). */
  readonly startFrame: number;
  /** `TRANSCRIPTION_CHUNK_FRAMES` mono samples. */
  readonly samples: Int16Array;
}

/** Forgets the audio heard so far (capture stopped or the onset clock cleared). */
export interface TranscriptionResetMessage {
  readonly type: "reset";
}

/** Ends the pending notes as if the audio had stopped; the worker answers with `FlushedMessage`. */
export interface TranscriptionFlushMessage {
  readonly type: "flush";
}

/** Starts encoding the chunks that follow into MP3. */
export interface RecordStartMessage {
  readonly type: "recordStart";
  /** MP3 bit rate in kbit/s. */
  readonly kbps?: number;
  /** Frames per second of the audio; needed when no model was loaded (pitch mode). */
  readonly sampleRate?: number;
}

export interface RecordPauseMessage {
  readonly type: "recordPause";
}

export interface RecordResumeMessage {
  readonly type: "recordResume";
}

/** Ends the recording; the worker answers with `RecordedMessage`. */
export interface RecordStopMessage {
  readonly type: "recordStop";
}

export type TranscriptionRequest =
  | TranscriptionLoadMessage
  | TranscriptionAudioMessage
  | TranscriptionResetMessage
  | TranscriptionFlushMessage
  | RecordStartMessage
  | RecordPauseMessage
  | RecordResumeMessage
  | RecordStopMessage;

/** One transcribed note in the JSON form of a played note event (a note on of the microphone). */
export interface TranscribedNoteJson {
  readonly noteNumber: number;
  /** Milliseconds on the onset clock. */
  readonly onsetTime: number;
  /** The onset-clock frame of the onset. */
  readonly frameIdx: number;
  readonly prob: number;
  readonly velocity: number;
  /** 0: the microphone. */
  readonly deviceType: 0;
  /** 0: note on. */
  readonly eventType: 0;
  /** How long after the onset the note was reported, in ms of audio. */
  readonly delayTimeMs: number;
}

/** The model is loaded and audio can follow. */
export interface TranscriptionLoadedMessage {
  readonly type: "loaded";
}

/** Notes found in the audio so far, in onset order. */
export interface TranscriptionNotesMessage {
  readonly type: "notes";
  readonly data: readonly TranscribedNoteJson[];
}

/** Every request before the flush has been handled and its notes sent. */
export interface FlushedMessage {
  readonly type: "flushed";
}

/** The finished recording. */
export interface RecordedMessage {
  readonly type: "recorded";
  readonly mp3: Uint8Array;
}

/** A request failed; `request` names its type, null for a message that was no request. */
export interface TranscriptionErrorMessage {
  readonly type: "error";
  readonly request: TranscriptionRequest["type"] | null;
  readonly message: string;
}

export type TranscriptionReply =
  | TranscriptionLoadedMessage
  | TranscriptionNotesMessage
  | FlushedMessage
  | RecordedMessage
  | TranscriptionErrorMessage;
