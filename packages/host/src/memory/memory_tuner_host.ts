import type { BinaryMessenger } from "@uke/sdk_base";
import {
  TuneOfUkuleleExt,
  TunerController,
  TunerDataController,
  TunerManager,
  createTunerAudioSession,
} from "@uke/tuner_sdk";
import type { AudioCaptureSource, CaptureEvents } from "../audio_io/audio_io_host_library";
import { CaptureChunker } from "../audio_io/capture_chunker";
import { CaptureTunerHost } from "../audio_io/capture_tuner_host";
import { createMessengerPair } from "../channels/messenger_pair";
import { HostChannelRegistry } from "../channels/host_channel_registry";
import { TunerNotifier, registerTunerChannels } from "../channels/tuner_channels";

/** Frames the audio thread hands the capture processor at a time. */
const QUANTUM = 128;

export interface MemoryTunerHostOptions {
  sampleRate?: number;
  /** What the user answers to the microphone request. */
  granted?: boolean;
  /** Another host's registry to answer on; a messenger pair of its own when not given. */
  registry?: HostChannelRegistry;
}

/**
 * The tuner's host in memory: PCM fed by a test runs through the same capture processor and
 * channel handlers as on a page; recordings land in `files`.
 */
export class MemoryTunerHost {
  readonly messenger: BinaryMessenger;
  readonly registry: HostChannelRegistry;
  readonly notifier: TunerNotifier;
  readonly host: CaptureTunerHost;
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  granted: boolean;
  sampleRate: number;
  private _events: CaptureEvents | null = null;
  private readonly _chunker = new CaptureChunker((chunk) => this._events?.chunk(chunk));

  constructor(options: MemoryTunerHostOptions = {}) {
    if (options.registry) {
      this.registry = options.registry;
      this.messenger = options.registry.messenger;
    } else {
      const pair = createMessengerPair();
      this.messenger = pair.app;
      this.registry = new HostChannelRegistry(pair.host);
    }
    this.registry.observe(
      (channel) => void this.calls.push(channel.slice(channel.lastIndexOf(".") + 1)),
    );
    this.granted = options.granted ?? true;
    this.sampleRate = options.sampleRate ?? 48000;
    this.notifier = new TunerNotifier(this.registry);
    const rate = () => this.sampleRate;
    const capture: AudioCaptureSource = {
      get sampleRate() {
        return rate();
      },
      open: async (events) => void (this._events = events),
      close: () => {
        this._events = null;
        this._chunker.clear();
      },
      clear: () => this._chunker.clear(),
    };
    this.host = new CaptureTunerHost({
      capture,
      notifier: this.notifier,
      askMicrophone: async () => this.granted,
      writeFile: async (path, bytes) => void this.files.set(path, bytes),
    });
    registerTunerChannels(this.registry, this.host);
  }

  /** Whether the microphone is capturing. */
  get isOpen(): boolean {
    return this._events !== null;
  }

  /** Mono float samples through the capture processor, a render quantum at a time. */
  feed(samples: Float32Array): void {
    for (let i = 0; i < samples.length && this._events; i += QUANTUM)
      this._chunker.push(samples.subarray(i, i + QUANTUM));
  }

  /**
   * The ukulele tuner's engine and controllers on this host, without chime or hint;
   * `onFrequency` hears every filtered frequency after the state took it. Not started yet.
   */
  tunerOnThisHost(onFrequency: (f: number, data: TunerDataController) => void): TunerController {
    const manager = TunerManager.install({
      audioSession: createTunerAudioSession({
        binaryMessenger: this.messenger,
        requestPermission: async () => true,
      }),
    });
    const data = new TunerDataController(TuneOfUkuleleExt.getNotes(), {
      hintPolicy: { shouldShowToday: async () => false },
      successPlayer: { play: async () => {}, dispose: () => {} },
    });
    const onReceive = data.onReceiveFrequency.bind(data);
    data.onReceiveFrequency = (f) => {
      onReceive(f);
      onFrequency(f, data);
    };
    return new TunerController(data, () => manager);
  }
}
