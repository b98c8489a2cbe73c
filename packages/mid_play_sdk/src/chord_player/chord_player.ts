import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { Instrument, type PlayChordOptions, type TextScoreChordPlayer } from "@uke/music_score";
import { Mutex } from "async-mutex";
import type { BankPreset } from "../midi_player/entity/bank_preset";
import { MidiPlayer } from "../midi_player/midi_player";
import { InstrumentChannelBinder } from "../tracks_player/instrument_channel_binder";
import { NoteOffEvent } from "../zarp_midi/event/note_off_event";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";

/** How the chord player sounds notes. */
export interface TextScorePlayerSynthesizer {
  playNote(channel: number, midi: number): Promise<void>;
  stopNote(channel: number, midi: number): Promise<void>;
  stopAll(): Promise<void>;
}

/** Notes through the player's own synthesizer at full velocity. */
class DefaultSynthesizer implements TextScorePlayerSynthesizer {
  constructor(private readonly _player: MidiPlayer) {}

  playNote(channel: number, midi: number): Promise<void> {
    return this._player.handleEvent(new NoteOnEvent({ noteNumber: midi, channel, velocity: 127 }));
  }

  stopNote(channel: number, midi: number): Promise<void> {
    return this._player.handleEvent(new NoteOffEvent(midi, channel, 0, { deltaTime: 0 }));
  }

  stopAll(): Promise<void> {
    return this._player.stopAll();
  }
}

/** Between two notes of the arpeggio, and after the strum's last note. */
const ARPEGGIO_STEP_MS = 200;
const STRUM_STEP_MS = 20;
/** From the strum's end to the silence. */
const RING_MS = 800;
/** How long a released key lingers. */
const RELEASE_MS = 1000;

/** One pending timer per key; a new one under the same key replaces the old. */
class DelayTool {
  readonly tasks = new Map<string, TimerHandle>();

  constructor(private readonly _clock: Clock) {}

  delay(action: () => void, onReplaced: () => void, key: string): void {
    const pending = this.tasks.get(key);
    if (pending !== undefined) {
      onReplaced();
      pending.cancel();
    }
    const timer = this._clock.timeout(RELEASE_MS, () => {
      if (this.tasks.get(key) === timer) this.tasks.delete(key);
      action();
    });
    this.tasks.set(key, timer);
  }

  /** Cancels the pending action of the key without running it; false when none waited. */
  take(key: string): boolean {
    const pending = this.tasks.get(key);
    if (pending === undefined) return false;
    pending.cancel();
    this.tasks.delete(key);
    return true;
  }

  cancelAll(): void {
    for (const timer of this.tasks.values()) timer.cancel();
    this.tasks.clear();
  }
}

export interface ChordPlayerOptions {
  midiPlayer?: MidiPlayer;
  clock?: Clock;
  /** Instead of notes through `midiPlayer`. */
  synthesizer?: TextScorePlayerSynthesizer;
}

/**
 * Sounds the chords of text scores and play-and-sing through a synthesizer of its own: a whole
 * chord once, arpeggio then strum, or single notes held like keys. Preparing the synthesizer runs
 * under one lock, and a newer chord request makes the older ones still waiting give up.
 */
export class ChordPlayer implements TextScoreChordPlayer {
  private static _shared: ChordPlayer | undefined;

  readonly midiPlayer: MidiPlayer;
  synthesizer: TextScorePlayerSynthesizer;
  /** The pending timers of the current chord. */
  readonly noteTimers = new Set<TimerHandle>();
  readonly delayTool: DelayTool;
  readonly lock = new Mutex();
  /** Chord requests made; a request whose number is no longer this one is stale. */
  taskCounter = 0;
  setupFuture: Promise<boolean> | undefined;
  private _channelBinder: InstrumentChannelBinder | undefined;
  private readonly _clock: Clock;

  constructor(options: ChordPlayerOptions = {}) {
    this._clock = options.clock ?? systemClock;
    this.midiPlayer = options.midiPlayer ?? new MidiPlayer({ clock: this._clock });
    this.synthesizer = options.synthesizer ?? new DefaultSynthesizer(this.midiPlayer);
    this.delayTool = new DelayTool(this._clock);
  }

  /** The process-wide player. */
  static get instance(): ChordPlayer {
    return (ChordPlayer._shared ??= new ChordPlayer());
  }

  get channelBinder(): InstrumentChannelBinder {
    return (this._channelBinder ??= new InstrumentChannelBinder(this.midiPlayer));
  }

  /** Sets the synthesizer up once; callers meanwhile share that set-up, a failed one is forgotten. */
  setup(): Promise<boolean> {
    if (this.setupFuture !== undefined) return this.setupFuture;
    const future = this.midiPlayer.setup().then(
      (ok) => ok,
      () => false,
    );
    this.setupFuture = future;
    void future.then((ok) => {
      if (!ok && this.setupFuture === future) this.setupFuture = undefined;
    });
    return future;
  }

  async openAudioDriver(): Promise<boolean> {
    if (!(await this.setup())) return false;
    if (this.midiPlayer.audioDriverState.isOpen) return true;
    return this.midiPlayer.openAudioDriver();
  }

  private async _changeSoundType(instrument: Instrument, preset: BankPreset): Promise<boolean> {
    if (!(await this.setup())) return false;
    this.channelBinder.setPreset(instrument, preset);
    return this.channelBinder.bind(instrument);
  }

  async playChord(
    midis: readonly number[],
    instrument: Instrument,
    options: PlayChordOptions = {},
  ): Promise<boolean> {
    const task = ++this.taskCounter;
    const notes = [...midis];
    const stale = () => task !== this.taskCounter;
    return this.lock.runExclusive(async () => {
      try {
        return await this._prepareAndSchedule(notes, instrument, options, stale);
      } catch {
        return false;
      }
    });
  }

  private async _prepareAndSchedule(
    notes: readonly number[],
    instrument: Instrument,
    options: PlayChordOptions,
    stale: () => boolean,
  ): Promise<boolean> {
    if (stale()) return false;
    this._cancelAll();
    await this.synthesizer.stopAll();
    if (stale()) return false;
    const preset = this.channelBinder.resolve(instrument);
    if (!(await this._changeSoundType(instrument, preset))) return false;
    if (stale()) return false;
    if (!(await this.openAudioDriver())) return false;
    if (stale()) return false;
    const channel = this.channelBinder.firstChannelOf(instrument);
    if (channel === null) return false;
    let t = 0;
    if (options.playArpeggio ?? true) t = this._playArpeggio(channel, t, notes);
    notes.forEach((midi, i) => {
      if (midi <= 0) return;
      this._at(t, () => void this.synthesizer.playNote(channel, midi));
      t += i === notes.length - 1 ? ARPEGGIO_STEP_MS : STRUM_STEP_MS;
    });
    this._at(t + RING_MS, () => void this.synthesizer.stopAll());
    return true;
  }

  /** Schedules each note `ARPEGGIO_STEP_MS` after the one before; the time after the last. */
  private _playArpeggio(channel: number, startMs: number, midis: readonly number[]): number {
    let t = startMs;
    for (const midi of midis) {
      if (midi <= 0) continue;
      this._at(t, () => void this.synthesizer.playNote(channel, midi));
      t += ARPEGGIO_STEP_MS;
    }
    return t;
  }

  private _at(ms: number, action: () => void): void {
    const timer = this._clock.timeout(ms, () => {
      this.noteTimers.delete(timer);
      action();
    });
    this.noteTimers.add(timer);
  }

  private _cancelAll(): void {
    for (const timer of this.noteTimers) timer.cancel();
    this.noteTimers.clear();
  }

  /** The ukulele's channel, ready to sound; none when any step fails. */
  private _searchRealChannel(): Promise<number | null> {
    return this.lock.runExclusive(async () => {
      try {
        if (!(await this.setup())) return null;
        const channel = await this._bindAndGetChannel();
        if (channel === null) return null;
        return (await this.openAudioDriver()) ? channel : null;
      } catch {
        return null;
      }
    });
  }

  private async _bindAndGetChannel(): Promise<number | null> {
    if (!(await this.channelBinder.bind(Instrument.ukulele))) return null;
    return this.channelBinder.firstChannelOf(Instrument.ukulele);
  }

  async clickChordStart(midis: readonly number[]): Promise<void> {
    const channel = await this._searchRealChannel();
    if (channel === null) return;
    for (const midi of midis) {
      if (midi < 1) continue;
      // Struck again while its release lingers: stopped first, so it sounds anew.
      if (this.delayTool.take(String(midi))) await this.synthesizer.stopNote(channel, midi);
      await this.synthesizer.playNote(channel, midi);
    }
  }

  async clickChordEnd(midis: readonly number[]): Promise<void> {
    const channel = await this._searchRealChannel();
    if (channel === null) return;
    for (const midi of midis) {
      const release = () => void this.synthesizer.stopNote(channel, midi);
      this.delayTool.delay(release, release, String(midi));
    }
  }

  clearTasks(): void {
    this.taskCounter++;
    this.delayTool.cancelAll();
    void this.synthesizer.stopAll();
    this._cancelAll();
  }
}
