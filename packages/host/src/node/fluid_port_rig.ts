// The synthesizer bindings talking to an engine in this thread through a message port, as they
// talk to the audio worklet in the page: for tests of what runs over that port.
import { readFile } from "node:fs/promises";
import { MessageChannel } from "node:worker_threads";
import { FluidHostBindings } from "../synth/fluid_host_bindings";
import { FluidPortTransport } from "../synth/fluid_port_transport";
import { FluidSynthEngine } from "../synth/fluid_synth_engine";
import { FluidWorkletPort, type FluidPort } from "../synth/fluid_worklet_port";
import { loadNodeFluidWasmModule } from "./node_fluid_wasm_module";

export interface FluidPortRig {
  engine: FluidSynthEngine;
  enginePort: FluidWorkletPort;
  transport: FluidPortTransport;
  bindings: FluidHostBindings;
  /** Closes both ends of the port. */
  close(): void;
}

/** A rig whose engine is attached at once, or later by the caller with `attachLater`. */
export async function openFluidPortRig(attachLater = false): Promise<FluidPortRig> {
  const channel = new MessageChannel();
  const enginePort = new FluidWorkletPort(channel.port1 as unknown as FluidPort);
  const engine = new FluidSynthEngine(await loadNodeFluidWasmModule());
  if (!attachLater) enginePort.attach(engine);
  const transport = new FluidPortTransport(channel.port2 as unknown as FluidPort);
  const open = new Set<number>();
  const bindings = new FluidHostBindings({
    transport,
    output: {
      open(driver) {
        open.add(driver);
        transport.send({ fn: "setDriverOpen", args: [driver, true] });
      },
      openState: (driver) => (open.has(driver) ? 1 : 0),
      close: () => 0,
      streamState: () => 1,
      release: () => {},
    },
    // Bank files start with a six-byte header the engine does not read.
    readFile: async (path) => new Uint8Array((await readFile(path)).subarray(6)),
  });
  const close = () => {
    channel.port1.close();
    channel.port2.close();
  };
  return { engine, enginePort, transport, bindings, close };
}
