/*
 * Drives a `TracksPlayer` with hand-built tracks on a clock the tests move themselves, and checks
 * what reaches the synthesizer and when. A recording synthesizer keeps three streams apart: groups
 * handed over with a due time, events sent for immediate play, and a log of control calls. Before
 * each test the host, clock, synthesizer and callback counters are made anew; a test then builds a
 * player, starts it, advances the clock and reads those records. Recorded times are absolute clock
 * milliseconds, so expectations first subtract the start of 10,000. The last groups exercise
 * tracks and the score callback directly, without a running play.
 */
import { FakeClock, type Clock, type TimerHandle } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BankPreset } from "../midi_player/entity/bank_preset";
import { FakeMidiPlayerNative } from "../midi_player/fake_midi_player_native";
import { MidiPlayer } from "../midi_player/midi_player";
import type { EventTime } from "../midi_player/native/midi_player_abstract";
import { testNoteIdentity } from "../score_player/fixtures/note_identity";
import { ScoreNoteOffEvent } from "../score_player/event/score_note_off_event";
import { ScoreNoteOnEvent } from "../score_player/event/score_note_on_event";
import {
  BankSelectLsbEvent,
  type MidiEvent,
  NoteOffEvent,
  NoteOnEvent,
  ProgramChangeMidiEvent,
  SetTempoEvent,
  SustainPedalEvent,
} from "../zarp_midi";
import { MidiTrack } from "./midi_track";
import { ScorePlayerCallback, type TrackProgress } from "./score_player_callback";
import {
  LOOP_DATA_MISSING_TOAST,
  RANGE_UNAVAILABLE_TOAST,
  TracksPlayer,
  type TracksPlayerOptions,
} from "./tracks_player";

/** A quarter at 80 per minute: 480 ticks of 1,562 µs. */
const QUARTER_MS = 749.76;

/**
 * One call to `handleEvents`. Keeping `at` beside `due` lets a test tell a group that was merely
 * timed correctly from one that was also handed over early enough.
 */
interface Handed {
  /** When the events are due, in clock milliseconds. */
  due: number;
  /** When they were handed over. */
  at: number;
  events: MidiEvent[];
  /**
   * The number a later `remove <source>` log line refers to, or -1 when the call carried no time.
   * The player draws a new number each time it hands over a group that has events, so a group
   * handed again appears twice with different sources.
   */
  source: number;
}

/** A synthesizer facade that records what it is given. */
class RecordingPlayer extends MidiPlayer {
  readonly handed: Handed[] = [];
  readonly immediate: MidiEvent[] = [];
  readonly log: string[] = [];

  constructor(private readonly _c: Clock) {
    super({ nativePlayer: new FakeMidiPlayerNative(), clock: _c });
  }

  /**
   * The body has no await, so the entry is recorded before the call returns; the player does not
   * await this call either, and tests can read `handed` straight after `mute` or `setPosition`.
   */
  override async handleEvents(events: readonly MidiEvent[], at?: EventTime | null): Promise<void> {
    const now = this._c.now();
    // A delay below zero counts as zero, so a group handed over late is recorded as due now. A
    // loop pass that should begin at 749.76 ms but is started by the step at 750 ms is therefore
    // recorded at 750.
    const delay = at && at.delayMs > 0 ? at.delayMs : 0;
    this.handed.push({ due: now + delay, at: now, events: [...events], source: at?.source ?? -1 });
  }

  override async handleEvent(event: MidiEvent): Promise<void> {
    this.immediate.push(event);
  }

  override async allNotesOff(channel: number): Promise<void> {
    this.log.push(`allNotesOff ${channel}`);
  }

  /**
   * Only logs the withdrawal and leaves the entry in `handed`. A test that wants what would really
   * sound has to drop the entries whose source appears in the log.
   */
  override removeScheduledEvents(source: number): void {
    this.log.push(`remove ${source}`);
  }

  override async downloadSoundFonts(presets: readonly BankPreset[]): Promise<boolean> {
    this.log.push(`download ${presets.map((p) => p.name).join(",")}`);
    return true;
  }

  /** Every handed event with its due time, as "<due> <kind> <note>". */
  lines(): string[] {
    return this.handed.flatMap((h) => h.events.map((e) => `${round(h.due)} ${show(e)}`));
  }
}

/**
 * Rounds to a thousandth of a millisecond, which is one microsecond, the player's own unit.
 * Without it, sums such as 10,000 + 749.76 - 10,000 would differ from the expected decimals by
 * floating-point residue.
 */
const round = (ms: number) => Math.round(ms * 1000) / 1000;

/**
 * Notes and pedals show their channel first, so "off 5:60" is key 60 on channel 5. Any other event
 * shows only its class name.
 */
function show(e: MidiEvent): string {
  if (e instanceof NoteOnEvent) return `on ${e.channel}:${e.noteNumber}`;
  if (e instanceof NoteOffEvent) return `off ${e.channel}:${e.noteNumber}`;
  if (e instanceof SustainPedalEvent) return `pedal ${e.channel}:${e.value}`;
  return e.constructor.name;
}

const on = (tick: number, note = 60, channel = 0) =>
  new NoteOnEvent({ tick, noteNumber: note, channel });
const off = (tick: number, note = 60, channel = 0) => new NoteOffEvent(note, channel, 0, { tick });
/**
 * The first argument is microseconds per quarter, cut to a whole number: 80 a minute gives
 * 60,000,000 / 80 = 750,000. A tempo of 0 divides to Infinity, which `Math.trunc` leaves as it is.
 */
const tempo = (tick: number, bpm: number) =>
  new SetTempoEvent(Math.trunc(60_000_000 / bpm), bpm, { tick });

let host: MemoryHost;
let clock: FakeClock;
let synth: RecordingPlayer;
let progress: TrackProgress[];
let finishes: number;
let stops: number;

beforeEach(() => {
  host = new MemoryHost().install();
  // Starting away from zero keeps absolute clock times distinct from elapsed times, so a forgotten
  // subtraction shows up as an error of 10,000.
  clock = new FakeClock(10_000);
  synth = new RecordingPlayer(clock);
  progress = [];
  finishes = 0;
  stops = 0;
});
afterEach(() => HostBinding.reset());

/**
 * Builds a player on the shared clock and synthesizer. Options are spread last, so a test can
 * replace the clock or the callback as well as add a look-ahead. Channel binding is off: no
 * set-up, download or preset selection runs, which leaves `immediate` and `log` empty until the
 * test acts.
 */
async function playerOf(
  tracks: MidiTrack[],
  options: TracksPlayerOptions = {},
): Promise<TracksPlayer> {
  const callback = new ScorePlayerCallback({
    progress: (p) => progress.push(p),
    onFinish: () => finishes++,
    stop: () => stops++,
  });
  const player = new TracksPlayer(async () => true, synth, {
    clock,
    playStateCallBack: callback,
    ...options,
  });
  await player.addTracksData(tracks, false);
  return player;
}

/** Milliseconds since the clock's start. */
const since = (lines: string[]) =>
  lines.map((l) => {
    const [t, ...rest] = l.split(" ");
    return [round(Number(t) - 10_000), ...rest].join(" ");
  });

describe("timing", () => {
  // The arithmetic of the steps is the tempo map's (tempo_map.test.ts); these check that the
  // player times its groups by it, with its own rule for a tempo of 0.
  it.each<[string, MidiEvent[], number, number]>([
    ["a quarter at 80 per minute (1,562 µs a tick)", [tempo(0, 80), on(0), on(480)], 1, QUARTER_MS],
    ["ratio 2 halves the gap", [on(0), on(480)], 2, 374.88],
    // The tempo change is a group of its own, so each step counts whole microseconds a tick.
    ["the same at speed 2", [tempo(0, 120), on(0), tempo(960, 60), on(1920)], 2, 1499.52],
    ["a tempo of 0 counts as 80", [tempo(0, 0), on(0), on(480)], 1, QUARTER_MS],
  ])("%s", async (_, events, ratio, gap) => {
    // A note-off after the last note-on, which would not play on the range end; a look-ahead
    // long enough to hand everything over at once.
    const player = await playerOf([new MidiTrack([...events, off(2400)], "a")], {
      lookaheadMicroseconds: 10_000_000,
    });
    // The ratio has to be set before the start, because groups already timed keep their times.
    // With this long look-ahead the start times the whole track at once, so a later change would
    // have no effect on it.
    player.setTempoRatio(ratio);
    player.startByTick();
    await clock.advance(1);
    // Tempo changes form groups too, and the note-off at 2400 is another; keeping only groups with
    // a note-on leaves the two whose distance is being measured.
    const dues = synth.handed.filter((h) => h.events.some((e) => e instanceof NoteOnEvent));
    expect(dues.map((h) => round(h.due - 10_000))).toEqual([0, gap]);
  });

  it("hands each group to the synthesizer ahead of its time, and reports it at that time", async () => {
    const player = await playerOf([new MidiTrack([on(0), off(480), on(960)], "a")], {
      lookaheadMicroseconds: 100_000,
    });
    player.startByTick();
    await clock.advance(1);
    expect(synth.handed.map((h) => round(h.due - 10_000))).toEqual([0]);
    // The clock now stands at 650 ms. The second group is due at 749.76 ms and the look-ahead is
    // 100 ms, so it goes out at the first step from 649.76 ms on, which is this one.
    await clock.advance(649);
    expect(synth.handed.map((h) => round(h.due - 10_000))).toEqual([0, QUARTER_MS]);
    expect(synth.handed[1]!.at).toBeLessThan(synth.handed[1]!.due);
    // Steps between groups also report progress, but without events; dropping those leaves one
    // entry for each group that fell due.
    const reported = () => progress.filter((p) => p.playEvents !== null).map((p) => p.tick);
    expect(reported()).toEqual([0]);
    // At 750 ms the due time of 749.76 ms has passed, so the group handed over 100 ms earlier is
    // now reported.
    await clock.advance(100);
    expect(reported()).toEqual([0, 480]);
  });

  it("keeps every due time exact under a late, uneven timer", async () => {
    // A browser-like timer: it fires every 4 to 11 ms, whatever it was asked for.
    let now = 0;
    const callbacks: (() => void)[] = [];
    const late: Clock = {
      now: () => now,
      periodic(_ms, cb) {
        callbacks.push(cb);
        const handle: TimerHandle = {
          isActive: true,
          // Cancelling takes the callback off the list, while `isActive` stays true. The player
          // still counts as stopped because it drops the handle when it stops.
          cancel: () => void callbacks.splice(callbacks.indexOf(cb), 1),
        };
        return handle;
      },
      timeout: () => ({ isActive: false, cancel() {} }),
      delay: () => Promise.resolve(),
    };
    const lateSynth = new RecordingPlayer(late);
    const events: MidiEvent[] = Array.from({ length: 200 }, (_, i) => on(i * 120, 60 + (i % 12)));
    events.push(off(200 * 120));
    const player = new TracksPlayer(async () => true, lateSynth, { clock: late });
    await player.addTracksData([new MidiTrack(events, "a")], false);
    player.startByTick();
    // The last group, the note-off at tick 24,000, is due after 200 × 187.44 = 37,488 ms, so
    // 40,000 ms covers the whole play. The gaps of at most 11 ms stay far below the default
    // look-ahead of 100 ms, which is why no group can be handed over late.
    for (let i = 0; now < 40_000; i++) {
      now += 4 + (i % 8);
      // Iterates over a copy, because the step that ends the play cancels its timer and so
      // shortens the list during the loop.
      for (const cb of [...callbacks]) cb();
    }
    const step = 120 * 1.562;
    expect(lateSynth.handed).toHaveLength(201);
    lateSynth.handed.forEach((h, i) => {
      expect(h.due).toBeCloseTo(i * step, 6);
      expect(h.at).toBeLessThanOrEqual(h.due);
    });
  });

  // The check throws before the ratio is stored, so the old value of 1 survives each refusal.
  // Writing the test as "positive and finite" is what also catches NaN, for which every comparison
  // is false.
  it("refuses a tempo ratio that is not a positive number", async () => {
    const player = await playerOf([]);
    for (const ratio of [0, -1, NaN, Infinity])
      expect(() => player.setTempoRatio(ratio)).toThrow(/tempo ratio/);
    expect(player.tempoRatio).toBe(1);
  });

  // The columns are the tempo events, the milliseconds, the starting tick and the expected ticks.
  // Across the change, the first 500 ms at 120 a minute cover 480 ticks and the next 500 ms at 60
  // cover 240. Less than one millisecond returns 0 without consulting the tempo map.
  it.each<[string, MidiEvent[], number, number, number]>([
    ["a quarter at 80", [], 749.76, 0, 480],
    ["below a millisecond", [], 0.5, 0, 0],
    ["across a tempo change", [tempo(0, 120), tempo(480, 60)], 500 + 500, 0, 480 + 240],
    ["from inside the second tempo", [tempo(0, 120), tempo(480, 60)], 1000, 600, 480],
  ])("ticksDuration: %s", async (_, tempos, ms, from, ticks) => {
    const player = await playerOf([new MidiTrack([...tempos, on(0)], "a")]);
    expect(player.ticksDuration(ms, from)).toBe(ticks);
  });

  it("gives the tempo in force at the current tick", async () => {
    const player = await playerOf([new MidiTrack([tempo(0, 120), tempo(960, 60), on(1920)], "a")]);
    expect(player.currentQuarterTempo()).toBe(120);
    // A seek on a stopped player just moves `currentTick`. The tempo event exactly at 960 already
    // counts, since the search accepts ticks up to and including the current one.
    player.setPosition(960);
    expect(player.currentQuarterTempo()).toBe(60);
    const bare = await playerOf([new MidiTrack([on(0)], "b")]);
    // A first track without tempo events leaves the tempo list empty, so there is no tempo to
    // name, although the play is still timed as 80 a minute.
    expect(bare.currentQuarterTempo()).toBeNull();
  });
});

describe("the play range", () => {
  const track = () =>
    new MidiTrack(
      [on(0, 60), off(480, 60), on(480, 62), off(960, 62), on(960, 64), off(1440, 64)],
      "a",
    );

  // At tick 480 the track holds both the end of key 60 and the start of key 62. Only the former
  // belongs to a range ending there; starting key 62 would leave a note whose end lies outside the
  // range.
  it("plays a note-off on the range end but not a note-on, and finishes there", async () => {
    const player = await playerOf([track()]);
    player.startByTick({ endTick: 480 });
    await clock.advance(2000);
    expect(since(synth.lines())).toEqual(["0 on 0:60", `${QUARTER_MS} off 0:60`]);
    expect(finishes).toBe(1);
    expect(player.isRunning).toBe(false);
    expect(progress.at(-1)).toMatchObject({ tick: 480, progress: 1 });
  });

  // A fresh start moves each track's cursor past the note-offs in front of the first other event,
  // as the notes they end were not played. A resume keeps them, because those notes may still be
  // sounding.
  it.each<[string, boolean, string[]]>([
    ["starting skips the note-offs that lead the start", false, ["0 on 0:62"]],
    ["resuming plays them", true, ["0 off 0:60", "0 on 0:62"]],
  ])("at tick 480, %s", async (_, resume, lines) => {
    const player = await playerOf([track()]);
    if (resume) {
      player.setPosition(480);
      player.resume();
    } else {
      player.startByTick({ currentTick: 480 });
    }
    await clock.advance(1);
    expect(since(synth.lines())).toEqual(lines);
  });

  // The highest tick is 1440, so an end at 5000 is out of bounds. The start shows its toast and
  // returns before it touches the range, the position or the timer.
  it("refuses a range outside the tracks", async () => {
    const player = await playerOf([track()]);
    player.startByTick({ startTick: 0, endTick: 5000 });
    await clock.advance(10);
    expect(host.toasts).toEqual([RANGE_UNAVAILABLE_TOAST]);
    expect(player.isRunning).toBe(false);
    expect(synth.handed).toEqual([]);
  });

  // With no tracks the total time is 0, which makes progress 0 rather than a division by zero. It
  // therefore cannot reach 1, the condition that ends a play: each step reports a group without
  // events and builds the next one, until `stop` is called.
  it("without events reports progress 0 on every step and runs until stopped", async () => {
    const player = await playerOf([]);
    player.startByTick();
    await clock.advance(20);
    expect(player.isRunning).toBe(true);
    expect(progress.length).toBeGreaterThanOrEqual(20);
    expect(progress.every((p) => p.progress === 0)).toBe(true);
    player.stop();
    expect(player.isRunning).toBe(false);
  });

  it("loops: restarts at the range start on time, sends the last group, finishes each pass", async () => {
    const player = await playerOf([track()]);
    // Progress counts from the lowest tick, not from the range start: a pass begins at 749.76 of
    // 1,499.52 ms, which is 0.5, and ends at 1. That end stops the play, restarts the range from
    // the due time of the last group, and only then reports, so each pass also calls `onFinish`.
    player.startByTick({ startTick: 480, endTick: 960, loop: true });
    await clock.advance(3 * QUARTER_MS + 1);
    expect(finishes).toBe(3);
    expect(player.isRunning).toBe(true);
    const lines = since(synth.lines());
    // Each pass restarts when the timer reaches its end, at most a step late; its timeline goes
    // on from the exact end of the pass before, so nothing adds up.
    const starts = lines.filter((l) => l.includes("on 0:62")).map((l) => Number(l.split(" ")[0]));
    // Three passes have ended and a fourth has begun within the extra millisecond, hence four
    // starts but three ends.
    expect(starts).toHaveLength(4);
    starts.forEach((t, pass) => {
      expect(t).toBeGreaterThanOrEqual(round(pass * QUARTER_MS));
      expect(t).toBeLessThan(pass * QUARTER_MS + 1);
    });
    expect(lines.filter((l) => l.includes("off 0:62"))).toEqual([
      `${QUARTER_MS} off 0:62`,
      `${round(2 * QUARTER_MS)} off 0:62`,
      `${round(3 * QUARTER_MS)} off 0:62`,
    ]);
    expect(lines.some((l) => l.includes(":64"))).toBe(false);
    player.stop();
  });

  it("does not loop a range that takes no time", async () => {
    const player = await playerOf([track()]);
    // Start and end coincide, so the first step already finds progress at 1. The loop then
    // measures the range, finds a length of 0, and gives up with a toast instead of restarting
    // within the same step endlessly.
    player.startByTick({ startTick: 480, endTick: 480, loop: true });
    await clock.advance(5);
    expect(host.toasts).toEqual([LOOP_DATA_MISSING_TOAST]);
    expect(player.loop).toBe(false);
    expect(player.isRunning).toBe(false);
  });

  it("leaves out what a track holds beyond the range end", async () => {
    const player = await playerOf([
      new MidiTrack([on(0, 60), off(240, 60)], "a"),
      new MidiTrack([on(720, 70), off(960, 70)], "b"),
    ]);
    player.startByTick({ endTick: 480 });
    await clock.advance(2000);
    expect(synth.lines().some((l) => l.includes(":70"))).toBe(false);
    // Once nothing is left inside the range, a group without events repeats the length of the last
    // step in the progress count: 374.88 + 374.88 ms reaches the total of 749.76, and the play
    // ends.
    expect(player.isRunning).toBe(false);
  });
});

describe("stopping, seeking and muting", () => {
  // Key 60 is struck at ticks 0 and 240 and released once at 480, so its count stands at 1 when
  // the stop comes. The note-off at 960 is already handed over and is withdrawn; as the key
  // already has a note-off coming, it adds no second one.
  it("stops two sounding note-ons of a key with one note-off after one note-off, then lifts the pedals", async () => {
    const player = await playerOf([
      new MidiTrack([new SustainPedalEvent(0, 127, { tick: 0 }), on(0), off(960)], "a"),
      new MidiTrack([on(240), off(480), on(1920), off(2400)], "b"),
    ]);
    player.startByTick();
    await clock.advance(2 * QUARTER_MS);
    synth.immediate.length = 0;
    expect(player.stop()).toEqual(new Map());
    expect(synth.immediate.map(show)).toEqual(["off 0:60", "pedal 0:0"]);
    expect(stops).toBe(1);
  });

  it("withdraws what it handed ahead and silences it too", async () => {
    const player = await playerOf([
      new MidiTrack([on(0, 60), off(240, 60), on(480, 62), off(960, 62)], "a"),
    ]);
    player.startByTick();
    // At about 700 ms the group due at 749.76 ms lies within the default look-ahead and has been
    // handed over, but has not fallen due.
    await clock.advance(QUARTER_MS - 50);
    const ahead = synth.handed.at(-1)!;
    expect(ahead.events.map(show)).toEqual(["on 0:62"]);
    synth.immediate.length = 0;
    player.stop();
    expect(synth.log).toContain(`remove ${ahead.source}`);
    // Key 62 was not yet counted as sounding, yet it gets a note-off because a withdrawn event
    // touched it and may have started. Key 60 has been struck and released, so its count of 0
    // sends nothing.
    expect(synth.immediate.map(show)).toEqual(["off 0:62"]);
  });

  it("keeps the notes sounding when told, and returns them", async () => {
    const player = await playerOf([new MidiTrack([on(0, 60), on(0, 64), off(960, 60)], "a")]);
    player.startByTick();
    await clock.advance(100);
    synth.immediate.length = 0;
    const sounding = player.stop({ stopSound: false });
    // The result maps channel to key to the number of note-ons not yet ended. This is the form
    // `cutAtFirstNoteOn` takes, so one play's leftovers can be passed to the next.
    expect(sounding).toEqual(
      new Map([
        [
          0,
          new Map([
            [60, 1],
            [64, 1],
          ]),
        ],
      ]),
    );
    expect(synth.immediate).toEqual([]);
  });

  it("ends an earlier play's notes exactly where the new play's first note starts", async () => {
    const player = await playerOf([
      new MidiTrack([new SustainPedalEvent(0, 127, { tick: 0 }), on(480, 62), off(960, 62)], "a"),
    ]);
    // The group at tick 0 holds only a pedal, so the cut waits for the first group with a sounding
    // note-on, at 480. There its note-offs go in front of the group's own events, so that a key
    // struck again would end first and then start afresh.
    player.startByTick({ cutAtFirstNoteOn: new Map([[5, new Map([[60, 1]])]]) });
    await clock.advance(2 * QUARTER_MS);
    expect(since(synth.lines())).toEqual([
      "0 pedal 0:127",
      `${QUARTER_MS} off 5:60`,
      `${QUARTER_MS} on 0:62`,
      `${2 * QUARTER_MS} off 0:62`,
    ]);
  });

  it.each<[string, boolean, string[], [number, [number, number][]][]]>([
    ["returned by a stop that keeps the sound", false, [], [[5, [[60, 1]]]]],
    ["silenced by a stop that silences", true, ["off 5:60", "off 0:62"], []],
  ])(
    "notes to end at a first note that was taken back are %s",
    async (_, stopSound, offs, kept) => {
      // The pedal value of 0 leaves no pedal held, so a silencing stop sends note-offs only and
      // the expected lists need no release.
      const player = await playerOf([
        new MidiTrack([new SustainPedalEvent(0, 0, { tick: 0 }), on(960, 62), off(1440, 62)], "a"),
      ]);
      player.startByTick({ cutAtFirstNoteOn: new Map([[5, new Map([[60, 1]])]]) });
      // Handed ahead and then taken back, or never handed: both keep the notes to end.
      await clock.advance(2 * QUARTER_MS - 50);
      synth.immediate.length = 0;
      const sounding = player.stop({ stopSound });
      expect(synth.immediate.map(show)).toEqual(offs);
      expect(sounding).toEqual(new Map(kept.map(([c, notes]) => [c, new Map(notes)])));
    },
  );

  // The pedal is held strictly between ticks 240 and 720. A play from 240 meets the pedal-down
  // itself, and at 720 the pedal is released, so neither border needs it sent again. The track
  // needs a channel, since tracks without one are skipped.
  it.each<[string, number, boolean]>([
    ["inside a held pedal re-sends its pedal-down", 300, true],
    ["onto the pedal-down", 240, false],
    ["onto the release", 720, false],
  ])("seeking %s", async (_, tick, sent) => {
    const down = new SustainPedalEvent(3, 127, { tick: 240 });
    const player = await playerOf([
      new MidiTrack(
        [on(0, 60, 3), down, new SustainPedalEvent(3, 0, { tick: 720 }), off(960, 60, 3)],
        "a",
        {
          trackChannel: 3,
        },
      ),
    ]);
    player.setPosition(tick);
    expect(synth.immediate).toEqual(sent ? [down] : []);
  });

  it("seeks while playing: silences, moves and plays on from there", async () => {
    const player = await playerOf([
      new MidiTrack([on(0, 60), off(480, 60), on(960, 62), off(1440, 62)], "a"),
    ]);
    player.startByTick();
    await clock.advance(100);
    synth.immediate.length = 0;
    synth.handed.length = 0;
    // Seeking a running player is a stop, a move and a resume, all within this call. The resume
    // hands over the first group at once, which is why both records are emptied beforehand.
    player.setPosition(960);
    expect(synth.immediate.map(show)).toEqual(["off 0:60"]);
    expect(player.isRunning).toBe(true);
    await clock.advance(1);
    expect(synth.handed[0]!.events.map(show)).toEqual(["on 0:62"]);
    expect(round(synth.handed[0]!.due - clock.now())).toBeLessThanOrEqual(0);
  });

  it("mutes a running track at once: all notes off on its channel, its handed events withdrawn", async () => {
    const player = await playerOf(
      [
        new MidiTrack(
          [
            on(0, 60, 1),
            off(60, 60, 1),
            on(120, 61, 1),
            off(960, 61, 1),
            on(1200, 65, 1),
            off(1440, 65, 1),
          ],
          "a",
          {
            trackChannel: 1,
          },
        ),
        new MidiTrack([on(0, 70, 2), on(120, 71, 2), off(960, 71, 2)], "b", { trackChannel: 2 }),
      ],
      { lookaheadMicroseconds: 300_000 },
    );
    // With a look-ahead of 300 ms the first step hands over ticks 0, 60 and 120 (due at 0, 93.72
    // and 187.44 ms) and leaves the group at 960 built but waiting.
    player.startByTick();
    await clock.advance(1);
    const at120 = synth.handed.find((h) => round(h.due - 10_000) === round(120 * 1.562))!;
    expect(at120.events.map(show)).toEqual(["on 1:61", "on 2:71"]);
    synth.handed.length = 0;
    player.mute(["a"]);
    // The channel is silenced before any handed group is withdrawn, so this is the first log
    // entry. The group at 120 then goes out again under a new source with only the other track's
    // note.
    expect(synth.log[0]).toBe("allNotesOff 1");
    expect(synth.log).toContain(`remove ${at120.source}`);
    const again = synth.handed.find((h) => round(h.due - 10_000) === round(120 * 1.562))!;
    expect(again.events.map(show)).toEqual(["on 2:71"]);
    player.unMute(["a"]);
    await clock.advance(2000);
    // The group waiting at the mute keeps it out; the groups built after it hold it again.
    expect(since(synth.lines().filter((l) => l.includes(" 1:")))).toEqual([
      `${round(1200 * 1.562)} on 1:65`,
      `${round(1440 * 1.562)} off 1:65`,
    ]);
  });
});

describe("tracks", () => {
  it("inserts added events after those at their ticks, in the order given", () => {
    const a = on(480, 60);
    const track = new MidiTrack([on(0), a, off(960)], "t");
    const [x, y] = [on(480, 61), on(480, 62)];
    const z = on(100, 63);
    // The event at tick 100 is given between two at 480 and still lands in front of them, while
    // the two at 480 keep their given order behind the one already there.
    track.addEvents([x, z, y]);
    expect(track.midiData.events).toEqual([
      track.midiData.events[0],
      z,
      a,
      x,
      y,
      track.midiData.events[5],
    ]);
  });

  it("fills a one-bar track every 1,920 ticks up to the given tick", () => {
    const track = new MidiTrack([on(0), off(960), on(1920, 62)], "t");
    // Copies are shifted by 1,920 and 3,840 ticks. In the second copy key 62 would fall at 5,760,
    // past the limit of 5,000, so it is left out. Where two copies share a tick, the event from
    // the earlier copy stands first.
    track.fill(5000);
    expect(track.midiData.events.map((e) => `${e.tick} ${show(e)}`)).toEqual([
      "0 on 0:60",
      "960 off 0:60",
      "1920 on 0:62",
      "1920 on 0:60",
      "2880 off 0:60",
      "3840 on 0:62",
      "3840 on 0:60",
      "4800 off 0:60",
    ]);
  });

  it.each<[string, MidiEvent[]]>([
    ["empty", []],
    ["all at tick 0", [on(0), off(0)]],
  ])("leaves a track that ends at tick 0 as it is when filled (%s)", (_, events) => {
    // The track gets its own copy of the array; sharing it would make the comparison below pass
    // even if `fill` had changed it.
    const track = new MidiTrack([...events], "t");
    track.fill(1920);
    expect(track.midiData.events).toEqual(events);
  });

  // The release at tick 0 shares the first pedal-down's tick and so does not end it. The event at
  // 960 ends both, although it is on another channel and has value 10: pairing ignores the
  // channel, and a low value counts as a release.
  it("pairs each pedal-down with the next release at a later tick", () => {
    const down = new SustainPedalEvent(0, 127, { tick: 0 });
    const again = new SustainPedalEvent(0, 100, { tick: 480 });
    const track = new MidiTrack(
      [
        down,
        new SustainPedalEvent(0, 0, { tick: 0 }),
        again,
        new SustainPedalEvent(1, 10, { tick: 960 }),
      ],
      "t",
    );
    expect(track.pedalPairs?.map((p) => [p.event, p.range.start, p.range.end])).toEqual([
      [down, 0, 960],
      [again, 480, 960],
    ]);
    expect(new MidiTrack([on(0)], "u").pedalPairs).toBeNull();
  });

  it("replaces a track of the same id and takes the tempo map from the first track", async () => {
    const player = await playerOf([
      new MidiTrack([tempo(0, 120), on(0)], "a"),
      new MidiTrack([on(960)], "b"),
    ]);
    expect(player.speeds.map((t) => t.bpm)).toEqual([120]);
    await player.replaceTrackData(new MidiTrack([tempo(0, 60), on(0)], "a"), false);
    // Replacing removes the old track and appends the new one at the end. Track "b" thereby
    // becomes the first and supplies the tempo list, which is empty, so the new track's tempo of
    // 60 is not used.
    expect(player.tracks.map((t) => t.trackId)).toEqual(["b", "a"]);
    expect(player.speeds).toEqual([]);
    expect([player.minTick, player.maxTick]).toEqual([0, 960]);
  });

  it("binds the tracks' presets: set-up, banks, then bank selects and program changes in order", async () => {
    const order: string[] = [];
    const events = [new BankSelectLsbEvent(1, 4), new ProgramChangeMidiEvent(1, 24), on(0, 60, 1)];
    // Built without `playerOf`, whose set-up hook leaves no trace. `resetTracksData` binds the
    // channels unconditionally, and the note-on in the track must not be among the events sent.
    const player = new TracksPlayer(async () => order.push("setup"), synth, { clock });
    await player.resetTracksData([new MidiTrack(events, "a")]);
    expect(order).toEqual(["setup"]);
    expect(synth.log).toEqual(["download ukulele"]);
    expect(synth.immediate).toEqual(events.slice(0, 2));
  });

  it("adds live events to the drop track only", async () => {
    const player = await playerOf([
      new MidiTrack([on(0)], "DropPlayerTrack"),
      new MidiTrack([on(0)], "x"),
    ]);
    player.addEventsByTrackId([on(480, 70)]);
    expect(player.maxTick).toBe(480);
    expect((player.tracks[1] as MidiTrack).midiData.events).toHaveLength(1);
  });

  it("clears everything but the notes a silent stop left", async () => {
    const player = await playerOf([new MidiTrack([tempo(0, 120), on(0), off(960)], "a")]);
    player.setTempoRatio(2);
    player.startByTick({ loop: true });
    await clock.advance(10);
    // The notes are copied by the stop that `clear` performs first, so they survive the reset of
    // everything else.
    expect(player.clear({ stopSound: false })).toEqual(new Map([[0, new Map([[60, 1]])]]));
    expect([player.tracks, player.currentTick, player.loop, player.tempoRatio]).toEqual([
      [],
      0,
      false,
      1,
    ]);
    expect(player.speeds.map((t) => t.bpm)).toEqual([80]);
  });
});

describe("live events", () => {
  /**
   * A drop track of a quarter on key 60 playing from the clock's start, given at `atMs` a tap of
   * `key` sounding a quarter, the sounding key's pending note-off going when it is struck again:
   * live, or by the stop and resume that live events stand for. What the synthesizer holds to play
   * from the tap on, as "<ms> <kind> <note>", and whether it went live.
   */
  async function tap(atMs: number, key: number, way: "live" | "restart") {
    // Each run has its own recorder, so the two ways can be compared. They share the clock, so
    // times are taken relative to the `start` read below.
    const recorder = new RecordingPlayer(clock);
    const player = new TracksPlayer(async () => true, recorder, { clock });
    await player.addTracksData(
      [new MidiTrack([on(0, 60), off(960, 60)], "DropPlayerTrack")],
      false,
    );
    const start = clock.now();
    // Resuming sets no play range, so the end follows the highest tick. A note-off added beyond
    // tick 960 thus extends the play, where a fixed range would cut it off.
    player.resume();
    await clock.advance(atMs);
    const events = (t0: number) => [on(t0, key), off(t0 + 480, key)];
    const pending = (t0: number) =>
      (player.tracks[0] as MidiTrack).midiData.events.filter(
        (e) => e instanceof NoteOffEvent && e.noteNumber === key && e.tick >= t0,
      );
    let live = false;
    if (way === "live") {
      const t0 = player.liveTick!;
      // `pending` reads the track before the new events are in it, so it can find only the old
      // note-off of the struck key and not the one being added.
      live = player.addLiveEvents(t0, events(t0), pending(t0));
    } else {
      player.stop({ stopSound: false });
      const t0 = player.currentTick;
      const list = (player.tracks[0] as MidiTrack).midiData.events;
      for (const e of pending(t0)) list.splice(list.indexOf(e), 1);
      player.addEventsByTrackId(events(t0));
      player.resume();
    }
    // Taken back at the tap; the play's own end takes back what fell due just then.
    const taken = new Set(recorder.log.map((l) => Number(l.split(" ")[1])));
    await clock.advance(3000);
    const lines = recorder.handed
      .filter((h) => !taken.has(h.source) && h.due >= start + atMs)
      // To 10 ms: a stop and resume times the rest from the tap's whole tick, live events from
      // the play's own timeline, which differ by less than a tick.
      .flatMap((h) => h.events.map((e) => `${Math.round((h.due - start) / 10) * 10} ${show(e)}`));
    return { live, lines };
  }

  it.each<[string, number, number, string[]]>([
    // 300 ms in: tick 192; the quarter's note-off is the next group, not yet handed.
    ["another key", 300, 64, ["300 on 0:64", "1500 off 0:60", "1050 off 0:64"]],
    // A quarter in: the new note-off falls on the tick of the group already timed.
    [
      "another key, ending with the sounding one",
      QUARTER_MS,
      64,
      ["750 on 0:64", "1500 off 0:60", "1500 off 0:64"],
    ],
    // The key struck again: its pending note-off goes, so the new note sounds its whole length.
    ["the sounding key, its note-off not handed yet", 300, 60, ["300 on 0:60", "1050 off 0:60"]],
    // 1,450 ms in: the note-off due at 1,499.52 ms has been handed ahead and is taken back.
    ["the sounding key, its note-off handed ahead", 1450, 60, ["1450 on 0:60", "2200 off 0:60"]],
  ])(
    "sounds a tap on %s at once and ends it on time without stopping the play",
    async (_, atMs, key, expected) => {
      // For a tap at 300 ms the new note-off falls at tick 672, before the group already timed at
      // 960. It is timed back from that group: 1,499.52 ms less 288 ticks of 1.562 ms gives
      // 1,049.66 ms. After the tap at 1,450 ms it falls at tick 1,408, beyond the last group
      // timed, and is built in its turn.
      const live = await tap(atMs, key, "live");
      const restart = await tap(atMs, key, "restart");
      expect(live.live).toBe(true);
      // Sorted on both sides, because a live note-off may be handed over before or after the older
      // group while sounding at the same time either way.
      expect([...live.lines].sort()).toEqual([...expected].sort());
      expect([...restart.lines].sort()).toEqual([...expected].sort());
    },
  );

  it("refuses, changing nothing, a change of tempo and a play standing still", async () => {
    const player = await playerOf([new MidiTrack([on(0, 60), off(960, 60)], "DropPlayerTrack")]);
    expect(player.liveTick).toBeNull();
    player.resume();
    await clock.advance(300);
    const t0 = player.liveTick!;
    // Tempo events are looked for before the track is edited, so the note-on given along with the
    // tempo is not added either, and the caller can fall back to stopping, adding and resuming.
    expect(player.addLiveEvents(t0, [on(t0, 64), tempo(t0, 120)], [])).toBe(false);
    expect((player.tracks[0] as MidiTrack).midiData.events).toHaveLength(2);
    // Past its last note-off the play has nothing to move on to.
    await clock.advance(1500);
    expect(player.liveTick).toBeNull();
  });
});

describe("callbacks", () => {
  const identity = testNoteIdentity;

  it("reports score note-ons that move the cursor and score note-offs, nothing else", () => {
    const ons: number[] = [];
    const offs: number[] = [];
    const callback = new ScorePlayerCallback({
      onNoteOn: (e) => ons.push(e.noteId),
      onNoteOff: (e) => offs.push(e.noteId),
    });
    callback.onTrackProgress(0, 0.5, {
      playEvents: [
        new ScoreNoteOnEvent({ ...identity, noteId: 1 }),
        new ScoreNoteOnEvent({ ...identity, noteId: 2, noDrawPlayIndicator: true }),
        new ScoreNoteOffEvent({ ...identity, noteId: 3, channel: 0, noteNumber: 60, tick: 0 }),
        on(0),
        off(0),
      ],
    });
    expect([ons, offs]).toEqual([[1], [3]]);
  });

  it("finishes when progress reaches 1, after reporting it", () => {
    const calls: string[] = [];
    const callback = new ScorePlayerCallback({
      progress: (p) => calls.push(`progress ${p.progress}`),
      onFinish: () => calls.push("finish"),
    });
    callback.onTrackProgress(0, 0.99);
    callback.onTrackProgress(0, 1);
    expect(calls).toEqual(["progress 0.99", "progress 1", "finish"]);
  });
});
