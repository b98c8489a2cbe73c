// The bindings talking to an engine through a message port, as they do to the audio worklet.
import { readFile } from "node:fs/promises";
import { MessageChannel } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { loadNodeFluidWasmModule } from "../node/node_fluid_wasm_module";
import { FluidHostBindings } from "./fluid_host_bindings";
import { FluidPortTransport } from "./fluid_port_transport";
import { FluidSynthEngine } from "./fluid_synth_engine";
import { FluidWorkletPort, type FluidPort } from "./fluid_worklet_port";

let channel: MessageChannel;
afterEach(() => {
  channel.port1.close();
  channel.port2.close();
});

async function connect(attachLater = false) {
  channel = new MessageChannel();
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
    readFile: async (path) => new Uint8Array((await readFile(path)).subarray(6)),
  });
  return { engine, enginePort, transport, bindings };
}

describe("the port between bindings and engine", () => {
  it("answers requests, also those sent before the engine was there", async () => {
    const { engine, enginePort, bindings } = await connect(true);
    const settings = bindings.new_fluid_settings();
    const synth = bindings.new_fluid_synth(settings);
    const sequencer = bindings.new_fluid_sequencer2(0);
    const dest = bindings.fluid_sequencer_register_fluidsynth(sequencer, synth);
    enginePort.attach(engine);
    expect(await dest).toBeGreaterThan(0);
    expect(await bindings.fluid_synth_reverb_on(synth, -1, 0)).toBe(0);
  });

  it("turns an engine failure into a rejected request", async () => {
    const { transport } = await connect();
    await expect(
      transport.request({ fn: "constructor" as "setFixGain", args: [] }),
    ).rejects.toThrow("not a synthesizer function");
  });

  it("fails waiting and later requests once the engine's end is gone", async () => {
    const { transport, bindings } = await connect(true);
    const synth = bindings.new_fluid_synth(bindings.new_fluid_settings());
    const waiting = bindings.fluid_synth_reverb_on(synth, -1, 0);
    transport.fail(new Error("worklet failed"));
    await expect(waiting).rejects.toThrow("worklet failed");
    await expect(bindings.fluid_synth_bank_select(synth, 0, 1)).rejects.toThrow("worklet failed");
  });

  it("answers −1 for a bank that cannot be read", async () => {
    const { bindings } = await connect();
    const synth = bindings.new_fluid_synth(bindings.new_fluid_settings());
    expect(await bindings.fluid_synth_sfload(synth, "/no/such/bank.info", 0)).toBe(-1);
  });
});
