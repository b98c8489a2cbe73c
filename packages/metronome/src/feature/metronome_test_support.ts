// Test support of the metronome for its tests and benchmarks: a fake-clock metronome whose
// synthesizer records each click, a browser-like stalling timer and a synthesizer that notes clicks.
import { FakeClock, type Clock, type TimerHandle } from "@uke/core";
import {
  MidiPlayer,
  NoteOnEvent,
  type MidiEvent,
  SoundMsg,
  SoundPathExtension,
  type SoundfontManager,
  type SoundPath,
} from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative } from "@uke/mid_play_sdk/fixtures";
import type { EventTime } from "@uke/mid_play_sdk";
import { MetronomeEntity, BeatType } from "@uke/music_score";
import { MetronomePlayer } from "./metronome_player";
import { MetronomeTimeEntity } from "./metronome_time_entity";

export interface Click {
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

const soundfonts = {
  async getSoundMsg(soundPath: SoundPath) {
    return new SoundMsg({
      path: `/sf/${soundPath.name}`,
      presets: SoundPathExtension.presets(soundPath),
    });
  },
  async discard() {},
} as unknown as SoundfontManager;

export function quarterAt(perMinute: number, beatUnitDot?: number): MetronomeEntity {
  return new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute, beatUnitDot, offset: 0 });
}

/** A synthesizer facade on `clock` whose native end records each click's due time. */
export function recordingMidiPlayer(clock: Clock, native: ClickRecorder): MidiPlayer {
  return new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => soundfonts });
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
 * stalled for 60 ms now and then; one-shot timers never fire.
 */
export class BrowserLikeClock implements Clock {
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
  /** Steps the timers until `until` clock milliseconds. */
  run(until: number): void {
    while (this._now < until) {
      this._seed = (this._seed * 1103515245 + 12345) % 2 ** 31;
      const r = this._seed / 2 ** 31;
      this._now += 4 + r * 3 + (r < 0.002 ? 60 : 0);
      for (const t of [...this._timers]) t();
    }
  }
}

/** A synthesizer facade that only notes when each click was handed over and for when. */
export class NotingPlayer extends MidiPlayer {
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
