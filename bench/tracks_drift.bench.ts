// Scheduling drift of the tracks player: ten minutes of four generated tracks played at ratio 1 and
// 2 on a browser-like timer (at least 4 ms between steps, with the odd long stall), handing groups
// to the synthesizer 100 ms ahead, and, for comparison, at their due time only. Then a few seconds
// on Node's real timers. An event sounds at its due time when it was handed over before it, else
// when it was handed over; lateness is measured against the play's own timeline (the tempo map at
// the ratio, summed group by group from the start). Prints late events and the worst lateness.
// Node's clock counts whole milliseconds, so a group handed over as the millisecond turns is queued
// up to 1 ms late there; that lateness never adds up.
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import {
  MidiPlayer,
  MidiTrack,
  NoteOffEvent,
  NoteOnEvent,
  ScorePlayerCallback,
  SetTempoEvent,
  TracksPlayer,
  type BankPreset,
  type EventTime,
  type MidiEvent,
} from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative } from "@uke/mid_play_sdk/fixtures";

const BPM = 120;
/** Lateness below this is rounding, not lateness. */
const LATE_MS = 0.5;

interface Handed {
  due: number;
  at: number;
  events: readonly MidiEvent[];
}

/** The synthesizer facade, reduced to noting when each group was handed over and for when. */
class NotingPlayer extends MidiPlayer {
  readonly handed: Handed[] = [];

  constructor(private readonly _c: Clock) {
    super({ nativePlayer: new FakeMidiPlayerNative(), clock: _c });
  }

  override async handleEvents(events: readonly MidiEvent[], at?: EventTime | null): Promise<void> {
    const now = this._c.now();
    this.handed.push({ due: now + Math.max(0, at?.delayMs ?? 0), at: now, events });
  }
  override async handleEvent(): Promise<void> {}
  override async allNotesOff(): Promise<void> {}
  override removeScheduledEvents(): void {}
  override async downloadSoundFonts(_p: readonly BankPreset[]): Promise<boolean> {
    return true;
  }
}

/** A timer as a busy browser page has it: clamped to 4 ms, late by up to 3 ms, stalled now and then. */
class BrowserLikeClock implements Clock {
  private _now = 0;
  private _seed = 7;
  private readonly _timers = new Set<() => void>();

  now(): number {
    return this._now;
  }
  periodic(_ms: number, callback: () => void): TimerHandle {
    this._timers.add(callback);
    const timers = this._timers;
    return {
      get isActive() {
        return timers.has(callback);
      },
      cancel: () => void timers.delete(callback),
    };
  }
  timeout(): TimerHandle {
    return { isActive: false, cancel() {} };
  }
  delay(): Promise<void> {
    return Promise.resolve();
  }
  /** Runs the timers until none is left. */
  run(): void {
    while (this._timers.size > 0) {
      this._seed = (this._seed * 1103515245 + 12345) % 2 ** 31;
      const r = this._seed / 2 ** 31;
      this._now += 4 + r * 3 + (r < 0.002 ? 60 : 0);
      for (const t of [...this._timers]) t();
    }
  }
}

/** Four tracks: eighth-note melody, quarter chords, half-note bass, sixteenth drums. */
function generate(minutes: number): MidiTrack[] {
  const ticks = minutes * BPM * 480;
  const notes = (channel: number, every: number, keys: (i: number) => number[], length: number) => {
    const events: MidiEvent[] = channel === 2 ? [new SetTempoEvent(500_000, BPM, { tick: 0 })] : [];
    for (let i = 0, t = 0; t + length <= ticks; i++, t += every) {
      for (const key of keys(i))
        events.push(new NoteOnEvent({ tick: t, noteNumber: key, channel }));
      for (const key of keys(i))
        events.push(new NoteOffEvent(key, channel, 0, { tick: t + length }));
    }
    return events.sort((a, b) => a.tick - b.tick);
  };
  return [
    new MidiTrack(
      notes(2, 240, (i) => [69 + (i % 7)], 200),
      "melody",
    ),
    new MidiTrack(
      notes(1, 480, (i) => [57 + (i % 3), 60 + (i % 3), 64], 440),
      "chords",
    ),
    new MidiTrack(
      notes(5, 960, (i) => [40 + (i % 5)], 900),
      "bass",
    ),
    new MidiTrack(
      notes(9, 120, (i) => [i % 4 === 0 ? 36 : 42], 60),
      "drums",
    ),
  ];
}

/** Plays the tracks to their end and measures every event against the play's timeline. */
async function measure(
  tracks: MidiTrack[],
  ratio: number,
  lookaheadMicroseconds: number,
  clock: Clock,
  run: (player: TracksPlayer, done: Promise<void>) => Promise<void> | void,
) {
  const synth = new NotingPlayer(clock);
  let finished!: () => void;
  const done = new Promise<void>((resolve) => (finished = resolve));
  const player = new TracksPlayer(async () => true, synth, {
    clock,
    lookaheadMicroseconds,
    playStateCallBack: new ScorePlayerCallback({ onFinish: () => finished() }),
  });
  await player.addTracksData(tracks, false);
  player.setTempoRatio(ratio);
  const start = clock.now();
  player.startByTick();
  await run(player, done);
  let late = 0;
  let worst = 0;
  let events = 0;
  let timeline = 0;
  let lastTick = 0;
  for (const h of synth.handed) {
    const tick = h.events[0]!.tick;
    timeline += player.tempoMap.wholeMicrosecondsBetween(lastTick, tick, ratio);
    lastTick = tick;
    const lateness = Math.max(h.due, h.at) - (start + timeline / 1000);
    events += h.events.length;
    if (lateness > LATE_MS) late += h.events.length;
    worst = Math.max(worst, lateness);
  }
  return { events, late, worst };
}

const row = (label: string, r: { events: number; late: number; worst: number }) =>
  console.log(
    `${label.padEnd(34)} ${String(r.events).padStart(7)} events  ${String(r.late).padStart(7)} late` +
      `  worst ${r.worst.toFixed(2).padStart(7)} ms`,
  );

console.log("browser-like timer, 10 minutes of music");
for (const ratio of [1, 2]) {
  for (const lookahead of [100_000, 0]) {
    const clock = new BrowserLikeClock();
    // The play stops itself at its end, which ends the run.
    const r = await measure(generate(10), ratio, lookahead, clock, () => clock.run());
    row(`  ratio ${ratio}, ${lookahead / 1000} ms ahead`, r);
  }
}

console.log("Node's timers, 4 seconds of music");
for (const ratio of [1, 2]) {
  const r = await measure(generate(4 / 60), ratio, 100_000, systemClock, async (player, done) => {
    await done;
    player.stop();
  });
  row(`  ratio ${ratio}, 100 ms ahead`, r);
}
console.log("no peer: the handover at due time only, above, is the comparison");
