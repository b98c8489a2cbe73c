import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { InstrumentExt, MidiPlayer, NoteOnEvent } from "@uke/mid_play_sdk";
import { ChangeNotifier, Instrument, MetronomeEntity } from "@uke/music_score";
import { ToastApi, ValueNotifier } from "@uke/sdk_base";
import { MetronomeTimeEntity, StrengthType, type BeatNote } from "./metronome_time_entity";
import { MetronomeUtil } from "./metronome_util";

export const STRONG_KEY = 108;
export const WEAK_KEY = 103;
export const CLICK_VELOCITY = 127;
/** The first click sounds this long after `start`. */
export const START_DELAY_US = 200_000;
/**
 * How far ahead of its due time a click goes to the synthesizer, whose own clock then times it:
 * enough to ride out a stalled timer, short enough that a stop or tempo change is heard at once.
 */
export const LOOKAHEAD_US = 100_000;

export interface MetronomePlayerOptions {
  clock?: Clock;
  /** Makes the synthesizer at `initMidiPlay`; the built banks' player by default. */
  createMidiPlayer?: () => MidiPlayer;
}

/** Ticks a beat pattern at a tempo with the wooden block's accented and plain clicks. */
export class MetronomePlayer extends ChangeNotifier {
  readonly playingNotifier = new ValueNotifier<boolean>(false);
  private _timeEntity: MetronomeTimeEntity;
  private _metronome: MetronomeEntity;
  private _midiPlayer: MidiPlayer | null = null;
  private _timer: TimerHandle | null = null;
  private _beatIndex = 0;
  private _childIndex = 0;
  /** Clock microseconds at which the next click falls due. */
  private _nextTime = 0;
  private readonly _clock: Clock;
  private readonly _createMidiPlayer: () => MidiPlayer;
  private readonly _source = MidiPlayer.nextEventSource();

  constructor(
    timeEntity: MetronomeTimeEntity,
    metronome: MetronomeEntity,
    options: MetronomePlayerOptions = {},
  ) {
    super();
    this._timeEntity = timeEntity;
    this._metronome = metronome;
    this._clock = options.clock ?? systemClock;
    const clock = this._clock;
    this._createMidiPlayer = options.createMidiPlayer ?? (() => new MidiPlayer({ clock }));
  }

  get timeEntity(): MetronomeTimeEntity {
    return this._timeEntity;
  }

  get metronome(): MetronomeEntity {
    return this._metronome;
  }

  get midiPlayer(): MidiPlayer | null {
    return this._midiPlayer;
  }

  get isPlaying(): boolean {
    return this.playingNotifier.value;
  }

  /** Creates and prepares the synthesizer, once; a failure hides the loading indicator and is passed on. */
  async initMidiPlay(): Promise<void> {
    if (this._midiPlayer) return;
    const toast = new ToastApi();
    void toast.showLoading().catch(() => undefined);
    const player = this._createMidiPlayer();
    this._midiPlayer = player;
    try {
      if (!(await player.setUpSimple(Instrument.wooden)))
        throw new Error("the metronome's synthesizer could not be set up");
      await player.openAudioDriver();
    } finally {
      void toast.hideLoading().catch(() => undefined);
    }
  }

  async start(): Promise<void> {
    if (this.isPlaying) return;
    if (this._midiPlayer?.isSetUp) void this._midiPlayer.openAudioDriver();
    this.playingNotifier.value = true;
    this._startPolling();
  }

  stop(): void {
    this._beatIndex = 0;
    this._childIndex = 0;
    this._timer?.cancel();
    this._timer = null;
    this._midiPlayer?.removeScheduledEvents(this._source);
    this.playingNotifier.value = false;
  }

  /** Sets the count per minute of the mark; playing restarts at the first beat. */
  setBpm(bpm: number): void {
    if (!Number.isInteger(bpm) || bpm < 1)
      throw new RangeError(`a metronome tempo must be a whole number ≥ 1, not ${bpm}`);
    if (bpm === this._metronome.perMinute) return;
    this._metronome = new MetronomeEntity({ ...this._metronome.fieldValues(), perMinute: bpm });
    if (this.isPlaying) {
      this.stop();
      void this.start();
    }
    this.notifyListeners();
  }

  /** Replaces the pattern; the position stays (and starts over when it lies beyond the new one). */
  setTimeEntity(pattern: MetronomeTimeEntity): void {
    if (pattern.equals(this._timeEntity)) return;
    this._timeEntity = pattern;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    const player = this._midiPlayer;
    this._midiPlayer = null;
    void player?.dispose();
    super.dispose();
  }

  private _nowUs(): number {
    return Math.round(this._clock.now() * 1000);
  }

  private _startPolling(): void {
    this._nextTime = this._nowUs() + START_DELAY_US;
    this._beatIndex = 0;
    this._childIndex = 0;
    this._timer?.cancel();
    this._timer = this._clock.periodic(1, () => this._poll());
  }

  private _poll(): void {
    if (!this.isPlaying) return;
    const now = this._nowUs();
    // Clicks are handed over ahead of time, each on the fixed timeline of the one before.
    while (this.isPlaying && now >= this._nextTime - LOOKAHEAD_US) this._scheduleNextTick(now);
  }

  private _scheduleNextTick(now: number): void {
    const beat = MetronomeUtil.getDuration(this._timeEntity.beatType, this._metronome);
    // A timer more than a beat behind starts the timeline again from now, instead of a burst.
    if (now - this._nextTime >= beat) this._nextTime = now;
    const due = this._nextTime;
    this._nextTime += beat;
    const note = this._nextNote();
    if (note) this._sound(note, due - now);
  }

  /** The note at the position, advancing it; a pattern that shrank starts over at its first beat. */
  private _nextNote(): BeatNote | null {
    const beats = this._timeEntity.customizeBeatContent;
    if (beats.length === 0) return null;
    let children = beats[this._beatIndex]?.childBeatContents;
    if (!children || this._childIndex >= children.length) {
      this._beatIndex = 0;
      this._childIndex = 0;
      children = beats[0]!.childBeatContents;
    }
    const note = children[this._childIndex];
    this._childIndex++;
    if (this._childIndex >= children.length) {
      this._childIndex = 0;
      this._beatIndex = (this._beatIndex + 1) % beats.length;
    }
    return note ?? null;
  }

  private _sound(note: BeatNote, delayUs: number): void {
    const player = this._midiPlayer;
    if (!player?.isSetUp) return;
    const event = new NoteOnEvent({
      channel: InstrumentExt.defaultChannel(Instrument.wooden),
      noteNumber: note.strengthType === StrengthType.strong ? STRONG_KEY : WEAK_KEY,
      velocity: CLICK_VELOCITY,
    });
    void player.handleEvents([event], { delayMs: delayUs / 1000, source: this._source });
  }
}
