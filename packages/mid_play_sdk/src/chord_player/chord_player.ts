import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { Instrument, type PlayChordOptions, type TextScoreChordPlayer } from "@uke/music_score";
import { Mutex } from "async-mutex";
import { MidiPlayer } from "../midi_player/midi_player";
import { InstrumentChannelBinder } from "../tracks_player/instrument_channel_binder";

/** How the chord player sounds notes. */
export interface TextScorePlayerSynthesizer {
  playNote(channel: number, midi: number): void | Promise<void>;
  stopNote(channel: number, midi: number): void | Promise<void>;
  stopAll(): Promise<void>;
}

export interface ChordPlayerOptions {
  midiPlayer?: MidiPlayer;
  clock?: Clock;
  synthesizer?: TextScorePlayerSynthesizer;
}

/**
 * Sounds the chords of text scores and play-and-sing through a synthesizer of its own: a whole
 * chord once, arpeggio then strum, or single notes held like keys.
 */
export class ChordPlayer implements TextScoreChordPlayer {
  private static _shared: ChordPlayer | undefined;

  readonly midiPlayer: MidiPlayer;
  synthesizer: TextScorePlayerSynthesizer;
  readonly noteTimers = new Map<number, TimerHandle>();
  readonly lock = new Mutex();
  taskCounter = 0;
  setupFuture: Promise<boolean> | undefined;
  private readonly _clock: Clock;

  constructor(options: ChordPlayerOptions = {}) {
    this._clock = options.clock ?? systemClock;
    this.midiPlayer = options.midiPlayer ?? new MidiPlayer({ clock: this._clock });
    this.synthesizer = options.synthesizer ?? new DefaultSynthesizer(this.midiPlayer);
  }

  /** The process-wide player. */
  static get instance(): ChordPlayer {
    return (ChordPlayer._shared ??= new ChordPlayer());
  }

  get channelBinder(): InstrumentChannelBinder {
    throw new Error("not built yet");
  }

  setup(): Promise<boolean> {
    throw new Error("not built yet");
  }

  openAudioDriver(): Promise<boolean> {
    throw new Error("not built yet");
  }

  playChord(
    midis: readonly number[],
    instrument: Instrument,
    options: PlayChordOptions = {},
  ): Promise<boolean> {
    void midis;
    void instrument;
    void options;
    throw new Error("not built yet");
  }

  clickChordStart(midis: readonly number[]): Promise<void> {
    void midis;
    throw new Error("not built yet");
  }

  clickChordEnd(midis: readonly number[]): Promise<void> {
    void midis;
    throw new Error("not built yet");
  }

  clearTasks(): void {
    throw new Error("not built yet");
  }
}

class DefaultSynthesizer implements TextScorePlayerSynthesizer {
  constructor(private readonly _player: MidiPlayer) {}

  playNote(channel: number, midi: number): Promise<void> {
    void channel;
    void midi;
    void this._player;
    throw new Error("not built yet");
  }

  stopNote(channel: number, midi: number): Promise<void> {
    void channel;
    void midi;
    throw new Error("not built yet");
  }

  stopAll(): Promise<void> {
    throw new Error("not built yet");
  }
}
