// Renders every preset of the built sound banks through FluidSynth (js-synthesizer, offline) and
// listens to the result.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Synthesizer as SynthesizerType } from "js-synthesizer";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bankFiles, buildSoundBanks } from "../../scripts/build_sound_banks";
import { BankPreset } from "./entity/bank_preset";
import { SOUND_BANK_HEADER } from "./entity/sound_bank_header";
import { SoundPath } from "./entity/sound_path";
import { SoundPathExtension } from "./entity/sound_path_extension";
import { cents, fundamental, peak, rms } from "./fixtures/sound_measure";

const require = createRequire(import.meta.url);
const JSSynth = require("js-synthesizer") as typeof import("js-synthesizer");
const libfluidsynth = require("js-synthesizer/libfluidsynth") as unknown;

const RATE = 44_100;

async function newSynth(): Promise<SynthesizerType> {
  const synth = new JSSynth.Synthesizer();
  synth.init(RATE, { midiChannelCount: 16, reverbActive: false, chorusActive: false });
  return synth;
}

async function loadBank(synth: SynthesizerType, soundPath: SoundPath): Promise<number> {
  const file = bankFiles().find((f) => f.category === soundPath.name)!.path;
  const bytes = await readFile(file);
  expect(bytes.subarray(0, 6).toString("latin1")).toBe(SOUND_BANK_HEADER);
  const body = bytes.subarray(SOUND_BANK_HEADER.length);
  return synth.loadSFont(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
}

/** Left-channel samples of `seconds` of sound after a note-on of `key` with `preset` on channel 0. */
function renderNote(synth: SynthesizerType, preset: BankPreset, key: number, seconds: number) {
  synth.midiAllSoundsOff(0);
  // Lets the silenced voices of the previous note finish before this one starts.
  synth.render([new Float32Array(RATE / 20), new Float32Array(RATE / 20)]);
  synth.midiBankSelect(0, preset.bank);
  synth.midiProgramChange(0, preset.program);
  synth.midiNoteOn(0, key, 110);
  const left = new Float32Array(Math.round(RATE * seconds));
  const right = new Float32Array(left.length);
  synth.render([left, right]);
  synth.midiNoteOff(0, key);
  return left;
}

/** A key each preset is sure to have a sample on. */
function testKey(preset: BankPreset): number {
  if (preset === BankPreset.drum) return 38;
  if (preset.soundPath === SoundPath.metronome) return 108;
  if (["bass", "contrabass", "tuba", "timpani"].includes(preset.name)) return 43;
  return 69;
}

describe("the built sound banks", () => {
  // One synthesizer per bank, shared by the presets of that bank.
  const synths = new Map<SoundPath, Promise<SynthesizerType>>();
  const synthWith = (soundPath: SoundPath) => {
    let synth = synths.get(soundPath);
    if (!synth) {
      synth = newSynth().then(async (s) => {
        await loadBank(s, soundPath);
        return s;
      });
      synths.set(soundPath, synth);
    }
    return synth;
  };

  afterAll(async () => {
    for (const synth of synths.values()) (await synth).close();
  });

  beforeAll(async () => {
    await buildSoundBanks();
    JSSynth.Synthesizer.initializeWithFluidSynthModule(libfluidsynth);
    await JSSynth.waitForReady();
    // FluidSynth's warnings about its default channel presets would drown the test output.
    JSSynth.disableLogging(JSSynth.LogLevel.Error);
  }, 120_000);

  afterAll(() => JSSynth.restoreLogging());

  it.each(SoundPath.values.map((p) => [p.name, p] as const))(
    "%s holds exactly its category's presets, each at its bank and program",
    async (_, soundPath) => {
      const synth = await newSynth();
      const sfont = synth.getSFontObject(await loadBank(synth, soundPath))!;
      const held = [...sfont.getPresetIterable()].map((p) => `${p.bankNum}:${p.num}`).sort();
      const wanted = SoundPathExtension.presets(soundPath).map((p) => `${p.bank}:${p.program}`);
      expect(held).toEqual(wanted.sort());
      synth.close();
    },
  );

  it.each(BankPreset.values.map((p) => [p.name, p] as const))("%s sounds", async (_, preset) => {
    const synth = await synthWith(preset.soundPath);
    expect(peak(renderNote(synth, preset, testKey(preset), 0.5))).toBeGreaterThan(0.02);
  });

  it("plays the ukulele's A4 within a few cents of 440 Hz", async () => {
    const synth = await synthWith(SoundPath.westernPlucked);
    const samples = renderNote(synth, BankPreset.ukulele, 69, 1).subarray(RATE * 0.15, RATE * 0.65);
    expect(Math.abs(cents(fundamental(samples, RATE, 300, 600), 440))).toBeLessThan(5);
  });

  it("gives the metronome presets a strong hit from key 106 up and a weak one below", async () => {
    const synth = await synthWith(SoundPath.metronome);
    for (const preset of SoundPathExtension.presets(SoundPath.metronome)) {
      const strong = renderNote(synth, preset, 108, 0.3);
      const sameStrong = renderNote(synth, preset, 120, 0.3);
      const weak = renderNote(synth, preset, 103, 0.3);
      // Every key of a side plays the same hit at the same pitch.
      expect(rms(sameStrong)).toBeCloseTo(rms(strong), 3);
      expect(peak(weak)).toBeGreaterThan(0.02);
    }
  });
});
