import {
  AudioIOHostLibrary,
  type AudioCaptureSource,
  type HostTranscriber,
  type CaptureEvents,
} from "../audio_io/audio_io_host_library";
import { CaptureChunker } from "../audio_io/capture_chunker";
import { TRANSCRIPTION_CHUNK_FRAMES } from "@uke/native_bindings";

/** Frames the audio thread hands the capture processor at a time. */
export const RENDER_QUANTUM_FRAMES = 128;

/** The microphone in Node: PCM fed by the test runs through the same processor as on a page. */
export interface OfflineAudioIO {
  readonly bindings: AudioIOHostLibrary;
  /** Captures mono float samples in render quanta; nothing happens while capture is closed. */
  feed(samples: Float32Array): void;
  /** Whether capture is open. */
  readonly isOpen: boolean;
  /** What the microphone track does: "mute", "unmute" or "ended". */
  track(event: "mute" | "unmute" | "ended"): void;
}

export interface OfflineAudioIOOptions {
  sampleRate?: number;
  /** Starts the transcription worker; without one, transcription and recording fail to start. */
  transcriber?: () => Promise<HostTranscriber>;
  readFile?: (path: string) => Promise<Uint8Array>;
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

/** Makes the offline audio-IO library; install `bindings` with `AudioIOFfi.install`. */
export function createOfflineAudioIO(options: OfflineAudioIOOptions = {}): OfflineAudioIO {
  let events: CaptureEvents | null = null;
  const chunker = new CaptureChunker((chunk) => events?.chunk(chunk), TRANSCRIPTION_CHUNK_FRAMES);
  const capture: AudioCaptureSource = {
    sampleRate: options.sampleRate ?? 48000,
    async open(e) {
      events = e;
    },
    close() {
      events = null;
      chunker.clear();
    },
    clear: () => chunker.clear(),
  };
  const bindings = new AudioIOHostLibrary({
    capture,
    transcriber:
      options.transcriber ??
      (() => Promise.reject(new Error("the offline microphone was given no transcription worker"))),
    readFile: options.readFile,
    writeFile: options.writeFile,
  });
  return {
    bindings,
    get isOpen() {
      return events !== null;
    },
    feed(samples) {
      for (let i = 0; i < samples.length && events; i += RENDER_QUANTUM_FRAMES) {
        chunker.push(samples.subarray(i, i + RENDER_QUANTUM_FRAMES));
      }
    },
    track(event) {
      if (event === "mute") events?.muted();
      else if (event === "unmute") events?.unmuted();
      else events?.ended();
    },
  };
}
