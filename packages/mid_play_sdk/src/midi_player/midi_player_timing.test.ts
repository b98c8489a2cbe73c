import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  NoteOffEvent,
  NoteOnEvent,
  PitchBendEvent,
  ProgramChangeMidiEvent,
  SustainPedalEvent,
  VolumeEvent,
} from "../zarp_midi";
import { SoundMsg } from "./entity/sound_msg";
import type { SoundPath } from "./entity/sound_path";
import { SoundPathExtension } from "./entity/sound_path_extension";
import { FakeMidiPlayerNative } from "./fake_midi_player_native";
import { MidiPlayer } from "./midi_player";
import type { SoundfontManager } from "./soundfont_manager";

const manager = {
  async getSoundMsg(soundPath: SoundPath) {
    return new SoundMsg({
      path: `/sf/${soundPath.name}`,
      presets: SoundPathExtension.presets(soundPath),
    });
  },
  async discard() {},
} as unknown as SoundfontManager;

let native: FakeMidiPlayerNative;
let clock: FakeClock;
let player: MidiPlayer;

beforeEach(async () => {
  new MemoryHost().install();
  native = new FakeMidiPlayerNative();
  clock = new FakeClock(5_000);
  MidiPlayer.resetLogPath();
  player = new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => manager });
  expect(await player.setup()).toBe(true);
  await player.openAudioDriver({ autoCloseDriver: false });
  native.calls.length = 0;
});
afterEach(() => HostBinding.reset());

const sent = () => native.calls.filter((c) => !["open"].includes(c));

describe("events handed ahead of their time", () => {
  it("queues notes, bends, pedals and controllers in the synthesizer under their source", async () => {
    await player.handleEvents(
      [
        new NoteOnEvent({ channel: 1, noteNumber: 60, velocity: 90 }),
        new NoteOffEvent(62, 1),
        new PitchBendEvent(1, 9000, 60),
        new SustainPedalEvent(1, 127),
        new VolumeEvent(1, 100),
      ],
      { delayMs: 40, source: 3 },
    );
    expect(sent()).toEqual([
      "noteOff 1 62 @40#3",
      "bend 1 9000 60 @40#3",
      "cc 1 64 127 @40#3",
      "cc 1 7 100 @40#3",
      "noteOn 1 60 90 null null @40#3",
    ]);
    expect(player.sustainState.sustainedChannels.has(1)).toBe(true);
  });

  it.each([0, -5])("sends events with a delay of %i at once", async (delayMs) => {
    await player.handleEvents([new NoteOffEvent(62, 1)], { delayMs, source: 3 });
    expect(sent()).toEqual(["noteOff 1 62"]);
  });

  it("selects a program change's preset at its time", async () => {
    await player.handleEvent(new ProgramChangeMidiEvent(4, 24), { delayMs: 30, source: 3 });
    await clock.advance(29);
    expect(native.callsOf("program")).toEqual([]);
    await clock.advance(1);
    expect(native.callsOf("program")).toHaveLength(1);
  });

  it("withdraws what one source queued, its waiting program changes too", async () => {
    await player.handleEvent(new ProgramChangeMidiEvent(4, 24), { delayMs: 30, source: 3 });
    await player.handleEvent(new NoteOffEvent(60, 4), { delayMs: 30, source: 3 });
    player.removeScheduledEvents(3);
    await clock.advance(50);
    expect(native.callsOf("program")).toEqual([]);
    expect(native.callsOf("removeEvents")).toEqual(["removeEvents 3"]);
    native.calls.length = 0;
    await player.allNotesOff(9);
    expect(sent()).toEqual(["allNotesOff 9"]);
  });

  it("queues again, with what is left of their delay, the events a channel's silencing dropped", async () => {
    await player.handleEvents([new NoteOffEvent(60, 1)], { delayMs: 100, source: 3 });
    await player.handleEvents([new NoteOffEvent(61, 2)], { delayMs: 100, source: 4 });
    await player.handleEvents([new NoteOffEvent(62, 1)], { delayMs: 10, source: 3 });
    await clock.advance(40);
    native.calls.length = 0;
    await player.allNotesOff(2);
    expect(sent()).toEqual(["allNotesOff 2", "noteOff 1 60 @60#3"]);
    native.calls.length = 0;
    await player.allNotesOff(-1);
    await player.allNotesOff(1);
    expect(sent()).toEqual(["allNotesOff -1", "allNotesOff 1"]);
  });

  it("forgets every queued event when everything stops", async () => {
    await player.handleEvents([new NoteOffEvent(60, 1)], { delayMs: 100, source: 3 });
    await player.stopAll();
    native.calls.length = 0;
    await player.allNotesOff(5);
    expect(sent()).toEqual(["allNotesOff 5"]);
  });

  it("hands out event sources from 1 again after the largest one", () => {
    const first = MidiPlayer.nextEventSource();
    let last = first;
    for (let i = 0; i < 0x7fff; i++) last = MidiPlayer.nextEventSource();
    expect(last).toBe(first);
    expect(first).toBeGreaterThan(0);
  });
});
