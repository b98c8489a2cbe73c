// A chord through the chord player into our FluidSynth engine offline, on a fake clock.
import { FakeClock } from "@uke/core";
import { Instrument } from "@uke/music_score";
import type { OfflineFluidsynth } from "@uke/host/node";
import { beforeAll, expect, it } from "vitest";
import {
  OFFLINE_RATE,
  openOfflineSynth,
  RecordingMidiPlayerNative,
} from "../midi_player/fixtures/offline_render";
import { rms } from "../midi_player/fixtures/sound_measure";
import { MidiPlayer } from "../midi_player/midi_player";
import type { SoundfontManager } from "../midi_player/soundfont_manager";
import { ChordPlayer } from "./chord_player";

let synth: OfflineFluidsynth;
let manager: SoundfontManager;

beforeAll(async () => {
  ({ synth, manager } = await openOfflineSynth("uke-chord-"));
}, 120_000);

it("strums the ukulele's C into the synthesizer, and is silent after the stop", async () => {
  const clock = new FakeClock();
  const native = new RecordingMidiPlayerNative(synth, clock);
  const midi = new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => manager });
  const player = new ChordPlayer({ midiPlayer: midi, clock });
  const answer = player.playChord([67, 60, 64, 72], Instrument.ukulele, { playArpeggio: false });
  let done: boolean | undefined;
  void answer.then((ok) => (done = ok));
  // The banks load from files, so time moves on until the chord is scheduled.
  for (let i = 0; i < 100 && done === undefined; i++) await clock.advance(50);
  expect(await answer).toBe(true);
  await clock.advance(100);
  const start = native.noteOns[0]!.due;
  const channel = player.channelBinder.firstChannelOf(Instrument.ukulele);
  expect(native.noteOns.map((n) => [n.due - start, n.channel, n.key])).toEqual([
    [0, channel, 67],
    [20, channel, 60],
    [40, channel, 64],
    [60, channel, 72],
  ]);
  const sounding = synth.render(Math.round(OFFLINE_RATE * 0.5))[0]!;
  await clock.advance(1000);
  synth.render(Math.round(OFFLINE_RATE * 1.5));
  const after = synth.render(Math.round(OFFLINE_RATE * 0.2))[0]!;
  expect(rms(sounding)).toBeGreaterThan(0.001);
  expect(rms(after)).toBeLessThan(rms(sounding) / 100);
  await midi.dispose();
}, 60_000);
