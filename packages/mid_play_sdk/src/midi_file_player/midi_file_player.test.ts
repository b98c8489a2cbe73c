import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import { AppFileSystem, joinPath } from "@uke/sdk_base";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeMidiPlayerNative } from "../midi_player/fake_midi_player_native";
import type { EventTime } from "../midi_player/native/midi_player_abstract";
import { MidiPlayer } from "../midi_player/midi_player";
import {
  MidiFile,
  MidiFormatError,
  MidiHeader,
  MidiTrackData,
  MidiWriter,
  NoteOffEvent,
  NoteOnEvent,
  PitchBendEvent,
  SetTempoEvent,
  type MidiEvent,
} from "../zarp_midi";
import { smf } from "../zarp_midi/file/midi_test_files";
import type { TrackData } from "../tracks_player/track_data";
import { TracksPlayer, type StartByTickOptions } from "../tracks_player/tracks_player";
import { MidiFilePlayer } from "./midi_file_player";

/** The real tracks player, with a log of loads, starts and disposal. */
class SpyTracksPlayer extends TracksPlayer {
  readonly calls: string[] = [];
  readonly starts: string[] = [];

  override async resetTracksData(tracks: readonly TrackData[]): Promise<void> {
    this.calls.push("reset");
    await super.resetTracksData(tracks);
  }
  override startByTick(options: StartByTickOptions = {}): void {
    this.starts.push(`${options.startTick} ${options.endTick}`);
    super.startByTick(options);
  }
  override dispose(): void {
    this.calls.push("dispose");
    super.dispose();
  }
}

const tempo = (bpm: number, deltaTime = 0) =>
  new SetTempoEvent(Math.round(60_000_000 / bpm), bpm, { deltaTime });
const on = (deltaTime = 0, noteNumber = 60) => new NoteOnEvent({ noteNumber, deltaTime });
const off = (deltaTime: number, noteNumber = 60) =>
  new NoteOffEvent(noteNumber, 0, 0, { deltaTime });

function fileBytes(tracks: MidiEvent[][], timing: Partial<MidiHeader> = { ticksPerBeat: 480 }) {
  const header = new MidiHeader({ format: 1, numTracks: tracks.length, ...timing });
  const file = new MidiFile(
    header,
    tracks.map((t) => new MidiTrackData(t)),
  );
  return new MidiWriter().writeMidiToBuffer(file);
}

let clock: FakeClock;
let native: FakeMidiPlayerNative;
let tracks: SpyTracksPlayer;
let player: MidiFilePlayer;

beforeEach(() => {
  new MemoryHost().install();
  MidiPlayer.resetLogPath();
  clock = new FakeClock(1_000_000);
  native = new FakeMidiPlayerNative();
  player = new MidiFilePlayer({
    clock,
    midiPlayer: new MidiPlayer({ nativePlayer: native, clock }),
    tracksPlayer: (hook, midiPlayer, options) =>
      (tracks = new SpyTracksPlayer(hook, midiPlayer, options)),
  });
});

afterEach(async () => {
  await player.dispose();
});

/** Starts at `offset` and gives the positions reported over `ms` milliseconds. */
async function positions(offset: number, ms: number): Promise<number[]> {
  const seen: number[] = [];
  player.start(
    () => undefined,
    (p) => seen.push(p),
    offset,
  );
  await clock.advance(ms);
  return seen;
}

describe("MidiFilePlayer: timing of a loaded file", () => {
  it.each<[string, MidiEvent[][], Partial<MidiHeader>, number]>([
    [
      "80 then 120 BPM at 960",
      [[tempo(80), tempo(120, 960), off(960)]],
      { ticksPerBeat: 480 },
      2500,
    ],
    ["no tempo: 80 BPM", [[on(), off(480)]], { ticksPerBeat: 480 }, 750],
    [
      "SMPTE timing: 480 ticks per quarter",
      [[on(), off(480)]],
      { framesPerSecond: 25, ticksPerFrame: 40 },
      750,
    ],
    ["120 BPM, 96 ticks per quarter", [[tempo(120), off(192)]], { ticksPerBeat: 96 }, 1000],
    [
      "the tempo of the first track only",
      [[tempo(60)], [tempo(240), on(), off(480)]],
      { ticksPerBeat: 480 },
      1000,
    ],
  ])("%s", async (_name, file, timing, durationMs) => {
    await player.prepareByUint8List(fileBytes(file, timing));
    expect(player.durationMs).toBe(durationMs);
  });

  it("gives 480 ticks per quarter to a file with SMPTE timing", async () => {
    await player.prepareByUint8List(
      fileBytes([[on(), off(10)]], { framesPerSecond: 30, ticksPerFrame: 4 }),
    );
    expect(player.ticksPerQuarter).toBe(480);
  });

  it.each([
    [0, 0],
    [1_500_000, 960],
    [2_000_000, 1440],
    [2_500_000, 1920],
    [9_000_000, 1920],
  ])("maps %d µs to tick %d under 80 BPM then 120 BPM at 960", async (micros, tick) => {
    await player.prepareByUint8List(fileBytes([[tempo(80), tempo(120, 960), off(960)]]));
    player.start(
      () => undefined,
      () => undefined,
      micros,
    );
    expect(tracks.starts.at(-1)).toBe(`${tick} undefined`);
  });

  it("plays to the tick of an end offset", async () => {
    await player.prepareByUint8List(fileBytes([[tempo(80), tempo(120, 960), off(960)]]));
    player.start(
      () => undefined,
      () => undefined,
      1_500_000,
      { endOffset: 2_000_000 },
    );
    expect(tracks.starts.at(-1)).toBe("960 1440");
  });

  it("removes the silence before the first event of every track", async () => {
    await player.prepareByUint8List(fileBytes([[tempo(120)], [on(480), off(480)]]));
    expect(tracks.midiTracks.map((t) => t.midiData.events.map((e) => e.tick))).toEqual([
      [0, 0],
      [0, 480, 480],
    ]);
    expect(player.leadInMicros).toBe(500_000);
    expect(player.durationMs).toBe(500);
    for (const offset of [0, 500_000]) {
      player.start(
        () => undefined,
        () => undefined,
        offset,
      );
      expect(tracks.starts.at(-1)).toBe("0 undefined");
    }
  });

  it("names the tracks by their index in the file", async () => {
    await player.prepareByUint8List(fileBytes([[tempo(80)], [on()], [on()]]));
    expect(tracks.midiTracks.map((t) => t.trackId)).toEqual([
      "midiFilePlayTrackId_0",
      "midiFilePlayTrackId_1",
      "midiFilePlayTrackId_2",
    ]);
  });

  it("hands the synthesizer bends around 8192, clamped, where the file holds them signed", async () => {
    const bends = [-8192, -1, 0, 8191].map((v) => new PitchBendEvent(0, v));
    const bytes = fileBytes([bends]);
    await player.prepareByUint8List(bytes);
    const handed = tracks.midiTracks[0]!.midiData.events.filter(
      (e): e is PitchBendEvent => e instanceof PitchBendEvent,
    );
    expect(handed.map((e) => e.value)).toEqual([0, 8191, 8192, 16383]);
    expect(fileBytes([bends])).toEqual(bytes);
  });

  it("refuses a file whose division is 0 ticks per quarter", async () => {
    const bytes = smf([[0x00, 0x90, 60, 1, 0x60, 0x80, 60, 0]], { division: 0 });
    await expect(player.prepareByUint8List(bytes)).rejects.toBeInstanceOf(MidiFormatError);
  });
});

describe("MidiFilePlayer: positions", () => {
  it("reports the offset plus the time played every 50 ms", async () => {
    await player.prepareByUint8List(fileBytes([[tempo(120), off(1920)]]));
    expect(await positions(1_000_000, 160)).toEqual([1_050_000, 1_100_000, 1_150_000]);
  });

  it("reports on the wall-clock scale of absolute offsets, the first marking the first event", async () => {
    const t = 1_700_000_000_000_000;
    await player.prepareByUint8List(fileBytes([[tempo(120)], [on(480), off(1920)]]));
    expect(await positions(t, 100)).toEqual([t + 50_000, t + 100_000]);
    expect(tracks.starts.at(-1)).toBe("0 undefined");
    expect(player.absoluteBase).toBe(t - 500_000);

    expect(await positions(t + 2_000_000, 50)).toEqual([t + 2_050_000]);
    expect(tracks.starts.at(-1)).toBe("1920 undefined");
  });

  it("reports nothing once stopped", async () => {
    await player.prepareByUint8List(fileBytes([[on(), off(1920)]]));
    const seen: number[] = [];
    player.start(
      () => undefined,
      (p) => seen.push(p),
      0,
    );
    await player.stop();
    await clock.advance(500);
    expect(seen).toEqual([]);
    expect(tracks.isRunning).toBe(false);
  });

  it("keeps one progress timer when started again", async () => {
    await player.prepareByUint8List(fileBytes([[on(), off(1920)]]));
    const first: number[] = [];
    player.start(
      () => undefined,
      (p) => first.push(p),
      0,
    );
    expect(await positions(0, 100)).toEqual([50_000, 100_000]);
    expect(first).toEqual([]);
  });

  it("reports positions before any file is loaded, playing nothing", async () => {
    expect(await positions(0, 100)).toEqual([50_000, 100_000]);
    expect(tracks.starts).toEqual(["0 undefined"]);
  });

  it("gives the scheduler the finish callback it was given", async () => {
    let finished = 0;
    player.start(
      () => finished++,
      () => undefined,
      0,
    );
    tracks.playStateCallBack!.onFinish!();
    expect(finished).toBe(1);
  });
});

describe("MidiFilePlayer: loading", () => {
  const roots: string[] = [];
  afterAll(() => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
    AppFileSystem.reset();
  });

  async function fileAt(bytes: Uint8Array | null): Promise<string> {
    const root = mkdtempSync(join(tmpdir(), "uke-midi-play-"));
    roots.push(root);
    AppFileSystem.instance = new NodeFileSystem({ root });
    const path = joinPath(await AppFileSystem.instance.documentsDirectory(), "take.mid");
    if (bytes) await AppFileSystem.instance.writeBytes(path, bytes);
    return path;
  }

  it("loads a file, setting the synthesizer up and opening its output", async () => {
    await player.prepare(await fileAt(fileBytes([[tempo(120), off(960)]])));
    expect(player.durationMs).toBe(1000);
    expect(native.calls.filter((c) => c === "setup" || c === "open")).toEqual(["setup", "open"]);
  });

  it("leaves the player as it was for a missing file", async () => {
    await player.prepare(await fileAt(null));
    expect([player.durationMs, tracks.calls, native.calls]).toEqual([0, [], []]);
  });

  it.each([
    ["fails", false],
    ["throws", new Error("no synthesizer")],
  ])("loads nothing when the set-up %s, and sets up again next time", async (_name, result) => {
    native.setupResult = result;
    const bytes = fileBytes([[tempo(120), off(960)]]);
    await player.prepareByUint8List(bytes);
    expect([player.durationMs, tracks.calls]).toEqual([0, []]);
    native.setupResult = true;
    await player.prepareByUint8List(bytes);
    expect(player.durationMs).toBe(1000);
    expect(native.calls.filter((c) => c === "setup")).toHaveLength(2);
  });

  it("sets the synthesizer up once for concurrent loads", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    const bytes = fileBytes([[tempo(120), off(960)]]);
    const loads = [player.prepareByUint8List(bytes), player.prepareByUint8List(bytes)];
    await flushPromises();
    release();
    await Promise.all(loads);
    expect(native.calls.filter((c) => c === "setup")).toHaveLength(1);
    expect(tracks.calls).toEqual(["reset", "reset"]);
  });

  it("keeps the loaded file when the next one is malformed", async () => {
    await player.prepareByUint8List(fileBytes([[tempo(120), off(960)]]));
    await expect(
      player.prepareByUint8List(Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8])),
    ).rejects.toThrow("Bad MIDI file.  Expected 'MHdr', got: '\u0001\u0002\u0003\u0004'");
    expect([player.durationMs, tracks.calls, tracks.tracks.length]).toEqual([1000, ["reset"], 1]);
  });

  it("stops, then releases the scheduler and the synthesizer on dispose", async () => {
    await player.prepareByUint8List(fileBytes([[on()]]));
    await player.dispose();
    expect(tracks.calls.at(-1)).toBe("dispose");
    expect(tracks.isRunning).toBe(false);
    expect(native.calls.at(-1)).toBe("dispose");
  });
});

describe("MidiFilePlayer: playing", () => {
  it("plays the file's events through its synthesizer, bends shifted, and finishes", async () => {
    const bytes = fileBytes([
      [tempo(120)],
      [new PitchBendEvent(0, 0, null, { deltaTime: 240 }), on(0, 64), off(480, 64)],
    ]);
    await player.prepareByUint8List(bytes);
    let finished = 0;
    player.start(
      () => finished++,
      () => undefined,
      0,
    );
    await clock.advance(600);
    // Queued or immediate, each event reaches the synthesizer in file order.
    const heard = native.calls
      .filter((c) => /^(noteOn|noteOff|bend) /.test(c))
      .map((c) => c.split(" ").slice(0, 3).join(" "));
    expect([...new Set(heard)]).toEqual(["bend 0 8192", "noteOn 0 64", "noteOff 0 64"]);
    expect(finished).toBe(1);
  });

  it("plays a tempo of 555,556 µs a quarter on the file's times, within 1 ms over a minute", async () => {
    // A minute of timer steps: a turn of the event loop between them, not a timeout.
    const minuteClock = new FakeClock(1_000_000, {
      settle: () => new Promise<void>((resolve) => setImmediate(resolve)),
    });
    const minuteNative = new FakeMidiPlayerNative();
    /** The clock time at which each note-on sounds. */
    const sounded: number[] = [];
    minuteNative.playNote = (_key, _channel, _velocity, _bend, _symbol, at?: EventTime | null) => {
      sounded.push(minuteClock.now() + (at && at.delayMs > 0 ? at.delayMs : 0));
    };
    const minutePlayer = new MidiFilePlayer({
      clock: minuteClock,
      midiPlayer: new MidiPlayer({ nativePlayer: minuteNative, clock: minuteClock }),
    });
    // 108 quarters at 108 per minute as most tools write it, a note on each, 96 ticks a quarter.
    const notes: MidiEvent[] = [];
    for (let i = 0; i < 108; i++) notes.push(on(i === 0 ? 0 : 72, 64), off(24, 64));
    const bytes = fileBytes([[new SetTempoEvent(555_556, 107)], notes], { ticksPerBeat: 96 });
    await minutePlayer.prepareByUint8List(bytes);
    expect(minutePlayer.speeds.map((s) => [s.microsecondsPerBeat, s.bpm])).toEqual([
      [555_556, 107],
    ]);
    expect(minutePlayer.durationMs).toBe(Math.floor((107 * 555_556 + 555_556 / 4) / 1000));
    const start = minuteClock.now();
    minutePlayer.start(
      () => undefined,
      () => undefined,
      0,
    );
    await minuteClock.advance(61_000);
    await minutePlayer.dispose();
    expect(sounded).toHaveLength(108);
    sounded.forEach((t, i) => expect(Math.abs(t - start - i * 555.556)).toBeLessThan(1));
  });
});
