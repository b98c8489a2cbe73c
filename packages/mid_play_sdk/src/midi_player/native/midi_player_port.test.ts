// The MIDI player's native layer over the host's synthesizer bindings talking to the engine
// through a message port, as they do to the audio worklet.
import { readFile } from "node:fs/promises";
import { MessageChannel } from "node:worker_threads";
import { FakeClock } from "@uke/core";
import {
  FluidHostBindings,
  FluidPortTransport,
  FluidSynthEngine,
  FluidWorkletPort,
  type FluidPort,
} from "@uke/host";
import { loadNodeFluidWasmModule } from "@uke/host/node";
import { afterEach, describe, expect, it } from "vitest";
import { bankFiles, buildSoundBanks } from "../../../scripts/build_sound_banks";
import { MidiPlayerNative } from "./midi_player_native";

let channel: MessageChannel;
afterEach(() => {
  channel.port1.close();
  channel.port2.close();
});

async function connect() {
  channel = new MessageChannel();
  const enginePort = new FluidWorkletPort(channel.port1 as unknown as FluidPort);
  const engine = new FluidSynthEngine(await loadNodeFluidWasmModule());
  enginePort.attach(engine);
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
  return { engine, bindings };
}

describe("the native layer over the port", () => {
  it("plays a note through the port", async () => {
    await buildSoundBanks();
    const { engine, bindings } = await connect();
    const clock = new FakeClock();
    const native = new MidiPlayerNative({
      library: () => bindings,
      clock,
      sampleRate: async () => 48000,
    });
    await native.setup([["synth.midi-channels", 256]], []);
    const bank = bankFiles().find((f) => f.category === "westernPlucked")!.path;
    expect(await native.loadSound(bank)).toBeGreaterThan(0);
    expect(await native.programSelect({ bank: 4, program: 24 }, 2)).toBe(true);
    const open = native.openAudioDriver();
    await clock.advance(250);
    expect(await open).toBe(true);
    native.playNote(69, 2, 100, null, null);
    // A request after the note: once answered, every earlier call has run.
    await bindings.fluid_synth_reverb_on(native.synth!, -1, 1);
    const left = new Float32Array(9600);
    engine.render(left, new Float32Array(9600));
    expect(Math.max(...left.map(Math.abs))).toBeGreaterThan(0.001);
    native.dispose();
  }, 60_000);
});
