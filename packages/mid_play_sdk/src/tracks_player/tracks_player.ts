import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { Range } from "@uke/music_score";
import { ToastApi, ValueNotifier } from "@uke/sdk_base";
import { MidiPlayer } from "../midi_player/midi_player";
import { SustainPedalEvent } from "../zarp_midi/event/controller/sustain_pedal_event";
import { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { NoteOffEvent } from "../zarp_midi/event/note_off_event";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";
import { MidiTrack } from "./midi_track";
import { firstTick, isSoundingNoteOn, takeGroupEvents, type PlayGroup } from "./play_group";
import { defaultTempo, tempoMapByBpm } from "./player_tempo";
import { copySounding, mergeSounding, noteOffsOf, type SoundingNotes } from "./sounding_notes";
import type { ScorePlayerCallback } from "./score_player_callback";
import { TempoMap } from "./tempo_map";
import type { TrackData } from "./track_data";

export type { SoundingNotes } from "./sounding_notes";

export const RANGE_UNAVAILABLE_TOAST = "播放范围不可用！";
export const LOOP_DATA_MISSING_TOAST = "请添加循环播放数据！";
/** The track into which live events are added while it plays. */
export const DROP_PLAYER_TRACK_ID = "DropPlayerTrack";

/** How far ahead of their time groups are handed to the synthesizer, which queues them. */
const DEFAULT_LOOKAHEAD_MICROSECONDS = 100_000;
/**
 * Groups that fell due this shortly before a stop may still wait in the synthesizer (the hand-over
 * and the stop travel separately to it): a stop that silences withdraws them too.
 */
const STOP_MARGIN_MICROSECONDS = 30_000;

export interface TracksPlayerOptions {
  playStateCallBack?: ScorePlayerCallback | null;
  /** Concerns audio-file tracks, which nothing creates; accepted and without effect. */
  autoStopAudio?: boolean;
  clock?: Clock;
  /** How far ahead events are handed to the synthesizer; 0 hands each group at its due time. */
  lookaheadMicroseconds?: number;
  /** Times the tempo events; by default by their whole beats per minute, 480 ticks a quarter. */
  tempoMapOf?: (speeds: readonly SetTempoEvent[]) => TempoMap;
}

/** A group of live events of one track at `tick`, falling due at `due`, not yet handed. */
function liveGroup(due: number, tick: number, trackId: string, events: MidiEvent[]): PlayGroup {
  return { due, tick, step: 0, entries: [[trackId, events]], handed: null, source: 0, cut: null };
}

export interface StartByTickOptions {
  startTick?: number | null;
  endTick?: number | null;
  /** A resume point inside the range. */
  currentTick?: number | null;
  loop?: boolean;
  startAudio?: boolean;
  /**
   * Notes an earlier play left sounding (what `stop` without silencing returned): they end exactly
   * where this play's first note starts.
   */
  cutAtFirstNoteOn?: SoundingNotes | null;
}

/**
 * Plays tracks of MIDI events (480 ticks to the quarter) into a synthesizer on time, with a tempo
 * map and a speed ratio, a play range with looping, muting, seeking and progress callbacks.
 *
 * A 1 ms timer drives the play, but the sound does not depend on it: each group of same-tick
 * events gets its due time on a timeline fixed when the play starts, and is handed to the
 * synthesizer up to `lookaheadMicroseconds` early, which queues it for exactly that time. Progress,
 * note callbacks and the counts of sounding notes follow at or after each due time, as the timer
 * reaches it. A late timer therefore delays reports, never the music, and nothing drifts.
 */
export class TracksPlayer {
  tracks: TrackData[] = [];
  playStateCallBack: ScorePlayerCallback | null;
  readonly player: MidiPlayer;
  readonly setupHook: () => Promise<unknown>;
  currentTick = 0;
  loop = false;

  private _timer: TimerHandle | null = null;
  private readonly _trackCursors = new Map<string, number | null>();
  private _speedList: SetTempoEvent[] = [defaultTempo()];
  private readonly _tempoMapOf: (speeds: readonly SetTempoEvent[]) => TempoMap;
  private _tempoMap: TempoMap;
  /** The first group not yet handed to the synthesizer; null when none is built. */
  private _nextGroup: PlayGroup | null = null;
  /** Groups handed to the synthesizer and not yet reported, in time order. */
  private _handedGroups: PlayGroup[] = [];
  /** Groups reported within the stop margin. */
  private _recentGroups: PlayGroup[] = [];
  /** The tick the next group is timed from: that of the last group built. */
  private _scheduleTick = 0;
  private _totalMicroseconds = 0;
  private _playedMicroseconds = 0;
  private _stepMicroseconds = 0;
  private readonly _soundingNotes: SoundingNotes = new Map();
  private readonly _pedalChannels = new Set<number>();
  private _playRange: Range<"int"> | null = null;
  private _tempoRatio = 1.0;
  private readonly _runningNotifier = new ValueNotifier(false);
  private readonly _clock: Clock;
  private readonly _lookahead: number;
  // Counts timer starts, so a step that restarted the play (a loop) is not followed by a second timer.
  private _starts = 0;
  // Where a looped play's timeline goes on: the due time of the pass that just ended.
  private _loopAnchor: number | null = null;
  // Notes of an earlier play still to end at the first note this play hands over.
  private _pendingCut: SoundingNotes | null = null;

  constructor(
    setupHook: () => Promise<unknown>,
    player: MidiPlayer,
    options: TracksPlayerOptions = {},
  ) {
    this.setupHook = setupHook;
    this.player = player;
    this.playStateCallBack = options.playStateCallBack ?? null;
    this._clock = options.clock ?? systemClock;
    const lookahead = options.lookaheadMicroseconds ?? DEFAULT_LOOKAHEAD_MICROSECONDS;
    if (!(lookahead >= 0 && Number.isFinite(lookahead)))
      throw new RangeError(`the look-ahead must be a finite duration of 0 or more: ${lookahead}`);
    this._lookahead = lookahead;
    this._tempoMapOf = options.tempoMapOf ?? tempoMapByBpm;
    this._tempoMap = this._tempoMapOf(this._speedList);
  }

  // --- reading ---

  /** Wall-clock microseconds. */
  get nowTime(): number {
    return Math.trunc(this._clock.now() * 1000);
  }

  get isRunning(): boolean {
    return this._timer !== null && this._timer.isActive;
  }

  get midiTracks(): MidiTrack[] {
    return this.tracks.filter((t): t is MidiTrack => t instanceof MidiTrack);
  }

  get minTick(): number {
    const ticks = this.midiTracks.map((t) => t.startTick);
    return ticks.length === 0 ? 0 : Math.min(...ticks);
  }

  get maxTick(): number {
    const ticks = this.midiTracks.map((t) => t.endTick);
    return ticks.length === 0 ? 0 : Math.max(...ticks);
  }

  /** The play range, or 0 to `maxTick` when none is set. */
  get playTickRange(): Range<"int"> {
    return this._playRange ?? Range.int(0, this.maxTick);
  }

  /** The tempo map: the tempo events of the first MIDI track. */
  get speeds(): readonly SetTempoEvent[] {
    return this._speedList;
  }

  /** The tempo map as the player times `speeds`. */
  get tempoMap(): TempoMap {
    return this._tempoMap;
  }

  get tempoRatio(): number {
    return this._tempoRatio;
  }

  /** The tick between the last group played and the next one, as time goes by. */
  get nowTimeOfTick(): number {
    return this._tickAt(this.nowTime);
  }

  /** `nowTimeOfTick` at `now`, in wall-clock microseconds. */
  private _tickAt(now: number): number {
    const group = this._pendingGroup;
    const remaining = (group?.due ?? 0) - now;
    const next = firstTick(group) ?? this.currentTick;
    if (remaining < 1) return next;
    if (next - this.currentTick < 1) return this.currentTick;
    const span = this._tempoMap.wholeMicrosecondsBetween(this.currentTick, next) / this._tempoRatio;
    if (!(span > 0)) return next;
    return Math.trunc(this.currentTick + (next - this.currentTick) * (1 - remaining / span));
  }

  /** The share of the play's time played, 0 … 1; 0 when the play takes no time. */
  get progress(): number {
    return this._progress();
  }

  /** Beats per minute of the last tempo entry at or before `currentTick`, or null. */
  currentQuarterTempo(): number | null {
    let bpm: number | null = null;
    for (const t of this._speedList) if (t.tick <= this.currentTick) bpm = t.bpm;
    return bpm;
  }

  /** How many ticks `milliseconds` of playing cover from `fromTick`, at the current ratio. */
  ticksDuration(milliseconds: number, fromTick: number): number {
    if (!(milliseconds >= 1)) return 0;
    return this._tempoMap.ticksAfter(Math.max(fromTick, 0), milliseconds * 1000 * this._tempoRatio);
  }

  // --- playing ---

  /** Plays from `startTick` (the lowest tick) to `endTick` (the highest), from `currentTick` on. */
  startByTick(options: StartByTickOptions = {}): void {
    const start = options.startTick ?? this.minTick;
    const end = options.endTick ?? this.maxTick;
    if (start < this.minTick || end > this.maxTick) {
      void new ToastApi().toast(RANGE_UNAVAILABLE_TOAST).catch(() => undefined);
      return;
    }
    this.loop = options.loop ?? false;
    this._playRange = Range.int(start, end);
    this.setPosition(options.currentTick ?? start);
    this._initPlayState();
    if (options.cutAtFirstNoteOn)
      this._pendingCut = mergeSounding(this._pendingCut, options.cutAtFirstNoteOn);
    this._startTimer();
  }

  /**
   * Stops the play; with `stopSound`, every note still sounding gets its note-off and every held
   * pedal its release. Returns the notes still sounding after the stop.
   */
  stop(options: { stopSound?: boolean; stopAudio?: boolean } = {}): SoundingNotes {
    const stopSound = options.stopSound ?? true;
    this._timer?.cancel();
    this._timer = null;
    this.currentTick = this.nowTimeOfTick;
    const withdrawn = this._withdraw(stopSound);
    const cut = this._pendingCut;
    this._pendingCut = null;
    if (stopSound) this._completeSound(cut ? [...withdrawn, ...noteOffsOf(cut)] : withdrawn);
    this._runningNotifier.value = false;
    this.playStateCallBack?.onStop();
    const sounding = copySounding(this._soundingNotes);
    return cut && !stopSound ? mergeSounding(sounding, cut) : sounding;
  }

  /** Continues from `currentTick`; note-offs from there on are played. Nothing while running. */
  resume(_options: { resumeAudio?: boolean } = {}): void {
    if (this.isRunning) return;
    this.setPosition(this.currentTick);
    this._initPlayState({ isResume: true });
    this._startTimer();
  }

  /** Moves to `tick`, re-applying a pedal held there, and keeps playing when it was. */
  setPosition(tick: number, options: { stopPreOnNote?: boolean } = {}): void {
    const wasRunning = this.isRunning;
    if (wasRunning) this.stop({ stopSound: options.stopPreOnNote ?? true });
    this._dealPedalState(tick);
    this.currentTick = tick;
    if (wasRunning) {
      this.resume();
    } else {
      this._playedMicroseconds = this._duration(this.minTick, tick);
      this.playStateCallBack?.onTrackProgress(tick, this._progress());
    }
  }

  /** Only stored: the groups already timed keep their times, the next ones use the new ratio. */
  setTempoRatio(ratio: number): void {
    if (!(ratio > 0 && Number.isFinite(ratio)))
      throw new RangeError(`the tempo ratio must be a positive number: ${ratio}`);
    this._tempoRatio = ratio;
  }

  mute(trackIds: readonly string[]): void {
    const ids = new Set(trackIds);
    for (const track of this.tracks) {
      if (!ids.has(track.trackId) || track.isMute) continue;
      track.isMute = true;
      if (track.trackChannel !== null && this.isRunning)
        void this.player.allNotesOff(track.trackChannel);
    }
    for (const group of this._waitingGroups())
      group.entries = group.entries.filter(([id]) => !ids.has(id));
    this._handAgain();
  }

  unMute(trackIds: readonly string[]): void {
    const ids = new Set(trackIds);
    for (const track of this.tracks) if (ids.has(track.trackId)) track.isMute = false;
    this._handAgain();
  }

  /** Stops, then forgets the tracks, the range and the tempo map; returns what the stop returned. */
  clear(options: { stopSound?: boolean } = {}): SoundingNotes {
    const result = this.stop({ stopSound: options.stopSound ?? true });
    this._playRange = null;
    this.currentTick = 0;
    this._totalMicroseconds = 0;
    this._playedMicroseconds = 0;
    this._stepMicroseconds = 0;
    this.loop = false;
    this.tracks = [];
    this._trackCursors.clear();
    this._nextGroup = null;
    this._handedGroups = [];
    this._recentGroups = [];
    this._tempoRatio = 1.0;
    this._speedList = [defaultTempo()];
    this._tempoMap = this._tempoMapOf(this._speedList);
    return result;
  }

  /** Owners stop or clear the player before dropping it; nothing else is held. */
  dispose(): void {}

  // --- tracks ---

  async addTracksData(
    tracks: readonly TrackData[],
    bindChannel: boolean,
    _options: { audioTrackValid?: boolean; audioTrackPlayOverCallback?: () => void } = {},
  ): Promise<void> {
    if (this.isRunning) this.stop();
    const ids = new Set(tracks.map((t) => t.trackId));
    this.tracks = [...this.tracks.filter((t) => !ids.has(t.trackId)), ...tracks];
    this._setSpeedList();
    if (bindChannel) await this.bindTracksChannel();
  }

  replaceTrackData(track: TrackData, bindChannel: boolean): Promise<void> {
    return this.addTracksData([track], bindChannel);
  }

  async resetTracksData(tracks: readonly TrackData[]): Promise<void> {
    if (this.isRunning) this.stop();
    this.tracks = [...tracks];
    this._setSpeedList();
    await this.bindTracksChannel();
  }

  /**
   * Adds live events to the "DropPlayerTrack" track. This stops a running play: callers stop it
   * without silencing, add, and resume.
   */
  addEventsByTrackId(events: readonly MidiEvent[]): void {
    if (events.length === 0) return;
    const track = this.tracks.find((t) => t.trackId === DROP_PLAYER_TRACK_ID);
    if (track instanceof MidiTrack) track.addEvents(events);
    this._setSpeedList();
  }

  /**
   * The tick from which `addLiveEvents` can add events while the play runs on: the tick reached
   * now. Null when it cannot, the play not running or standing at a group already due.
   */
  get liveTick(): number | null {
    const now = this.nowTime;
    return this._runsOn(now) ? this._tickAt(now) : null;
  }

  /**
   * Adds live events to the "DropPlayerTrack" track, at `tick` (what `liveTick` gave) and later,
   * and takes `removed` out of it, while the play runs on: those at `tick` are handed at once, the
   * later ones in their turn on the play's own timeline, as a stop and a resume would time them.
   * False, with nothing changed, when it cannot so (the play does not run on, or the events change
   * the tempo): the caller then stops, adds and resumes.
   */
  addLiveEvents(tick: number, added: readonly MidiEvent[], removed: readonly MidiEvent[]): boolean {
    const track = this.tracks.find((t) => t.trackId === DROP_PLAYER_TRACK_ID);
    const now = this.nowTime;
    if (!(track instanceof MidiTrack) || !this._runsOn(now) || tick < this.currentTick)
      return false;
    if (added.some((e) => e instanceof SetTempoEvent)) return false;
    const timed = this._scheduleTick;
    const list = track.midiData.events;
    const gone = new Set(removed);
    if (gone.size > 0) {
      for (let i = list.length - 1; i >= 0; i--) if (gone.has(list[i]!)) list.splice(i, 1);
      if (removed.some((e) => e.tick <= timed)) this._takeOut(gone, now);
    }
    track.addEvents(added);
    // Everything up to the last group timed has been taken: the track goes on after it.
    const next = list.findIndex((e) => e.tick > timed);
    this._trackCursors.set(track.trackId, next >= 0 ? next : null);
    // The play's end, a group without events (handed alone once it fell within the look-ahead),
    // makes way for what now follows the last group timed.
    const last = this._nextGroup ?? this._handedGroups.pop()!;
    if (last.tick === null) this._nextGroup = this._buildGroup(timed, last.due);
    this._totalMicroseconds = this._duration(this.minTick, this.playTickRange.end);
    const between = added.filter((e) => e.tick > tick && e.tick <= timed);
    if (between.length > 0) this._timeIn(track.trackId, between, now);
    const atTick = added.filter((e) => e.tick === tick);
    if (atTick.length > 0) {
      const group = liveGroup(now, tick, track.trackId, atTick);
      this._hand(group, now);
      // Every group handed before is still to fall due.
      this._handedGroups.unshift(group);
    }
    return true;
  }

  /** Sets the synthesizer up, loads the banks of the tracks' presets and selects them. */
  async bindTracksChannel(): Promise<void> {
    await this.setupHook();
    const tracks = this.midiTracks;
    const presetEvents = tracks.map((t) => t.midiData.getTrackBankPresetEvents());
    const messages = tracks.flatMap((t) => t.midiData.getChannelMessageList());
    await this.player.downloadSoundFonts(messages.map((m) => m.preset));
    for (const events of presetEvents) for (const e of events) await this.player.handleEvent(e);
  }

  private _setSpeedList(): void {
    if (this.isRunning) this.stop();
    const first = this.midiTracks[0];
    this._speedList = first
      ? first.midiData.events.filter((e): e is SetTempoEvent => e instanceof SetTempoEvent)
      : [defaultTempo()];
    this._tempoMap = this._tempoMapOf(this._speedList);
  }

  // --- timing ---

  /** A duration at the current ratio. */
  private _duration(from: number, to: number): number {
    return this._tempoMap.wholeMicrosecondsBetween(from, to, this._tempoRatio);
  }

  /** The share of the range played; the rounded steps can add up past the total, so it stops at 1. */
  private _progress(): number {
    if (this._totalMicroseconds === 0) return 0;
    return Math.min(1, this._playedMicroseconds / this._totalMicroseconds);
  }

  // --- groups ---

  /** The group the play waits for: the first handed one not yet reported, else the next one. */
  private get _pendingGroup(): PlayGroup | null {
    return this._handedGroups[0] ?? this._nextGroup;
  }

  /** The groups timed and not yet due, in time order. */
  private _timedGroups(): PlayGroup[] {
    return this._nextGroup ? [...this._handedGroups, this._nextGroup] : this._handedGroups;
  }

  /**
   * Puts live events that fall among the groups already timed into the group of their tick, handed
   * again, or into a new one timed back from the group after it, handed at once.
   */
  private _timeIn(trackId: string, events: readonly MidiEvent[], now: number): void {
    const byTick = new Map<number, MidiEvent[]>();
    for (const e of events) byTick.set(e.tick, [...(byTick.get(e.tick) ?? []), e]);
    for (const [tick, atTick] of byTick) {
      const groups = this._timedGroups();
      const same = groups.find((g) => g.tick === tick);
      if (same) {
        const entry = same.entries.find(([id]) => id === trackId);
        if (entry) entry[1].push(...atTick);
        else same.entries.push([trackId, atTick]);
        same.emptied = false;
        if (same.handed === null) continue;
        if (same.handed.length > 0) this.player.removeScheduledEvents(same.source);
        this._hand(same, now);
        continue;
      }
      const after = groups.find((g) => g.tick !== null && g.tick > tick)!;
      const group = liveGroup(after.due - this._duration(tick, after.tick!), tick, trackId, atTick);
      this._hand(group, now);
      const at = this._handedGroups.findIndex((g) => g.due > group.due);
      this._handedGroups.splice(at < 0 ? this._handedGroups.length : at, 0, group);
    }
  }

  /**
   * Takes `gone` out of the groups timed and not yet due; a handed one is taken back from the
   * synthesizer and handed again without them.
   */
  private _takeOut(gone: ReadonlySet<MidiEvent>, now: number): void {
    for (const group of this._timedGroups()) {
      if (!group.entries.some(([, events]) => events.some((e) => gone.has(e)))) continue;
      group.entries = group.entries.map(([id, events]) => [id, events.filter((e) => !gone.has(e))]);
      group.emptied = group.entries.every(([, events]) => events.length === 0);
      if (group.handed === null) continue;
      if (group.handed.length > 0) this.player.removeScheduledEvents(group.source);
      this._hand(group, now);
    }
  }

  /**
   * Whether the play moves on towards a group of events not yet due, on a timeline that live
   * events can join.
   */
  private _runsOn(now: number): boolean {
    const pending = this._pendingGroup;
    return (
      this.isRunning &&
      (this._nextGroup !== null || this._handedGroups.at(-1)?.tick === null) &&
      pending !== null &&
      pending.tick !== null &&
      pending.due - now >= 1
    );
  }

  /** Groups whose events have not sounded yet. */
  private _waitingGroups(): PlayGroup[] {
    const now = this.nowTime;
    const groups = this._handedGroups.filter((g) => g.due > now);
    if (this._nextGroup) groups.push(this._nextGroup);
    return groups;
  }

  /** The next group under the cursors, timed `base` + the duration from `fromTick`. */
  private _buildGroup(fromTick: number, base: number): PlayGroup {
    const taken = takeGroupEvents(this.midiTracks, this._trackCursors, this.playTickRange.end);
    const empty = { handed: null, source: 0, cut: null };
    if (!taken)
      return { due: base, tick: null, step: this._stepMicroseconds, entries: [], ...empty };
    this._stepMicroseconds = this._duration(fromTick, taken.tick);
    this._scheduleTick = taken.tick;
    return { due: base + this._stepMicroseconds, step: this._stepMicroseconds, ...taken, ...empty };
  }

  private _unmutedEvents(group: PlayGroup): MidiEvent[] {
    const muted = new Set(this.tracks.filter((t) => t.isMute).map((t) => t.trackId));
    return group.entries.flatMap(([id, events]) => (muted.has(id) ? [] : events));
  }

  private _hand(group: PlayGroup, now: number): void {
    let events = this._unmutedEvents(group);
    if (this._pendingCut && events.some(isSoundingNoteOn)) {
      group.cut = this._pendingCut;
      this._pendingCut = null;
    }
    // The note-offs go first, so a key the new play strikes again ends and then starts afresh.
    if (group.cut) events = [...noteOffsOf(group.cut), ...events];
    group.handed = events;
    if (events.length === 0) return;
    group.source = MidiPlayer.nextEventSource();
    const delayMs = (group.due - now) / 1000;
    this.player
      .handleEvents(events, { delayMs, source: group.source })
      .catch((e: unknown) => this.player.nativePlayer.writeLog(`tracks player: ${String(e)}`));
  }

  /** Hands the groups due within the look-ahead, each timed from the one before. */
  private _handAhead(now: number): void {
    while (this._nextGroup && this._nextGroup.due <= now + this._lookahead) {
      const group = this._nextGroup;
      this._hand(group, now);
      this._handedGroups.push(group);
      // A group without events is handed alone; the next is built once it has been reported.
      this._nextGroup = group.tick === null ? null : this._buildGroup(group.tick, group.due);
    }
  }

  /** After a mute change: the handed groups not yet sounding go again with their unmuted events. */
  private _handAgain(): void {
    const now = this.nowTime;
    for (const group of this._handedGroups) {
      if (group.due <= now) continue;
      const events = this._unmutedEvents(group);
      const before = group.handed ?? [];
      if (events.length === before.length && events.every((e, i) => e === before[i])) continue;
      if (before.length > 0) this.player.removeScheduledEvents(group.source);
      this._hand(group, now);
    }
  }

  // --- the play ---

  /** Places every track's cursor at `currentTick`; resuming keeps the note-offs found there. */
  private _initPlayState(options: { isResume?: boolean } = {}): void {
    this._withdraw(false);
    this._nextGroup = null;
    for (const track of this.midiTracks) {
      const events = track.midiData.events;
      if (events.length === 0) continue;
      const at = events.findIndex((e) => e.tick >= this.currentTick);
      let candidate = at;
      if (!options.isResume && at >= 0) {
        const notOff = events.findIndex(
          (e, i) => i >= at && e.tick >= this.currentTick && !(e instanceof NoteOffEvent),
        );
        if (notOff >= 0) candidate = notOff;
      }
      if (candidate < 0) candidate = events.length - 1;
      this._trackCursors.set(
        track.trackId,
        events[candidate]!.tick >= this.currentTick ? candidate : null,
      );
    }
    this._stepMicroseconds = 0;
    this._playedMicroseconds = this._duration(this.minTick, this.currentTick);
    this._totalMicroseconds = this._duration(this.minTick, this.playTickRange.end);
  }

  private _startTimer(): void {
    const base = this._loopAnchor ?? this.nowTime;
    this._loopAnchor = null;
    this._scheduleTick = this.currentTick;
    this._nextGroup = this._buildGroup(this.currentTick, base);
    if (this._nextGroup.tick === null) this._nextGroup.due = 0;
    this._timer?.cancel();
    this._timer = null;
    this._runningNotifier.value = true;
    const start = ++this._starts;
    this._checkPlay();
    // The first step may have ended the play, or (looping) restarted it with its own timer.
    if (start !== this._starts || !this._runningNotifier.value) return;
    this._timer = this._clock.periodic(1, () => this._checkPlay());
  }

  /** One timer step: hand what falls within the look-ahead, then report what fell due. */
  private _checkPlay(): void {
    if (!this._runningNotifier.value) return;
    const now = this.nowTime;
    this._handAhead(now);
    let reported = false;
    while (this._handedGroups.length > 0 && this._handedGroups[0]!.due <= now) {
      const group = this._handedGroups.shift()!;
      reported = true;
      if (this._report(group, now)) return;
    }
    if (reported) return;
    // The step's own reading: one clock read a step, which on the audio clock asks the output.
    this.currentTick = this._tickAt(now);
    this.playStateCallBack?.onTrackProgress(this.currentTick, this._progress());
  }

  /** A group has fallen due: progress, the end of the play, callbacks, sounding notes. */
  private _report(group: PlayGroup, now: number): boolean {
    const events = group.handed ?? [];
    const tick = firstTick(group);
    if (tick !== null) this.currentTick = tick;
    this._playedMicroseconds += group.step;
    const progress = this._progress();
    const ended = progress >= 1.0;
    this._recentGroups.push(group);
    this._recentGroups = this._recentGroups.filter((g) => g.due > now - STOP_MARGIN_MICROSECONDS);
    if (ended) {
      this.stop();
      if (this.loop) this._restartLoop(group.due);
    }
    this.playStateCallBack?.onTrackProgress(this.currentTick, progress, { playEvents: events });
    this._onAllEvents(events);
    if (!ended && this._nextGroup === null && this._handedGroups.length === 0)
      this._nextGroup = this._buildGroup(this._scheduleTick, now);
    return ended;
  }

  /** Starts the range again, timed on from `anchor` so that passes keep their length exactly. */
  private _restartLoop(anchor: number): void {
    const range = this.playTickRange;
    // A range that takes no time would end again at once, for ever.
    if (this._duration(range.start, range.end) <= 0) {
      this._loopFailed();
      return;
    }
    try {
      this._loopAnchor = anchor;
      this.startByTick({ startTick: range.start, endTick: range.end, loop: true });
    } catch {
      this._loopFailed();
    } finally {
      this._loopAnchor = null;
    }
  }

  private _loopFailed(): void {
    void new ToastApi().toast(LOOP_DATA_MISSING_TOAST).catch(() => undefined);
    this.loop = false;
  }

  private _onAllEvents(events: readonly MidiEvent[]): void {
    for (const e of events) {
      if (e instanceof NoteOnEvent) {
        if (e.noteNumber <= 0) continue;
        let notes = this._soundingNotes.get(e.channel);
        if (!notes) this._soundingNotes.set(e.channel, (notes = new Map()));
        notes.set(e.noteNumber, (notes.get(e.noteNumber) ?? 0) + 1);
      } else if (e instanceof NoteOffEvent) {
        const notes = this._soundingNotes.get(e.channel);
        const count = notes?.get(e.noteNumber);
        if (notes && count !== undefined && count > 0) notes.set(e.noteNumber, count - 1);
      } else if (e instanceof SustainPedalEvent) {
        if (e.value < 64) this._pedalChannels.delete(e.channel);
        else this._pedalChannels.add(e.channel);
      }
    }
  }

  /**
   * Takes back from the synthesizer what it has not played: every group still waiting, and when
   * the sound is silenced, those that fell due just now too, in case they still wait there. Their
   * events are returned, to be silenced with the rest whether or not they started.
   */
  private _withdraw(stopSound: boolean): MidiEvent[] {
    const now = this.nowTime;
    const withdrawn = stopSound
      ? [
          ...this._recentGroups.filter((g) => g.due > now - STOP_MARGIN_MICROSECONDS),
          ...this._handedGroups,
        ]
      : this._handedGroups.filter((g) => g.due > now);
    for (const g of withdrawn) {
      if (g.handed && g.handed.length > 0) this.player.removeScheduledEvents(g.source);
      // Taken back without silencing, the notes it was to end still sound.
      if (g.cut && !stopSound) this._pendingCut = mergeSounding(this._pendingCut, g.cut);
      g.cut = null;
    }
    this._nextGroup = this._pendingGroup;
    this._handedGroups = [];
    this._recentGroups = [];
    return withdrawn.flatMap((g) => g.handed ?? []);
  }

  /**
   * A note-off for each note still sounding, as many as it sounds, and one for every other key
   * that a withdrawn event touched; then each held pedal up, and each one a withdrawn event held.
   */
  private _completeSound(withdrawn: readonly MidiEvent[]): void {
    const offs = copySounding(this._soundingNotes);
    const pedals = new Set(this._pedalChannels);
    for (const e of withdrawn) {
      if ((e instanceof NoteOnEvent || e instanceof NoteOffEvent) && e.noteNumber > 0) {
        let notes = offs.get(e.channel);
        if (!notes) offs.set(e.channel, (notes = new Map()));
        if (!notes.get(e.noteNumber)) notes.set(e.noteNumber, 1);
      } else if (e instanceof SustainPedalEvent && e.value > 63) {
        pedals.add(e.channel);
      }
    }
    for (const [channel, notes] of offs)
      for (const [note, count] of notes)
        for (let i = 0; i < count; i++)
          void this.player.handleEvent(new NoteOffEvent(note, channel, 0, { tick: 0 }));
    this._soundingNotes.clear();
    for (const channel of pedals) void this.player.handleEvent(new SustainPedalEvent(channel, 0));
    this._pedalChannels.clear();
  }

  private _dealPedalState(tick: number): void {
    for (const track of this.midiTracks) {
      if (track.isMute || track.trackChannel === null || !track.pedalPairs) continue;
      const pair = track.pedalPairs.find((p) => p.range.start < tick && tick < p.range.end);
      if (!pair) continue;
      void this.player.handleEvent(pair.event);
      this._pedalChannels.add(pair.event.channel);
    }
  }
}
