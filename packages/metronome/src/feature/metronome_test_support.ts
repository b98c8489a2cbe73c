// Test support of the metronome for its tests and benchmarks: a fake-clock metronome whose
// synthesizer records each click, a browser-like stalling timer and a synthesizer that notes clicks.
import { FakeClock, type Clock, type TimerHandle } from "@uke/core";
import { MidiPlayer, NoteOnEvent, type MidiEvent } from "@uke/mid_play_sdk";
import { fakeSoundfontManager, FakeMidiPlayerNative } from "@uke/mid_play_sdk/fixtures";
import type { EventTime } from "@uke/mid_play_sdk";
import { MetronomeEntity, BeatType } from "@uke/music_score";
import { MetronomePlayer } from "./metronome_player";
import { MetronomeTimeEntity } from "./metronome_time_entity";

interface Click {
  /** Clock milliseconds at which the synthesizer sounds it. */
  due: number;
  key: number;
}

export class ClickRecorder extends FakeMidiPlayerNative {
  readonly clicks: Click[] = [];
  constructor(private readonly clock: Clock) {
    super();
  }
  override playNote(
    key: number,
    channel: number,
    velocity: number,
    bend: number | null,
    symbol: null,
    at?: EventTime | null,
  ): void {
    super.playNote(key, channel, velocity, bend, symbol, at);
    this.clicks.push({ due: this.clock.now() + Math.max(0, at?.delayMs ?? 0), key });
  }
}

export function quarterAt(perMinute: number, beatUnitDot?: number): MetronomeEntity {
  return new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute, beatUnitDot, offset: 0 });
}

/** A synthesizer facade on `clock` whose native end records each click's due time. */
export function recordingMidiPlayer(clock: Clock, native: ClickRecorder): MidiPlayer {
  return new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
}

/** A metronome of the default pattern at quarter = 100, its synthesizer already prepared. */
export async function fakeMetronome(
  metronome = quarterAt(100),
  pattern = MetronomeTimeEntity.defaultTime,
): Promise<{ clock: FakeClock; native: ClickRecorder; player: MetronomePlayer }> {
  const clock = new FakeClock(10_000);
  const native = new ClickRecorder(clock);
  MidiPlayer.resetLogPath();
  const player = new MetronomePlayer(pattern, metronome, {
    clock,
    createMidiPlayer: () => recordingMidiPlayer(clock, native),
  });
  await player.initMidiPlay();
  return { clock, native, player };
}

/**
 * A timer as a busy browser page has it: at least 4 ms between steps, late by up to 3 ms more,
 * stalled for 60 ms now and then. `onStep` runs before each step's timers (to render the audio
 * of the step, say).
 */
export class BrowserLikeClock implements Clock {
  private _now = 0;
  private _seed: number;
  private readonly _timers = new Set<() => void>();

  constructor(
    private readonly onStep: (now: number) => void = () => {},
    seed = 7,
  ) {
    this._seed = seed;
  }

  now(): number {
    return this._now;
  }
  periodic(_ms: number, callback: () => void): TimerHandle {
    return this._add(callback);
  }
  timeout(ms: number, callback: () => void): TimerHandle {
    const due = this._now + ms;
    const handle = this._add(() => {
      if (this._now < due) return;
      handle.cancel();
      callback();
    });
    return handle;
  }
  async delay(ms: number): Promise<void> {
    await this.advance(ms);
  }
  /** Steps the timers until `until` clock milliseconds. */
  run(until: number): void {
    while (this._now < until) this._step();
  }
  /** Moves on by `ms`, letting promises settle after each step. */
  async advance(ms: number): Promise<void> {
    const until = this._now + ms;
    while (this._now < until) {
      this._step();
      await Promise.resolve();
    }
  }

  private _step(): void {
    this._seed = (this._seed * 1103515245 + 12345) % 2 ** 31;
    const r = this._seed / 2 ** 31;
    this._now += 4 + r * 3 + (r < 0.002 ? 60 : 0);
    this.onStep(this._now);
    for (const t of [...this._timers]) t();
  }

  private _add(callback: () => void): TimerHandle {
    const timers = this._timers;
    timers.add(callback);
    return {
      get isActive() {
        return timers.has(callback);
      },
      cancel: () => void timers.delete(callback),
    };
  }
}

/** The clicks of the default pattern at 120 BPM handed over during `minutes` of a browser timer. */
export async function clicksOnBrowserTimer(minutes: number): Promise<NotingPlayer["handed"]> {
  const clock = new BrowserLikeClock();
  const synth = new NotingPlayer(clock);
  const player = new MetronomePlayer(MetronomeTimeEntity.defaultTime, quarterAt(120), {
    clock,
    createMidiPlayer: () => synth,
  });
  await player.initMidiPlay();
  await player.start();
  clock.run(minutes * 60_000);
  player.stop();
  return synth.handed;
}

/** A synthesizer facade that only notes when each click was handed over and for when. */
class NotingPlayer extends MidiPlayer {
  readonly handed: { at: number; due: number; key: number }[] = [];

  constructor(private readonly _c: Clock) {
    super({ nativePlayer: new FakeMidiPlayerNative(), clock: _c });
    this.isSetUp = true;
  }

  override async handleEvents(events: readonly MidiEvent[], at?: EventTime | null): Promise<void> {
    const now = this._c.now();
    for (const e of events)
      if (e instanceof NoteOnEvent)
        this.handed.push({ at: now, due: now + Math.max(0, at?.delayMs ?? 0), key: e.noteNumber });
  }
  override async setUpSimple(): Promise<boolean> {
    return true;
  }
  override async openAudioDriver(): Promise<boolean> {
    return true;
  }
  override removeScheduledEvents(): void {}
}
