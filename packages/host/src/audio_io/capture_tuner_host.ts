/*
 * Runs the tuner's microphone and its MP3 recording over one capture source. A start sets the
 * mode, makes a recorder when it has a path, and opens the capture unless it is open already. Each
 * chunk then goes to the recorder, if there is one, and in the two tracking modes to the notifier
 * as bytes. A stop closes the capture before it ends the recorder and writes the file, whereas
 * destroy drops the recording unwritten. Notifier calls are not waited for, and their rejections
 * are ignored.
 */
import type { Mp3Recorder } from "@uke/native_bindings";
import { PlatformException } from "@uke/sdk_base";
import type { TunerHost, TunerNotifier } from "../channels/tuner_channels";
import { writeToAppFiles, type AudioCaptureSource } from "./audio_io_host_library";
import { CAPTURE_CHUNK_FRAMES } from "./capture_chunker";

export interface CaptureTunerHostOptions {
  capture: AudioCaptureSource;
  notifier: TunerNotifier;
  /** Asks for the microphone; true when granted. */
  askMicrophone: () => Promise<boolean>;
  /** Writes a finished recording; the app's file store by default. */
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

/** Mono 16-bit samples as little-endian bytes, whatever the platform's order. */
export function int16LittleEndian(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  // The last argument asks for little-endian whatever the machine: sample 258 (0x0102) becomes the
  // bytes 2, 1.
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i]!, true);
  return bytes;
}

type Mode = "track" | "trackAndRecord" | "record";

/**
 * The tuner's host over a capture source: chunks of `CAPTURE_CHUNK_FRAMES` frames go to the app
 * while tracking; a recording is encoded to MP3 and written to its path when it stops.
 */
export class CaptureTunerHost implements TunerHost {
  private _mode: Mode | null = null;
  private _open = false;
  /**
   * Set and cleared together with the path, so either both are there or neither is.
   */
  private _recorder: Mp3Recorder | null = null;
  private _recordPath: string | null = null;

  constructor(private readonly _options: CaptureTunerHostOptions) {}

  get mode(): Mode | null {
    return this._mode;
  }

  async setup(): Promise<boolean> {
    const granted = await this._options.askMicrophone();
    // Not awaited, so the caller gets the answer even when the app is slow to take the callback or
    // rejects it.
    void this._options.notifier.requestPermissionCallback(granted).catch(() => undefined);
    return granted;
  }

  async destroy(): Promise<void> {
    this._close();
    this._recorder = null;
    this._recordPath = null;
  }

  startMicrophoneTracker(bufferSize: number): Promise<void> {
    return this._start("track", bufferSize, null);
  }

  startMicWithRecord(path: string, bufferSize: number): Promise<void> {
    return this._start("trackAndRecord", bufferSize, path);
  }

  startOnlyRecord(path: string): Promise<void> {
    return this._start("record", CAPTURE_CHUNK_FRAMES, path);
  }

  async stopMicAndRecord(): Promise<void> {
    this._close();
    await this._finishRecording();
  }

  async stopOnlyRecord(): Promise<void> {
    this._close();
    await this._finishRecording();
  }

  getSystemSamprate(): number {
    return this._options.capture.sampleRate;
  }

  private async _start(mode: Mode, bufferSize: number, path: string | null): Promise<void> {
    // Checked before any field changes, so a refused size leaves the running mode and recording as
    // they were.
    if (bufferSize !== CAPTURE_CHUNK_FRAMES)
      throw new PlatformException(
        "invalid-argument",
        `the capture streams ${CAPTURE_CHUNK_FRAMES}-frame chunks, not ${bufferSize}`,
      );
    if (path !== null) {
      // The MP3 encoder is fetched with the first recording.
      const { Mp3Recorder } = await import("@uke/native_bindings/mp3_recorder");
      const recorder = new Mp3Recorder(this._options.capture.sampleRate);
      recorder.start();
      this._recorder = recorder;
      this._recordPath = path;
    }
    // Set before the capture opens, so the first chunk already finds its mode. With the capture
    // open, a start changes only the mode and, given a path, the recorder.
    this._mode = mode;
    if (this._open) return;
    await this._options.capture.open({
      chunk: (samples) => this._onChunk(samples),
      muted: () => void this._options.notifier.beInterrupted().catch(() => undefined),
      unmuted: () => void this._options.notifier.becomeActive().catch(() => undefined),
      ended: () =>
        void this._options.notifier.error("the microphone is gone").catch(() => undefined),
    });
    // Stays false when the open rejects, so the next start tries to open again.
    this._open = true;
  }

  private _onChunk(samples: Int16Array): void {
    this._recorder?.take(samples);
    if (this._mode === "track" || this._mode === "trackAndRecord")
      void this._options.notifier
        .onReceiveData(int16LittleEndian(samples), null)
        .catch(() => undefined);
  }

  private _close(): void {
    if (this._open) this._options.capture.close();
    this._open = false;
    this._mode = null;
  }

  private async _finishRecording(): Promise<void> {
    // Both fields are emptied before the write is awaited, so a second stop meanwhile finds no
    // recorder and writes nothing.
    const recorder = this._recorder;
    const path = this._recordPath;
    this._recorder = null;
    this._recordPath = null;
    if (!recorder || path === null) return;
    await (this._options.writeFile ?? writeToAppFiles)(path, recorder.stop());
  }
}
