import { FakeClock } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { Instrument } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BankSelectLsbEvent,
  BankSelectMsbEvent,
  ControllerEvent,
  MidiEvent,
  NoteOffEvent,
  NoteOnEvent,
  OrvikSymbolType,
  PitchBendEvent,
  ProgramChangeMidiEvent,
  SustainPedalEvent,
  VolumeEvent,
} from "../zarp_midi";
import { BankPreset } from "./entity/bank_preset";
import { ChannelMessage } from "./entity/channel_message";
import { PlaySceneType } from "./entity/play_scene_type";
import { SFMessage } from "./entity/sf_message";
import type { SoundPath } from "./entity/sound_path";
import { SoundMsg } from "./entity/sound_msg";
import { SoundPathExtension } from "./entity/sound_path_extension";
import { FakeMidiPlayerNative } from "./fake_midi_player_native";
import { MidiPlayer, NOT_SET_UP_LOG } from "./midi_player";
import type { SoundfontManager } from "./soundfont_manager";

let host: MemoryHost;
let native: FakeMidiPlayerNative;
let clock: FakeClock;
let fetched: string[];
let discarded: string[];
let bankFile: (soundPath: SoundPath) => string | null;
let player: MidiPlayer;

const manager = {
  async getSoundMsg(soundPath: SoundPath) {
    fetched.push(soundPath.name);
    const path = bankFile(soundPath);
    return path === null
      ? null
      : new SoundMsg({ path, presets: SoundPathExtension.presets(soundPath) });
  },
  async discard(path: string) {
    discarded.push(path);
  },
} as unknown as SoundfontManager;

beforeEach(() => {
  host = new MemoryHost().install();
  native = new FakeMidiPlayerNative();
  clock = new FakeClock(1_000_000);
  fetched = [];
  discarded = [];
  bankFile = (p) => `/docs/sound/${p.name}.sf`;
  MidiPlayer.resetLogPath();
  player = new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => manager });
});
afterEach(() => HostBinding.reset());

async function setUp(): Promise<void> {
  expect(await player.setup()).toBe(true);
  native.calls.length = 0;
}

const programs = () => native.callsOf("program");

describe("set-up", () => {
  it("logs and answers false to calls made before it", async () => {
    expect(await player.programSelect(new ChannelMessage(2, BankPreset.ukulele))).toBe(false);
    expect(await player.loadSFMessage(new SFMessage([]))).toBe(false);
    expect(await player.openAudioDriver()).toBe(false);
    await player.playNote(60, 0, 100);
    await player.stopNote(60, 0);
    await flushPromises();
    expect(native.calls).toEqual([]);
    expect(host.logLines.filter((l) => l === NOT_SET_UP_LOG)).toHaveLength(5);
  });

  it.each([
    ["playNote", (p: MidiPlayer) => p.playNote(60, 0, 100)],
    [
      "a note-on event",
      (p: MidiPlayer) => p.handleEvent(new NoteOnEvent({ noteNumber: 60, velocity: 100 })),
    ],
  ])(
    "runs the first-sound set-up once, before the first note (%s), which then sounds",
    async (_, play) => {
      let setUps = 0;
      player.setUpOnFirstSound(async () => {
        setUps++;
        await player.setup();
      });
      await flushPromises();
      expect(native.calls).toEqual([]);
      await Promise.all([play(player), play(player)]);
      expect(setUps).toBe(1);
      expect(native.calls.filter((c) => c.startsWith("noteOn"))).toHaveLength(2);
      await play(player);
      expect(setUps).toBe(1);
    },
  );

  it("drops the note as before when the first-sound set-up fails", async () => {
    player.setUpOnFirstSound(() => Promise.reject(new Error("no synthesizer")));
    await player.playNote(60, 0, 100);
    expect(native.calls).toEqual([]);
    expect(host.logLines).toContain(NOT_SET_UP_LOG);
  });

  it("selects the score scene without touching the output, then reports ready", async () => {
    expect(await player.setup()).toBe(true);
    expect(native.calls).toEqual(["setup", "fixGain 0.1", "wetWidth 0", "reverbWidth -1 16"]);
    expect(player.readyNotifier.value).toBe(true);
    expect(player.sceneState.scene).toBe(PlaySceneType.score);
  });

  it("refuses a second set-up while one runs", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    const first = player.setup();
    expect(await player.setup()).toBe(false);
    release();
    expect(await first).toBe(true);
  });

  it("can be tried again after the native step threw", async () => {
    native.setupResult = new Error("no library");
    await expect(player.setup()).rejects.toThrow("no library");
    expect(player.isSettingUp).toBe(false);
    native.setupResult = true;
    expect(await player.setup()).toBe(true);
  });

  it("binds an instrument's default preset on its default channel", async () => {
    expect(await player.setUpSimple(Instrument.ukulele)).toBe(true);
    expect(programs()).toEqual(["program 2 4-24"]);
    expect(player.sfChannelLoadedState.bankPreset(2)).toBe(BankPreset.ukulele);
  });
});

describe("events", () => {
  beforeEach(setUp);

  it.each<[string, MidiEvent[], string[]]>([
    ["a note-on with velocity 0 does nothing", [new NoteOnEvent({ velocity: 0 })], []],
    ["a note-on of key 0 does nothing", [new NoteOnEvent({ noteNumber: 0 })], []],
    ["a note-off stops its key", [new NoteOffEvent(64, 3)], ["noteOff 3 64"]],
    ["a bend keeps its key", [new PitchBendEvent(4, 9000, 62)], ["bend 4 9000 62"]],
    ["a sustain of 64 holds", [new SustainPedalEvent(1, 64)], ["cc 1 64 127"]],
    ["a sustain of 63 lifts", [new SustainPedalEvent(1, 63)], ["cc 1 64 0"]],
    ["controller 0 never reaches the synthesizer", [new BankSelectMsbEvent(3, 1)], []],
    ["other controllers pass", [new VolumeEvent(3, 90)], ["cc 3 7 90"]],
    ["an unnamed controller passes", [new ControllerEvent(3, 65, 1)], ["cc 3 65 1"]],
  ])("%s", async (_, events, calls) => {
    await player.handleEvents(events);
    expect(native.calls.filter((c) => c !== "open")).toEqual(calls);
  });

  it("plays a note-on with its articulation and bend", async () => {
    await player.handleEvent(
      new NoteOnEvent({
        channel: 2,
        noteNumber: 69,
        velocity: 90,
        orvikSymbolType: OrvikSymbolType.harm,
        pitchBendValue: 9000,
      }),
    );
    expect(native.calls).toEqual(["open", "noteOn 2 69 90 9000 harm"]);
  });

  it.each<[string, MidiEvent[], string[]]>([
    ["channel 9 without a bank is the drum kit", [new ProgramChangeMidiEvent(9, 5)], ["128-0"]],
    [
      "bank 8 program 25 on channel 9 is the wood fish",
      [new BankSelectLsbEvent(9, 8), new ProgramChangeMidiEvent(9, 25)],
      ["8-25"],
    ],
    [
      "bank 4 program 24 is the ukulele, and the bank is used once",
      [
        new BankSelectLsbEvent(3, 4),
        new ProgramChangeMidiEvent(3, 24),
        new ProgramChangeMidiEvent(3, 24),
      ],
      ["4-24", "0-24"],
    ],
    [
      "a bank of 0 does not replace the announced one",
      [
        new BankSelectLsbEvent(3, 4),
        new BankSelectLsbEvent(3, 0),
        new ProgramChangeMidiEvent(3, 24),
      ],
      ["4-24"],
    ],
    ["bank 0 program 1 is no preset", [new ProgramChangeMidiEvent(0, 1)], []],
  ])("%s", async (_, events, selected) => {
    for (const e of events) await player.handleEvent(e);
    expect(programs().map((c) => c.split(" ")[2])).toEqual(selected);
  });

  it("sends a bank of 0 on although it keeps the announced one", async () => {
    await player.handleEvent(new BankSelectLsbEvent(3, 0));
    expect(native.calls).toEqual(["cc 3 32 0"]);
  });

  it("gets note-offs and controllers to the synthesizer before note-ons of the same list", async () => {
    await player.handleEvents([new NoteOnEvent({ noteNumber: 62 }), new NoteOffEvent(60, 0)]);
    expect(native.calls.filter((c) => c !== "open")).toEqual([
      "noteOff 0 60",
      "noteOn 0 62 127 null null",
    ]);
  });

  it("handles the list as it was when called", async () => {
    const list: MidiEvent[] = [new NoteOffEvent(60, 0), new NoteOffEvent(61, 0)];
    const done = player.handleEvents(list);
    list.length = 0;
    await done;
    expect(native.callsOf("noteOff")).toHaveLength(2);
  });

  it("shows its toast when a program change from a stream fails", async () => {
    native.programSelectResult = false;
    await player.handleEvent(new ProgramChangeMidiEvent(0, 0));
    await flushPromises();
    expect(host.toasts).toEqual(["切换program失败"]);
  });
});

describe("preset selection", () => {
  beforeEach(setUp);

  it.each([
    [BankPreset.ukulele, 35],
    [BankPreset.guzheng, 0],
  ])("sets reverb send on the channel after selecting %s", async (preset, send) => {
    expect(await player.programSelect(new ChannelMessage(5, preset))).toBe(true);
    expect(native.calls.at(-1)).toBe(`cc 5 91 ${send}`);
  });

  it("loads a bank once and then finds it without the manager or the indicator", async () => {
    await player.programSelect(new ChannelMessage(2, BankPreset.ukulele));
    await player.programSelect(new ChannelMessage(1, BankPreset.steelGuitar));
    expect(fetched).toEqual(["westernPlucked"]);
    expect(native.callsOf("load")).toEqual(["load /docs/sound/westernPlucked.sf"]);
    expect(await player.downloadSoundFonts([BankPreset.nylonGuitar])).toBe(true);
    expect(host.calls.some((c) => c.channel.endsWith("showLoading"))).toBe(false);
  });

  it("loads a bank once for selections that overlap", async () => {
    await Promise.all([
      player.programSelect(new ChannelMessage(2, BankPreset.ukulele)),
      player.programSelect(new ChannelMessage(1, BankPreset.steelGuitar)),
    ]);
    expect(native.callsOf("load")).toHaveLength(1);
    expect(programs()).toEqual(["program 2 4-24", "program 1 0-25"]);
  });

  it("tells when the bank file cannot be had, and keeps the channel", async () => {
    bankFile = () => null;
    expect(await player.programSelect(new ChannelMessage(2, BankPreset.ukulele))).toBe(false);
    await flushPromises();
    expect(host.toasts).toEqual(["获取音色文件失败"]);
    expect(player.sfChannelLoadedState.channelMessages).toEqual([]);
  });

  it("discards a bank the synthesizer cannot load, so the next request makes it anew", async () => {
    native.loadSoundResult = -1;
    expect(await player.programSelect(new ChannelMessage(7, BankPreset.erhu))).toBe(false);
    expect(discarded).toEqual(["/docs/sound/ethnicBowed.sf"]);
    native.loadSoundResult = 2;
    expect(await player.programSelect(new ChannelMessage(7, BankPreset.erhu))).toBe(true);
    expect(fetched).toEqual(["ethnicBowed", "ethnicBowed"]);
  });

  it("stops a binding list at the first failure and logs it", async () => {
    native.programSelectResult = false;
    const ok = await player.loadSFMessage(
      new SFMessage([
        new ChannelMessage(2, BankPreset.ukulele),
        new ChannelMessage(4, BankPreset.guzheng),
      ]),
    );
    expect(ok).toBe(false);
    expect(programs()).toEqual(["program 2 4-24"]);
    expect(native.logs).toContain("绑定音色失败false msg:4-24 channel:2");
  });

  it("shows the loading indicator while missing banks load", async () => {
    expect(await player.downloadSoundFonts([BankPreset.ukulele, BankPreset.guzheng])).toBe(true);
    await flushPromises();
    const loading = host.calls
      .map((c) => c.channel.split(".").pop())
      .filter((m) => /Loading/.test(m!));
    expect(loading).toEqual(["showLoading", "hideLoading"]);
    expect(fetched).toEqual(["westernPlucked", "ethnicPlucked"]);
  });
});

describe("disposed while the synthesizer works", () => {
  it("stays not set up when disposed during its set-up, and lets go of what the set-up made", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    const setup = player.setup();
    await player.dispose();
    release();
    expect(await setup).toBe(false);
    expect(player.isSetUp).toBe(false);
    expect(native.calls.at(-1)).toBe("dispose");
    expect(await player.programSelect(new ChannelMessage(1, BankPreset.steelGuitar))).toBe(false);
    expect(native.callsOf("program")).toEqual([]);
  });

  it.each([
    ["its bank loads", false, "load"],
    ["its preset is selected", true, "program"],
  ])(
    "shows no toast and keeps the bank file when a program change goes while %s",
    async (_, bankLoaded, held) => {
      await setUp();
      if (bankLoaded) await player.downloadSoundFonts([BankPreset.steelGuitar]);
      let release!: () => void;
      native.holdSynth = new Promise((r) => (release = r));
      const change = player.handleEvent(
        new ProgramChangeMidiEvent(1, BankPreset.steelGuitar.program),
      );
      await flushPromises();
      expect(native.calls.at(-1)?.split(" ")[0]).toBe(held);
      await player.dispose();
      release();
      await change;
      await flushPromises();
      expect(host.toasts).toEqual([]);
      expect(discarded).toEqual([]);
    },
  );
});

describe("pedals", () => {
  beforeEach(setUp);

  it("releases every held pedal before silencing", async () => {
    await player.sustainOn(1);
    await player.sustainOn(4);
    await player.sustainOff(1);
    await player.sustainOn(6);
    native.calls.length = 0;
    await player.stopAll();
    expect(native.calls).toEqual(["cc 4 64 0", "cc 6 64 0", "allNotesOff -1"]);
    expect(player.sustainState.sustainedChannels.size).toBe(0);
  });

  it("keeps the pedal state also before set-up", async () => {
    const fresh = new MidiPlayer({ nativePlayer: new FakeMidiPlayerNative(), clock });
    await fresh.sustainOn(3);
    expect([...fresh.sustainState.sustainedChannels.keys()]).toEqual([3]);
  });
});

describe("audio output", () => {
  beforeEach(setUp);

  const closedAt = async (limit: number): Promise<number | null> => {
    const start = clock.now();
    while (clock.now() - start < limit) {
      await clock.advance(1000);
      if (!player.audioDriverState.isOpen) return clock.now() - start;
    }
    return null;
  };

  it("closes an auto-closing output 60 to 65 seconds after the last note", async () => {
    await player.playNote(60, 0, 100);
    await clock.advance(30_000);
    await player.playNote(62, 0, 100);
    await player.stopNote(62, 0);
    const closed = await closedAt(70_000);
    expect(closed).toBeGreaterThan(60_000);
    expect(closed).toBeLessThanOrEqual(65_000);
    expect(native.logs).toContain("stopStreamTimer");
  });

  it("keeps the output of the keyboard scene open", async () => {
    await player.setPlaySceneType(PlaySceneType.keyBoard);
    await player.playNote(60, 0, 100);
    expect(await closedAt(130_000)).toBeNull();
    expect(native.callsOf("fixGain")).toEqual(["fixGain 0.05"]);
  });

  it("drops a note when the output cannot open, and tries again with the next", async () => {
    native.openResult = false;
    await player.playNote(60, 0, 100);
    expect(native.logs).toContain("openAudioDriver failed");
    native.openResult = true;
    await player.playNote(60, 0, 100);
    expect(native.calls).toEqual(["open", "open", "noteOn 0 60 100 null null"]);
  });

  it("opens the output once for callers that find it closed together", async () => {
    let answer!: (open: boolean) => void;
    native.openAudioDriver = () => {
      native.calls.push("open");
      // The native open refuses a second open while one is pending.
      if (native.callsOf("open").length > 1) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const opens = [player.openAudioDriver(), player.openAutoCloseDriver()];
    await flushPromises();
    answer(true);
    expect([await Promise.all(opens), native.callsOf("open").length]).toEqual([[true, true], 1]);
    expect(player.audioDriverState.isOpen).toBe(true);
  });

  it("logs changes of the stream state", async () => {
    await player.playNote(60, 0, 100);
    native.streamState = 1;
    await clock.advance(10_000);
    expect(native.logs.filter((l) => l.startsWith("streamStateChange"))).toEqual([
      "streamStateChange:1",
    ]);
  });
});

describe("scenes", () => {
  beforeEach(setUp);

  it("turns reverb back on when leaving ear training", async () => {
    await player.setPlaySceneType(PlaySceneType.earTraining, { ignoreAudioDriver: true });
    expect(player.reverbState.isReverbOn).toBe(false);
    await player.setPlaySceneType(PlaySceneType.score, { ignoreAudioDriver: true });
    expect(native.calls.filter((c) => c.startsWith("reverb "))).toEqual([
      "reverb off",
      "reverb on",
    ]);
    expect(player.reverbState.isReverbOn).toBe(true);
  });

  it("changes nothing for the scene in force", async () => {
    await player.setPlaySceneType(PlaySceneType.score);
    expect(native.calls).toEqual([]);
  });

  it("answers false to turning reverb on when it is on", async () => {
    expect(await player.openReverb()).toBe(false);
    expect(native.calls).toEqual([]);
  });
});
