// The bindings talking to an engine through a message port, as they do to the audio worklet.
import { afterEach, describe, expect, it } from "vitest";
import { openFluidPortRig, type FluidPortRig } from "../node/fluid_port_rig";
import { FluidPortTransport } from "./fluid_port_transport";

let rig: FluidPortRig;
afterEach(() => rig.close());

async function connect(attachLater = false) {
  rig = await openFluidPortRig(attachLater);
  return rig;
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

describe("the bindings' end of the port", () => {
  it("sends the calls of one task as one message, and a request after the calls before it", async () => {
    const posted: unknown[] = [];
    const transport = new FluidPortTransport({
      onmessage: null,
      postMessage: (m) => posted.push(m),
    });
    const call = (n: number) => ({ fn: "fluid_event_noteon" as const, args: [1, 0, n, 100] });
    transport.send(call(60));
    transport.send(call(64));
    void transport.request(call(67));
    transport.send(call(72));
    await Promise.resolve();
    expect(posted).toEqual([
      { calls: [call(60), call(64)] },
      { call: call(67), reply: 1 },
      { call: call(72) },
    ]);
  });
});
