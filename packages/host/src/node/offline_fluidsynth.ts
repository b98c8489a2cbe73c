import { appendFile } from "node:fs/promises";
import { AppFileSystem } from "@uke/sdk_base";
import { FluidHostBindings, type SynthAudioOutput } from "../synth/fluid_host_bindings";
import { FluidSynthEngine, type FluidLogSink } from "../synth/fluid_synth_engine";
import { loadNodeFluidWasmModule } from "./node_fluid_wasm_module";

const OPEN = 1;
const CLOSED = 0;

/** The synthesizer in Node: the engine runs in this thread and its output is rendered on demand. */
export interface OfflineFluidsynth {
  readonly bindings: FluidHostBindings;
  readonly engine: FluidSynthEngine;
  /** Renders `frames` of the open outputs, mixed. */
  render(frames: number): [Float32Array, Float32Array];
  /** Which drivers are open. */
  readonly openDrivers: ReadonlySet<number>;
}

export interface OfflineFluidsynthOptions {
  readFile?: (path: string) => Promise<Uint8Array>;
  /** Where the synthesizer's log lines go; by default appended to the log path once one is set. */
  log?: FluidLogSink;
}

const appendToLogFile: FluidLogSink = (path, line) => {
  if (path !== null) void appendFile(path, line + "\n").catch(() => {});
};

/** Makes the offline synthesizer library; install `bindings` with `FluidFFiLibrary.install`. */
export async function createOfflineFluidsynth(
  options: OfflineFluidsynthOptions = {},
): Promise<OfflineFluidsynth> {
  const engine = new FluidSynthEngine(
    await loadNodeFluidWasmModule(),
    options.log ?? appendToLogFile,
  );
  const open = new Set<number>();
  const output: SynthAudioOutput = {
    open(driver) {
      open.add(driver);
      engine.setDriverOpen(driver, true);
    },
    openState: (driver) => (open.has(driver) ? OPEN : CLOSED),
    close(driver) {
      open.delete(driver);
      engine.setDriverOpen(driver, false);
      return 0;
    },
    streamState: (driver) => (open.has(driver) ? OPEN : CLOSED),
    release: (driver) => void open.delete(driver),
  };
  const bindings = new FluidHostBindings({
    transport: {
      send: (call) => void engine.call(call),
      request: async (call) => engine.call(call) ?? 0,
    },
    output,
    readFile: options.readFile ?? ((path) => AppFileSystem.instance.readBytes(path)),
  });
  return {
    bindings,
    engine,
    openDrivers: open,
    render(frames) {
      const left = new Float32Array(frames);
      const right = new Float32Array(frames);
      engine.render(left, right);
      return [left, right];
    },
  };
}
