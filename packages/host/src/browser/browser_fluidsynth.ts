import { FluidHostBindings, type SynthAudioOutput } from "../synth/fluid_host_bindings";
import { FluidPortTransport } from "../synth/fluid_port_transport";
import type { FluidPort } from "../synth/fluid_worklet_port";
import { SharedAudioContext } from "./shared_audio_context";

const FLUID_SYNTH_PROCESSOR = "fluid-synth";
const CLOSED = 0;
const OPEN = 1;
const OPENING = 2;
const OPEN_FAILED = 3;

/** Stream states for the log: the shared context's state while the driver is open. */
const STREAM_STATES: Readonly<Record<string, number>> = {
  running: 1,
  suspended: 2,
  closed: 3,
  interrupted: 4,
};

export interface BrowserFluidsynthOptions {
  /** The URL of js-synthesizer's libfluidsynth script (the build with Ogg Vorbis). */
  libraryUrl: string;
  /** The URL of the bundled `fluid_synth.worklet`. */
  workletUrl: string;
  /** Reads a sound-bank file of the app's file system. */
  readFile: (path: string) => Promise<Uint8Array>;
  /** The owner of the page's one AudioContext; the page's shared one when not given. */
  audio?: SharedAudioContext;
}

/**
 * The synthesizer library in the browser: one audio worklet on the page's shared AudioContext runs
 * every synthesizer; opening a driver resumes the context (which browsers allow once the user has
 * touched the page) and connects its synthesizer; the context is suspended once neither a driver
 * nor anything else holding it (the microphone capture) is open.
 */
export function createBrowserFluidsynth(options: BrowserFluidsynthOptions): FluidHostBindings {
  const audio = options.audio ?? SharedAudioContext.page;
  let node: Promise<AudioWorkletNode> | null = null;
  const states = new Map<number, number>();

  // Calls made while the worklet loads wait for it, in order.
  const port: FluidPort = {
    onmessage: null,
    postMessage(message, transfer) {
      void nodeOf().then(
        (n) => n.port.postMessage(message, transfer ?? []),
        () => undefined,
      );
    },
  };
  const transport = new FluidPortTransport(port);
  // Without its worklet the synthesizer is gone for good: what waits for an answer fails instead.
  const failed = (error: unknown) =>
    transport.fail(
      new Error(
        `the synthesizer's audio worklet failed: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      ),
    );

  // Made at the first call, not here: the audio context and the library's worklet cost a slow
  // phone a long moment, and the app's first screens play nothing.
  const nodeOf = () => {
    if (node) return node;
    node = (async () => {
      const ctx = audio.context;
      await ctx.audioWorklet.addModule(options.libraryUrl);
      await ctx.audioWorklet.addModule(options.workletUrl);
      const n = new AudioWorkletNode(ctx, FLUID_SYNTH_PROCESSOR, {
        numberOfInputs: 0,
        outputChannelCount: [2],
      });
      n.port.onmessage = (event) => port.onmessage?.(event);
      n.onprocessorerror = (event) => failed(event.message || "its processor threw");
      audio.connectOutput(n);
      return n;
    })();
    node.catch(failed);
    return node;
  };

  const holder = (driver: number) => `synthesizer driver ${driver}`;
  const output: SynthAudioOutput = {
    open(driver) {
      states.set(driver, OPENING);
      // Resumed at once, not after the worklet is there: strict browsers allow it only in the call
      // stack of the user's tap that asked for sound.
      const resumed = audio.hold(holder(driver));
      void Promise.all([nodeOf(), resumed]).then(
        () => {
          if (states.get(driver) !== OPENING) return;
          states.set(driver, OPEN);
          transport.send({ fn: "setDriverOpen", args: [driver, true] });
        },
        () => {
          states.set(driver, OPEN_FAILED);
          audio.release(holder(driver));
        },
      );
    },
    openState: (driver) => states.get(driver) ?? CLOSED,
    close(driver) {
      states.set(driver, CLOSED);
      transport.send({ fn: "setDriverOpen", args: [driver, false] });
      audio.release(holder(driver));
      return 0;
    },
    streamState(driver) {
      if (states.get(driver) !== OPEN || !audio.isMade) return CLOSED;
      return STREAM_STATES[audio.context.state] ?? -1;
    },
    release(driver) {
      states.delete(driver);
      audio.release(holder(driver));
    },
  };
  return new FluidHostBindings({ transport, output, readFile: options.readFile });
}
