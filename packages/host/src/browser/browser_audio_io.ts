import {
  AudioIOHostLibrary,
  type AudioCaptureSource,
  type HostTranscriber,
  type CaptureEvents,
} from "../audio_io/audio_io_host_library";
import { SharedAudioContext } from "./shared_audio_context";
import { CAPTURE_CHUNK_FRAMES } from "../audio_io/capture_chunker";
import { TRANSCRIPTION_CHUNK_FRAMES } from "@uke/native_bindings";

const AUDIO_CAPTURE_PROCESSOR = "audio-capture";
const CAPTURE_HOLDER = "microphone capture";

export interface BrowserAudioIOOptions {
  /** The URL of the bundled `audio_capture.worklet`. */
  workletUrl: string;
  /** The owner of the page's one AudioContext; the page's shared one when not given. */
  audio?: SharedAudioContext;
  /** Starts the transcription worker (the app's composition root hands it in). */
  transcriber: () => Promise<HostTranscriber>;
  readFile?: (path: string) => Promise<Uint8Array>;
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

/**
 * The microphone as the page captures it: the raw signal (the browser's echo cancellation, noise
 * suppression and gain control are off, they would bend the notes) through an audio worklet on the
 * page's one AudioContext, which holds the context while capture is open.
 */
export function createBrowserAudioCapture(
  options: Pick<BrowserAudioIOOptions, "workletUrl" | "audio"> & {
    /** Frames per chunk; `CAPTURE_CHUNK_FRAMES` when not given. */
    chunkFrames?: number;
  },
): AudioCaptureSource {
  const chunkFrames = options.chunkFrames ?? CAPTURE_CHUNK_FRAMES;
  const audio = options.audio ?? SharedAudioContext.page;
  let module: Promise<void> | null = null;
  let running: { stream: MediaStream; source: AudioNode; node: AudioWorkletNode } | null = null;
  let opening = 0;

  return {
    get sampleRate() {
      return audio.context.sampleRate;
    },
    async open(events: CaptureEvents) {
      const attempt = ++opening;
      // Resumed before anything is awaited, in the stack of the tap that opened the microphone.
      const resumed = audio.hold(CAPTURE_HOLDER);
      try {
        const context = audio.context;
        module ??= context.audioWorklet.addModule(options.workletUrl).catch((error: unknown) => {
          module = null;
          throw error;
        });
        const [stream] = await Promise.all([
          navigator.mediaDevices.getUserMedia({
            audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
          }),
          module,
          resumed,
        ]);
        if (attempt !== opening) {
          // Closed (or opened again) while this open waited.
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        const source = context.createMediaStreamSource(stream);
        const node = new AudioWorkletNode(context, AUDIO_CAPTURE_PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 0,
          channelCount: 1,
          channelCountMode: "explicit",
          processorOptions: { chunkFrames },
        });
        node.port.onmessage = (event: MessageEvent<Int16Array>) => events.chunk(event.data);
        source.connect(node);
        for (const track of stream.getAudioTracks()) {
          track.addEventListener("mute", () => events.muted());
          track.addEventListener("unmute", () => events.unmuted());
          track.addEventListener("ended", () => events.ended());
        }
        running = { stream, source, node };
      } catch (error) {
        audio.release(CAPTURE_HOLDER);
        throw error;
      }
    },
    close() {
      opening++;
      if (running) {
        running.source.disconnect();
        running.node.port.onmessage = null;
        running.node.port.close();
        running.stream.getTracks().forEach((t) => t.stop());
        running = null;
      }
      audio.release(CAPTURE_HOLDER);
    },
    clear() {
      running?.node.port.postMessage("clear");
    },
  };
}

/** Makes the browser's audio-IO library; install it with `AudioIOFfi.install`. */
export function createBrowserAudioIO(options: BrowserAudioIOOptions): AudioIOHostLibrary {
  return new AudioIOHostLibrary({
    // Short chunks: a note is heard as soon as the sound that tells it has been captured.
    capture: createBrowserAudioCapture({ ...options, chunkFrames: TRANSCRIPTION_CHUNK_FRAMES }),
    transcriber: options.transcriber,
    readFile: options.readFile,
    writeFile: options.writeFile,
  });
}
