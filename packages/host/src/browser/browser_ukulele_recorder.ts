import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { AppFileSystem, PlatformException, parentPath } from "@uke/sdk_base";
import type {
  UkuleleRecordCallbacks,
  UkuleleRecorderHost,
} from "../channels/ukulele_record_channels";
import type { FileDownload } from "./browser_gallery_saver";
import type { MediaRecording } from "./browser_screen_recorder";
import { SharedAudioContext } from "./shared_audio_context";

/** Records the page's own sound until stopped; the bytes are an MP3 file. */
export type AppSoundRecord = () => MediaRecording;

const AUDIO_CONTAINERS = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg"];
/** The rate recordings are encoded at: one an MP3 can hold, whatever the device's rate. */
export const RECORDING_RATE = 44_100;
/** Samples encoded between two yields to the page, about a second's worth. */
const ENCODE_SLICE = 1152 * 40;

/** What the encoder reads of a decoded recording. */
export interface DecodedSound {
  readonly numberOfChannels: number;
  readonly length: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Encodes decoded sound as a mono constant-bitrate MP3, whose length players read from its size
 * and in which they can seek; a long recording is encoded in slices between which the page runs.
 */
export async function encodeMp3(
  sound: DecodedSound,
  yieldToPage: () => Promise<void> = nextTask,
): Promise<Uint8Array> {
  // The encoder is fetched with the first recording, not with the app.
  const { Mp3Recorder } = await import("@uke/native_bindings/mp3_recorder");
  const encoder = new Mp3Recorder(sound.sampleRate);
  encoder.start();
  const channels = Array.from({ length: sound.numberOfChannels }, (_, c) =>
    sound.getChannelData(c),
  );
  for (let from = 0; from < sound.length; from += ENCODE_SLICE) {
    const to = Math.min(sound.length, from + ENCODE_SLICE);
    const samples = new Int16Array(to - from);
    for (let i = from; i < to; i++) {
      let sum = 0;
      for (const data of channels) sum += data[i]!;
      const v = Math.max(-1, Math.min(1, sum / Math.max(1, channels.length)));
      samples[i - from] = Math.round(v * 0x7fff);
    }
    encoder.take(samples);
    if (to < sound.length) await yieldToPage();
  }
  return encoder.stop();
}

/** The browser's own recording (WebM, MP4 or Ogg) turned into the MP3 the app names the file. */
async function mp3OfRecording(recorded: Uint8Array): Promise<Uint8Array> {
  if (recorded.length === 0)
    return encodeMp3({
      numberOfChannels: 1,
      length: 0,
      sampleRate: RECORDING_RATE,
      getChannelData: () => new Float32Array(0),
    });
  let sound: AudioBuffer;
  try {
    // Decoded at the recording rate, which the device's own rate need not be.
    sound = await new OfflineAudioContext(1, 1, RECORDING_RATE).decodeAudioData(
      recorded.slice().buffer,
    );
  } catch (error) {
    throw new PlatformException(
      "record-failed",
      `the recorded sound cannot be read: ${String(error)}`,
    );
  }
  return encodeMp3(sound);
}

/** Records what goes to the speakers of the shared context, through a stream node beside them. */
export function appSoundRecord(
  audio: SharedAudioContext = SharedAudioContext.page,
): AppSoundRecord {
  return () => {
    if (typeof MediaRecorder !== "function")
      throw new PlatformException("unavailable", "this browser cannot record sound");
    const context = audio.context;
    const tap = context.createMediaStreamDestination();
    audio.recordingBus.connect(tap);
    const mimeType = AUDIO_CONTAINERS.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(tap.stream, mimeType ? { mimeType } : {});
    const chunks: Blob[] = [];
    recorder.addEventListener("dataavailable", (e) => chunks.push(e.data));
    recorder.start(1000);
    return {
      stop: () =>
        new Promise<Uint8Array>((resolve, reject) => {
          recorder.addEventListener("stop", () => {
            audio.recordingBus.disconnect(tap);
            new Blob(chunks).arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
          });
          recorder.stop();
        }).then(mp3OfRecording),
    };
  };
}

interface Running {
  readonly path: string;
  readonly recording: MediaRecording;
  readonly ticks: TimerHandle;
}

export interface BrowserUkuleleRecorderOptions {
  record?: AppSoundRecord;
  download: FileDownload;
  files?: () => AppFileSystem;
  clock?: Clock;
}

/**
 * The app's sound recorder in the page: the synthesizer's output into a file of the app's store,
 * the elapsed time told to the app each second, and a save offered as a download.
 */
export class BrowserUkuleleRecorder implements UkuleleRecorderHost {
  private _running: Running | null = null;
  private _callbacks: UkuleleRecordCallbacks | null = null;
  private readonly _record: AppSoundRecord;
  private readonly _download: FileDownload;
  private readonly _files: () => AppFileSystem;
  private readonly _clock: Clock;

  constructor(options: BrowserUkuleleRecorderOptions) {
    this._record = options.record ?? appSoundRecord();
    this._download = options.download;
    this._files = options.files ?? (() => AppFileSystem.instance);
    this._clock = options.clock ?? systemClock;
  }

  /** Where the time reports and save confirmations go. */
  connect(callbacks: UkuleleRecordCallbacks): void {
    this._callbacks = callbacks;
  }

  get isRecording(): boolean {
    return this._running !== null;
  }

  async startRecord(path: string): Promise<void> {
    if (this._running) throw new PlatformException("already-recording", "a recording runs");
    const parent = await this._files()
      .stat(parentPath(path))
      .catch(() => null);
    if (parent !== "directory")
      throw new PlatformException("invalid-argument", `no directory for ${path}`);
    const recording = this._record();
    const started = this._clock.now();
    const ticks = this._clock.periodic(1000, () => {
      void this._callbacks?.recordTime(this._clock.now() - started).catch(() => undefined);
    });
    this._running = { path, recording, ticks };
  }

  async stopRecord(): Promise<void> {
    const running = this._running;
    if (!running) throw new PlatformException("not-recording", "no recording runs");
    this._running = null;
    running.ticks.cancel();
    const bytes = await running.recording.stop();
    await this._files().writeBytes(running.path, bytes);
  }

  async saveFileToFile(path: string): Promise<void> {
    const files = this._files();
    if ((await files.stat(path).catch(() => null)) !== "file")
      throw new PlatformException("not-found", `no recording at ${path}`);
    const bytes = await files.readBytes(path);
    this._download(
      new Blob([bytes as BlobPart], { type: "audio/mpeg" }),
      path.slice(path.lastIndexOf("/") + 1),
    );
    // The copy is made once the download has the bytes: the app hears of it afterwards.
    this._clock.timeout(0, () => {
      void this._callbacks?.saveFileSuccess().catch(() => undefined);
    });
  }
}
