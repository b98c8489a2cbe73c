import { FakeClock } from "@uke/core";
import { Instrument } from "@uke/music_score";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeMidiPlayerNative } from "../midi_player/fake_midi_player_native";
import { fakeSoundfontManager } from "../midi_player/fixtures/fake_soundfont_manager";
import { MidiPlayer } from "../midi_player/midi_player";
import { ChordPlayer, type TextScorePlayerSynthesizer } from "./chord_player";

/** Notes what it is told, with the clock time. */
class RecordingSynthesizer implements TextScorePlayerSynthesizer {
  readonly log: string[] = [];
  failStopAll = false;

  constructor(private readonly _clock: FakeClock) {}

  async playNote(channel: number, midi: number): Promise<void> {
    this.log.push(`${this._clock.now()} on ${channel} ${midi}`);
  }

  async stopNote(channel: number, midi: number): Promise<void> {
    this.log.push(`${this._clock.now()} off ${channel} ${midi}`);
  }

  async stopAll(): Promise<void> {
    if (this.failStopAll) {
      this.failStopAll = false;
      throw new Error("the synthesizer went away");
    }
    this.log.push(`${this._clock.now()} stopAll`);
  }
}

let clock: FakeClock;
let native: FakeMidiPlayerNative;
let synth: RecordingSynthesizer;
let player: ChordPlayer;

beforeEach(() => {
  clock = new FakeClock();
  native = new FakeMidiPlayerNative();
  const midi = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
  synth = new RecordingSynthesizer(clock);
  player = new ChordPlayer({ midiPlayer: midi, clock, synthesizer: synth });
});

/** Sets up and opens the output beforehand, so a chord is scheduled without the clock moving. */
async function ready(): Promise<void> {
  const open = player.openAudioDriver();
  await clock.advance(250);
  expect(await open).toBe(true);
  synth.log.length = 0;
}

/** What the synthesizer heard over the next seconds, in milliseconds from now. */
async function heard(ms = 5000): Promise<string[]> {
  const start = clock.now();
  await clock.advance(ms);
  const log = synth.log.map((line) => {
    const [at, ...rest] = line.split(" ");
    return [Number(at) - start, ...rest].join(" ");
  });
  synth.log.length = 0;
  return log;
}

const ukuleleC = [67, 60, 64, 72];
const ukuleleChannel = 2;

describe("ChordPlayer.playChord", () => {
  beforeEach(ready);

  it.each([
    { notes: ukuleleC, arpeggio: true, starts: [0, 200, 400, 600, 800, 820, 840, 860], stop: 1860 },
    { notes: ukuleleC, arpeggio: false, starts: [0, 20, 40, 60], stop: 1060 },
    { notes: [], arpeggio: true, starts: [], stop: 800 },
    { notes: [0, -3], arpeggio: true, starts: [], stop: 800 },
    { notes: [60, 64, 0], arpeggio: false, starts: [0, 20], stop: 840 },
  ])("$notes, arpeggio $arpeggio", async ({ notes, arpeggio, starts, stop }) => {
    expect(await player.playChord(notes, Instrument.ukulele, { playArpeggio: arpeggio })).toBe(
      true,
    );
    // The request's own stopAll comes first, before the timeline.
    const log = (await heard()).slice(1);
    expect(log.filter((e) => e.includes(" on ")).map((e) => Number(e.split(" ")[0]))).toEqual(
      starts,
    );
    expect(log.at(-1)).toBe(`${stop} stopAll`);
    expect(log.filter((e) => e.includes("stopAll"))).toHaveLength(1);
  });

  it("plays the notes in order on the given instrument's channel", async () => {
    await player.playChord([40, 45], Instrument.guitar, { playArpeggio: false });
    const guitarChannel = player.channelBinder.firstChannelOf(Instrument.guitar)!;
    expect(guitarChannel).not.toBe(ukuleleChannel);
    expect((await heard()).filter((e) => e.includes(" on "))).toEqual([
      `0 on ${guitarChannel} 40`,
      `20 on ${guitarChannel} 45`,
    ]);
  });

  it("of two quick requests plays only the second", async () => {
    const first = player.playChord([60], Instrument.ukulele);
    const second = player.playChord([64], Instrument.ukulele, { playArpeggio: false });
    expect([await first, await second]).toEqual([false, true]);
    expect((await heard()).filter((e) => e.includes(" on "))).toEqual([`0 on 2 64`]);
  });

  it("a new request cancels the timeline of the one before", async () => {
    await player.playChord([60, 64], Instrument.ukulele);
    await clock.advance(100);
    synth.log.length = 0;
    await player.playChord([67], Instrument.ukulele, { playArpeggio: false });
    const log = await heard();
    expect(log.filter((e) => e.includes(" on "))).toEqual(["0 on 2 67"]);
    expect(log.at(-1)).toBe("1000 stopAll");
  });

  it("clearTasks while a request waits for the lock: it answers false and nothing sounds", async () => {
    let release!: () => void;
    const held = player.lock.runExclusive(() => new Promise<void>((r) => (release = r)));
    await clock.advance(0);
    const waiting = player.playChord(ukuleleC, Instrument.ukulele);
    player.clearTasks();
    release();
    await held;
    expect(await waiting).toBe(false);
    expect((await heard()).filter((e) => e.includes(" on "))).toEqual([]);
  });

  it("a throwing step answers false and frees the lock for the next request", async () => {
    synth.failStopAll = true;
    expect(await player.playChord([60], Instrument.ukulele)).toBe(false);
    expect(await player.playChord([60], Instrument.ukulele)).toBe(true);
  });
});

describe("ChordPlayer set-up", () => {
  it("shares one set-up, and tries a failed one again", async () => {
    native.setupResult = false;
    expect(await Promise.all([player.setup(), player.setup()])).toEqual([false, false]);
    native.setupResult = true;
    expect(await player.setup()).toBe(true);
    expect(await player.setup()).toBe(true);
    expect(native.calls.filter((c) => c === "setup")).toHaveLength(2);
  });

  it("a chord whose set-up fails answers false", async () => {
    native.setupResult = false;
    expect(await player.playChord([60], Instrument.ukulele)).toBe(false);
  });
});

describe("ChordPlayer clicks", () => {
  beforeEach(ready);

  it("sound at once on the ukulele's channel, whatever was played before, and linger 1 s", async () => {
    await player.playChord([40], Instrument.guitar, { playArpeggio: false });
    await heard();
    await player.clickChordStart([60, 0, 64]);
    await player.clickChordEnd([60, 64]);
    expect(await heard(999)).toEqual(["0 on 2 60", "0 on 2 64"]);
    expect(await heard(1)).toEqual(["1 off 2 60", "1 off 2 64"]);
  });

  it("a note struck again within its release is stopped and struck anew, its release gone", async () => {
    await player.clickChordStart([60]);
    await player.clickChordEnd([60]);
    await clock.advance(500);
    synth.log.length = 0;
    await player.clickChordStart([60]);
    expect(await heard()).toEqual(["0 off 2 60", "0 on 2 60"]);
    expect(player.delayTool.tasks.size).toBe(0);
  });

  it("a note released twice lingers one second from the second release", async () => {
    await player.clickChordStart([60]);
    await player.clickChordEnd([60]);
    await clock.advance(400);
    synth.log.length = 0;
    await player.clickChordEnd([60]);
    expect(await heard()).toEqual(["0 off 2 60", "1000 off 2 60"]);
  });

  it("clearTasks cancels the lingering releases and silences everything", async () => {
    await player.clickChordStart([60]);
    await player.clickChordEnd([60]);
    synth.log.length = 0;
    player.clearTasks();
    expect(await heard()).toEqual(["0 stopAll"]);
  });
});
