import { FluidHostBindings, type SynthAudioOutput } from "../synth/fluid_host_bindings";
import { FluidPortTransport } from "../synth/fluid_port_transport";
import type { FluidPort } from "../synth/fluid_worklet_port";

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
  /** The page's one AudioContext; made on first use when not given. */
  context?: () => AudioContext;
}

/**
 * The synthesizer library in the browser: one audio worklet on the page's shared AudioContext runs
 * every synthesizer; opening a driver resumes the context (which browsers allow once the user has
 * touched the page) and connects its synthesizer, closing the last open one suspends the context.
 */
export function createBrowserFluidsynth(options: BrowserFluidsynthOptions): FluidHostBindings {
  let context: AudioContext | null = null;
  let node: Promise<AudioWorkletNode> | null = null;
  const states = new Map<number, number>();

  const contextOf = () =>
    (context ??= options.context
      ? options.context()
      : new AudioContext({ latencyHint: "interactive" }));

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

  const nodeOf = () =>
    (node ??= (async () => {
      const ctx = contextOf();
      await ctx.audioWorklet.addModule(options.libraryUrl);
      await ctx.audioWorklet.addModule(options.workletUrl);
      const n = new AudioWorkletNode(ctx, FLUID_SYNTH_PROCESSOR, {
        numberOfInputs: 0,
        outputChannelCount: [2],
      });
      n.port.onmessage = (event) => port.onmessage?.(event);
      n.onprocessorerror = (event) => failed(event.message || "its processor threw");
      n.connect(ctx.destination);
      return n;
    })());
  void nodeOf().catch(failed);

  const anyOpen = () => [...states.values()].some((s) => s === OPEN || s === OPENING);
  const output: SynthAudioOutput = {
    open(driver) {
      states.set(driver, OPENING);
      // Resumed at once, not after the worklet is there: strict browsers allow it only in the call
      // stack of the user's tap that asked for sound.
      const resumed = contextOf().resume();
      void Promise.all([nodeOf(), resumed]).then(
        () => {
          if (states.get(driver) !== OPENING) return;
          states.set(driver, OPEN);
          transport.send({ fn: "setDriverOpen", args: [driver, true] });
        },
        () => states.set(driver, OPEN_FAILED),
      );
    },
    openState: (driver) => states.get(driver) ?? CLOSED,
    close(driver) {
      states.set(driver, CLOSED);
      transport.send({ fn: "setDriverOpen", args: [driver, false] });
      if (!anyOpen() && context) void context.suspend().catch(() => undefined);
      return 0;
    },
    streamState(driver) {
      if (states.get(driver) !== OPEN || !context) return CLOSED;
      return STREAM_STATES[context.state] ?? -1;
    },
    release: (driver) => void states.delete(driver),
  };
  return new FluidHostBindings({ transport, output, readFile: options.readFile });
}
