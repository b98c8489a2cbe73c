// The MIDI player's native layer over the host's synthesizer bindings talking to the engine
// through a message port, as they do to the audio worklet.
import { FakeClock } from "@uke/core";
import { openFluidPortRig, type FluidPortRig } from "@uke/host/node";
import { afterEach, describe, expect, it } from "vitest";
import { bankFiles, buildSoundBanks } from "../../../scripts/build_sound_banks";
import { MidiPlayerNative } from "./midi_player_native";

let rig: FluidPortRig;
afterEach(() => rig.close());

async function connect() {
  rig = await openFluidPortRig();
  return rig;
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
