// Plays notes through the whole stack (facade, native layer, our FluidSynth engine) offline with a
// built sound bank, and listens to what comes out.
import { mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { createOfflineFluidsynth, type OfflineFluidsynth } from "@uke/host/node";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { bankFiles, buildSoundBanks } from "../../../scripts/build_sound_banks";
import { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import { BankPreset } from "../entity/bank_preset";
import { ChannelMessage } from "../entity/channel_message";
import { SOUND_BANK_HEADER } from "../entity/sound_bank_header";
import { SoundMsg } from "../entity/sound_msg";
import { SoundPathExtension } from "../entity/sound_path_extension";
import type { SoundPath } from "../entity/sound_path";
import { MidiPlayer } from "../midi_player";
import type { SoundfontManager } from "../soundfont_manager";
import { MidiPlayerNative } from "./midi_player_native";

const RATE = 48000;
let synth: OfflineFluidsynth;
let dir: string;
let player: MidiPlayer;

const manager = {
  async getSoundMsg(soundPath: SoundPath) {
    const source = bankFiles().find((f) => f.category === soundPath.name)!.path;
    const target = join(dir, `${soundPath.name}.sf3`);
    const bytes = await readFile(source);
    await writeFile(target, bytes.subarray(SOUND_BANK_HEADER.length));
    return new SoundMsg({ path: target, presets: SoundPathExtension.presets(soundPath) });
  },
  async discard() {},
} as unknown as SoundfontManager;

beforeAll(async () => {
  await buildSoundBanks();
  dir = await mkdtemp(join(tmpdir(), "uke-synth-"));
  synth = await createOfflineFluidsynth({
    readFile: async (p) => new Uint8Array(await readFile(p)),
    log: () => {},
  });
}, 120_000);

beforeEach(async () => {
  const clock = new FakeClock();
  // The output opens at once offline; its 200 ms settling runs on the fake clock.
  const native = new MidiPlayerNative({
    library: () => synth.bindings,
    clock,
    sampleRate: async () => RATE,
  });
  player = new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => manager });
  expect(await player.setup()).toBe(true);
  expect(await player.programSelect(new ChannelMessage(2, BankPreset.ukulele))).toBe(true);
  const open = player.openAudioDriver({ autoCloseDriver: false });
  await clock.advance(250);
  expect(await open).toBe(true);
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

function rms(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i]! * samples[i]!;
  return Math.sqrt(sum / (to - from));
}

/** The fundamental between `low` and `high` Hz by normalised autocorrelation. */
function fundamental(samples: Float32Array, low: number, high: number): number {
  const minLag = Math.floor(RATE / high);
  const maxLag = Math.ceil(RATE / low);
  const n = samples.length - maxLag - 1;
  const score = (lag: number) => {
    let num = 0;
    let a = 0;
    let b = 0;
    for (let i = 0; i < n; i++) {
      num += samples[i]! * samples[i + lag]!;
      a += samples[i]! * samples[i]!;
      b += samples[i + lag]! * samples[i + lag]!;
    }
    return num / Math.sqrt(a * b);
  };
  let best = minLag;
  let bestScore = -Infinity;
  for (let lag = minLag; lag <= maxLag; lag++) {
    const s = score(lag);
    if (s > bestScore) [best, bestScore] = [lag, s];
  }
  const [l, c, r] = [score(best - 1), bestScore, score(best + 1)];
  return RATE / (best + (l - r) / (2 * (l - 2 * c + r)));
}

const cents = (f: number, ref: number) => 1200 * Math.log2(f / ref);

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
