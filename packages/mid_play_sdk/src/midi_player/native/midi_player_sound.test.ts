// Plays notes through the whole stack (facade, native layer, our FluidSynth engine) offline with a
// built sound bank, and listens to what comes out.
import { FakeClock } from "@uke/core";
import type { OfflineFluidsynth } from "@uke/host/node";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import { BankPreset } from "../entity/bank_preset";
import { ChannelMessage } from "../entity/channel_message";
import {
  OFFLINE_RATE as RATE,
  openOfflinePlayer,
  openOfflineSynth,
} from "../fixtures/offline_render";
import { cents, fundamental as fundamentalAt, rms } from "../fixtures/sound_measure";
import type { MidiPlayer } from "../midi_player";
import type { SoundfontManager } from "../soundfont_manager";

let synth: OfflineFluidsynth;
let manager: SoundfontManager;
let player: MidiPlayer;

beforeAll(async () => {
  ({ synth, manager } = await openOfflineSynth("uke-synth-"));
}, 120_000);

beforeEach(async () => {
  ({ player } = await openOfflinePlayer({
    synth,
    clock: new FakeClock(),
    manager,
    programs: [new ChannelMessage(2, BankPreset.ukulele)],
  }));
  return async () => {
    await player.dispose();
  };
});

/** Sends the calls, then renders `seconds` of the mixed output (left channel). */
async function play(seconds: number, act: () => Promise<void> | void = () => {}) {
  await act();
  return synth.render(Math.round(RATE * seconds))[0];
}

async function note(key: number, options = {}) {
  const pending = player.playNote(key, 2, 110, options);
  await pending;
}

const fundamental = (samples: Float32Array, low: number, high: number) =>
  fundamentalAt(samples, RATE, low, high);

describe("the synthesizer, offline", () => {
  it("plays the ukulele's A4 at 440 Hz", async () => {
    await note(69);
    const out = await play(0.6);
    expect(Math.abs(cents(fundamental(out.subarray(4800), 300, 600), 440))).toBeLessThan(5);
  });

  it("bends one key of the channel, also a note already sounding", async () => {
    await note(69);
    await play(0.1);
    // +2 semitones over the default 2-semitone range of the channel: the whole range up.
    const out = await play(0.5, () => player.pitchBend(2, 16383, 69));
    const expected = 440 * 2 ** (2 / 12);
    expect(Math.abs(cents(fundamental(out.subarray(2400), 300, 700), expected))).toBeLessThan(10);
  });

  it("starts a note bent by the bend it carries, and the next plain note of the key straight", async () => {
    await note(69, { pitchBendValue: 0 });
    let out = await play(0.5);
    const down = 440 * 2 ** (-2 / 12);
    expect(Math.abs(cents(fundamental(out.subarray(2400), 300, 600), down))).toBeLessThan(10);
    await player.stopAll();
    await play(0.2);
    await note(69);
    out = await play(0.5);
    expect(Math.abs(cents(fundamental(out.subarray(2400), 300, 600), 440))).toBeLessThan(5);
  });

  it("plays a harmonic an octave up", async () => {
    await note(57, { symbolType: OrvikSymbolType.harm });
    const out = await play(0.5);
    expect(Math.abs(cents(fundamental(out.subarray(2400), 300, 600), 440))).toBeLessThan(10);
  });

  it("ends an articulated note with the note-off of its own channel", async () => {
    await note(69, { symbolType: OrvikSymbolType.pluck });
    const sounding = await play(0.3);
    await player.stopNote(69, 2);
    await play(1.5);
    const after = await play(0.2);
    expect(rms(sounding)).toBeGreaterThan(0.001);
    expect(rms(after)).toBeLessThan(rms(sounding) / 100);
  });

  it("mutes a muted note sooner than a plain one", async () => {
    await note(64);
    const plain = await play(1.5);
    await player.stopAll();
    await play(0.3);
    await note(64, { symbolType: OrvikSymbolType.mute });
    const muted = await play(1.5);
    const tail = [RATE, RATE * 1.5] as const;
    expect(rms(muted, ...tail)).toBeLessThan(rms(plain, ...tail) / 2);
  });

  it("scales a channel by its gain", async () => {
    await note(69);
    const full = await play(0.5);
    await player.stopAll();
    await play(0.3);
    player.setChannelGain(2, 0.5);
    await note(69);
    const half = await play(0.5);
    expect(rms(half) / rms(full)).toBeCloseTo(0.5, 1);
  });

  it("leaves no reverb tail after everything was stopped", async () => {
    await note(60);
    await play(0.5);
    await player.stopAll();
    const after = await play(0.3);
    expect(rms(after, 4800)).toBeLessThan(1e-5);
  });
});
