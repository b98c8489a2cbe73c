import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { AppFileSystem } from "@uke/sdk_base";
import { MidiPlayer } from "../midi_player/midi_player";
import { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { NO_BEND, PitchBendEvent, synthesizerBendValue } from "../zarp_midi/event/pitch_bend_event";
import type { MidiFile } from "../zarp_midi/file/midi_file";
import { MidiParser } from "../zarp_midi/file/midi_parser";
import { MidiFormatError } from "../zarp_midi/util/midi_format_error";
import { MidiTrack } from "../tracks_player/midi_track";
import { ScorePlayerCallback } from "../tracks_player/score_player_callback";
import { TempoMap } from "../tracks_player/tempo_map";
import { TracksPlayer, type TracksPlayerOptions } from "../tracks_player/tracks_player";

export const MIDI_FILE_TRACK_ID = "midiFilePlayTrackId";
/** Offsets from here on are wall-clock microseconds rather than positions in the file. */
export const ABSOLUTE_OFFSET_MICROS = 1e12;
export const PROGRESS_PERIOD_MS = 50;
/** The timing of a file with SMPTE division. */
const DEFAULT_TICKS_PER_QUARTER = 480;

export interface MidiFilePlayerOptions {
  midiPlayer?: MidiPlayer;
  /** Makes the tracks player (tests watch it through this). */
  tracksPlayer?: (
    setupHook: () => Promise<boolean>,
    player: MidiPlayer,
    options: TracksPlayerOptions,
  ) => TracksPlayer;
  clock?: Clock;
}

export interface MidiFileStartOptions {
  endOffset?: number | null;
}

/**
 * A file's bend as the synthesizer takes it: files hold bends signed (0 = none), the synthesizer
 * 0…16383 with 8192 = none, so an unshifted "no bend" would sound as the deepest bend down.
 */
function synthesizerBend(event: PitchBendEvent): PitchBendEvent {
  const bend = event.copy();
  bend.value = synthesizerBendValue(event.value + NO_BEND);
  return bend;
}

/**
 * Plays a standard MIDI file through a synthesizer of its own and reports the play position every
 * 50 ms. Positions and offsets are microseconds; an offset of 10^12 or more is a wall-clock time,
 * and the first such offset marks the time of the file's first event.
 */
export class MidiFilePlayer {
  readonly midiPlayer: MidiPlayer;
  /** Playing time of the loaded file; 0 until one is loaded. */
  durationMs = 0;
  /** Silence removed before the first event; 0 until a file is loaded. */
  leadInMicros = 0;
  /** Set by the first absolute offset and kept for the player's life. */
  absoluteBase: number | null = null;

  private readonly _clock: Clock;
  private readonly _callback = new ScorePlayerCallback();
  private readonly _tracksPlayer: TracksPlayer;
  private _setupFuture: Promise<boolean> | null = null;
  private _progressTimer: TimerHandle | null = null;
  private _ticksPerQuarter: number | null = null;

  constructor(options: MidiFilePlayerOptions = {}) {
    this._clock = options.clock ?? systemClock;
    this.midiPlayer = options.midiPlayer ?? new MidiPlayer({ clock: this._clock });
    const make = options.tracksPlayer ?? ((hook, player, o) => new TracksPlayer(hook, player, o));
    this._tracksPlayer = make(() => this._ensureReady(), this.midiPlayer, {
      playStateCallBack: this._callback,
      clock: this._clock,
      tempoMapOf: (speeds) => this._tempoMapOf(speeds),
    });
  }

  /** The file's ticks per quarter; 480 for a file with SMPTE timing. */
  get ticksPerQuarter(): number {
    this._ticksPerQuarter ??= DEFAULT_TICKS_PER_QUARTER;
    return this._ticksPerQuarter;
  }

  get speeds(): readonly SetTempoEvent[] {
    return this._tracksPlayer.speeds;
  }

  /** Loads the file at `path`; a missing file or a synthesizer that cannot start changes nothing. */
  async prepare(path: string): Promise<void> {
    if (!(await AppFileSystem.instance.isFile(path))) return;
    if (!(await this._ensureReady())) return;
    await this._initState(await new MidiParser().parseMidiFromFile(path));
  }

  /** Loads a file held in memory; a malformed one fails and leaves the loaded file in place. */
  async prepareByUint8List(bytes: Uint8Array): Promise<void> {
    if (!(await this._ensureReady())) return;
    await this._initState(new MidiParser().parseMidiFromBuffer(bytes));
  }

  /**
   * Plays from `offset`, until `endOffset` when given; `onFinish` runs at the end, `onProgress`
   * gets the position every 50 ms until `stop`, `dispose` or the next `start`.
   */
  start(
    onFinish: () => void,
    onProgress: (micros: number) => void,
    offset: number,
    options: MidiFileStartOptions = {},
  ): void {
    const endOffset = options.endOffset ?? null;
    this._callback.onFinish = onFinish;
    this._tracksPlayer.playStateCallBack = this._callback;
    const absolute =
      offset >= ABSOLUTE_OFFSET_MICROS ||
      (endOffset !== null && endOffset >= ABSOLUTE_OFFSET_MICROS);
    const from = this._normalizeOffset(offset);
    const to = endOffset === null ? null : this._normalizeOffset(endOffset);
    this._tracksPlayer.startByTick({
      startTick: this._tickOffsetByTime(from - this.leadInMicros),
      ...(to === null ? {} : { endTick: this._tickOffsetByTime(to - this.leadInMicros) }),
    });
    this._cancelProgress();
    const startTime = this._nowMicros();
    const base = absolute ? (this.absoluteBase ?? 0) : 0;
    this._progressTimer = this._clock.periodic(PROGRESS_PERIOD_MS, () =>
      onProgress(this._nowMicros() - startTime + from + base),
    );
  }

  async stop(): Promise<void> {
    this._tracksPlayer.stop();
    this._cancelProgress();
  }

  async dispose(): Promise<void> {
    await this.stop();
    this._tracksPlayer.dispose();
    await this.midiPlayer.dispose();
  }

  private _cancelProgress(): void {
    this._progressTimer?.cancel();
    this._progressTimer = null;
  }

  private _nowMicros(): number {
    return this._clock.now() * 1000;
  }

  private async _ensureReady(): Promise<boolean> {
    if (!(await this._setup())) return false;
    if (this.midiPlayer.audioDriverState.isOpen) return true;
    return this.midiPlayer.openAudioDriver();
  }

  // One set-up shared by concurrent callers; a failed one is forgotten so the next call retries.
  // A set-up that throws counts as failed: preparing then loads nothing, without an error.
  private async _setup(): Promise<boolean> {
    if (this._setupFuture) return this._setupFuture;
    const future = this.midiPlayer.setup().catch(() => false);
    this._setupFuture = future;
    const ok = await future;
    if (!ok && this._setupFuture === future) this._setupFuture = null;
    return ok;
  }

  private async _initState(file: MidiFile): Promise<void> {
    const ticksPerQuarter = file.header.ticksPerBeat;
    // A division of 0 ticks would make every tick last forever.
    if (ticksPerQuarter === 0)
      throw new MidiFormatError("A MIDI file with 0 ticks per quarter note cannot be played");
    let leadInTicks = 0;
    const tracks = file.tracks.map((track, index) => {
      const events = track.events.map((e) =>
        e instanceof PitchBendEvent ? synthesizerBend(e) : e,
      );
      this._retime(events);
      const first = track.events[0];
      if (first && !(first instanceof SetTempoEvent)) leadInTicks = first.deltaTime;
      return new MidiTrack(events, `${MIDI_FILE_TRACK_ID}_${index}`);
    });
    // The tracks player times the tracks by this as it takes them.
    this._ticksPerQuarter = ticksPerQuarter;
    await this._tracksPlayer.resetTracksData(tracks);
    const map = this._tempoMapOf(this.speeds);
    const start = this._tracksPlayer.minTick;
    const end = this._tracksPlayer.maxTick;
    // Under one tempo the length counts at the tempo in force at the end, an entry on it included.
    const micros = map.hasChangeBetween(start, end)
      ? map.microsecondsBetween(start, end)
      : (end - start) * map.microsecondsPerTickAt(end);
    this.durationMs = Math.floor(micros / 1000);
    this.leadInMicros = Math.round(
      leadInTicks * map.microsecondsPerTickAt(this.speeds[0]?.tick ?? 0),
    );
  }

  /** Every track starts at its first event: the delta time before it is dropped. */
  private _retime(events: MidiEvent[]): void {
    let tick = 0;
    events.forEach((e, i) => {
      if (i > 0) tick += e.deltaTime;
      e.tick = tick;
    });
  }

  /**
   * The file's own tempo map: its microseconds per quarter and ticks per quarter. The whole beats
   * per minute its tempo events also carry would play a tempo such as 555,556 µs (107.99… per
   * minute, read as 107) slow. A file holds no tempo of 0: the reader refuses one.
   */
  private _tempoMapOf(speeds: readonly SetTempoEvent[]): TempoMap {
    return new TempoMap(
      speeds.map((s) => ({ tick: s.tick, microsecondsPerQuarter: s.microsecondsPerBeat })),
      { ticksPerQuarter: this.ticksPerQuarter },
    );
  }

  /** The tick at `micros` after the first event; beyond the end, the last tick. */
  private _tickOffsetByTime(micros: number): number {
    if (micros < 1) return 0;
    const ticks = this._tempoMapOf(this.speeds).ticksAfter(0, micros);
    return Math.min(ticks, this._tracksPlayer.maxTick);
  }

  private _normalizeOffset(offset: number): number {
    if (offset < ABSOLUTE_OFFSET_MICROS) return offset;
    if (this.absoluteBase === null) {
      this.absoluteBase = offset - this.leadInMicros;
      return this.leadInMicros;
    }
    return offset - this.absoluteBase;
  }
}
