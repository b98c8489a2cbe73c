import { AppFileSystem, PlatformException, parentPath } from "@uke/sdk_base";
import type {
  ScreenRecordAudioSourceName,
  ScreenRecorderHost,
} from "../channels/media_capture_channels";

/** A running recording: ends with the recorded bytes. */
export interface MediaRecording {
  stop(): Promise<Uint8Array>;
}

/** What the page offers for recording; the browser's own when absent. */
export interface ScreenRecordingApis {
  /** The screen the user picks, with the page's own sound when `audio`. */
  getDisplayMedia(options: { video: true; audio: boolean }): Promise<MediaStream>;
  getUserMedia(options: { audio: true }): Promise<MediaStream>;
  /** Starts recording all `tracks` into one file at about `bitsPerSecond`. */
  record(tracks: MediaStreamTrack[], bitsPerSecond: number): MediaRecording;
}

const CONTAINERS = ["video/mp4", "video/webm"];

function browserRecord(tracks: MediaStreamTrack[], bitsPerSecond: number): MediaRecording {
  if (typeof MediaRecorder !== "function")
    throw new PlatformException("unavailable", "this browser cannot record media");
  const mimeType = CONTAINERS.find((t) => MediaRecorder.isTypeSupported(t));
  const recorder = new MediaRecorder(new MediaStream(tracks), {
    ...(mimeType ? { mimeType } : {}),
    videoBitsPerSecond: bitsPerSecond,
  });
  const chunks: Blob[] = [];
  recorder.addEventListener("dataavailable", (e) => chunks.push(e.data));
  recorder.start(1000);
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        recorder.addEventListener("stop", () => {
          new Blob(chunks).arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        });
        recorder.stop();
      }),
  };
}

function browserApis(): ScreenRecordingApis {
  const media = globalThis.navigator?.mediaDevices;
  const missing = () => new PlatformException("unavailable", "this browser cannot capture media");
  return {
    getDisplayMedia: (options) => {
      if (!media?.getDisplayMedia) throw missing();
      return media.getDisplayMedia(options);
    },
    getUserMedia: (options) => {
      if (!media?.getUserMedia) throw missing();
      return media.getUserMedia(options);
    },
    record: browserRecord,
  };
}

interface Running {
  readonly filePath: string;
  readonly recording: MediaRecording;
  readonly streams: MediaStream[];
}

/**
 * Screen recording in the page: a display capture (the browser asks the user which screen),
 * with the page's sound or the microphone, recorded into the app's file store.
 */
export class BrowserScreenRecorder implements ScreenRecorderHost {
  private _running: Running | null = null;

  constructor(
    private readonly _apis: ScreenRecordingApis = browserApis(),
    private readonly _files: () => AppFileSystem = () => AppFileSystem.instance,
  ) {}

  async startScreenCapture(
    audioSource: ScreenRecordAudioSourceName,
    filePath: string,
    value: number,
  ): Promise<void> {
    if (this._running)
      throw new PlatformException("already-recording", "a screen recording is running");
    const files = this._files();
    const parent = await files.stat(parentPath(filePath)).catch(() => null);
    if (parent !== "directory")
      throw new PlatformException("invalid-argument", `no directory for ${filePath}`);
    const screen = await this._apis.getDisplayMedia({
      video: true,
      audio: audioSource === "appPlayback",
    });
    const streams = [screen];
    try {
      if (audioSource === "microphone")
        streams.push(await this._apis.getUserMedia({ audio: true }));
      const tracks = streams.flatMap((s) => s.getTracks());
      // The app's setting is read as the video rate in kbit/s.
      const recording = this._apis.record(tracks, value * 1000);
      this._running = { filePath, recording, streams };
    } catch (e) {
      for (const s of streams) for (const t of s.getTracks()) t.stop();
      throw e;
    }
  }

  async stopScreenCapture(): Promise<string> {
    const running = this._running;
    if (!running) throw new PlatformException("not-recording", "no screen recording runs");
    this._running = null;
    try {
      const bytes = await running.recording.stop();
      await this._files().writeBytes(running.filePath, bytes);
      return running.filePath;
    } finally {
      for (const s of running.streams) for (const t of s.getTracks()) t.stop();
    }
  }
}
