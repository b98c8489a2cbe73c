import { intDiv, MICROSECONDS_PER_MINUTE, type Clock } from "@uke/core";
import {
  EffectEventProductType,
  type EffectEventProductType as ProductType,
  ExpandScore,
  type HandType,
  Instrument,
  type MetronomeEntity,
  type PlayPartInfo,
  StepSlicer,
} from "@uke/music_score";
import { LogReporterApi, ToastApi, logger } from "@uke/sdk_base";
import { InstrumentExt } from "../midi_player/entity/instrument_ext";
import { MidiPlayer } from "../midi_player/midi_player";
import { ChannelPresetTool } from "../tracks_player/channel_preset_tool";
import { InstrumentChannelBinder } from "../tracks_player/instrument_channel_binder";
import { MidiTrack } from "../tracks_player/midi_track";
import type { ScoreNoteOffEvent } from "./event/score_note_off_event";
import type { ScoreNoteOnEvent } from "./event/score_note_on_event";
import { ScorePlayerCallback } from "../tracks_player/score_player_callback";
import {
  TracksPlayer,
  type SoundingNotes,
  type TracksPlayerOptions,
} from "../tracks_player/tracks_player";
import { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { midiEventsCompare } from "../zarp_midi/event/midi_event_ext";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";
import { NotePitchEffectEvent } from "./effect/note_pitch_effect_event";
import { PartPitchEffect } from "./effect/part_pitch_effect";
import {
  SCORE_METRONOME_TRACK_ID,
  TRACK_ID_SEPARATOR,
  type ScorePitchEffect,
} from "./effect/score_pitch_effect";
import { ExpandScorePitchEffectExt } from "./extension/expand_score_pitch_effect_ext";
import { MetronomeEntityExt } from "./metronome_entity_ext";
import { PartPlaySettingsStore } from "./part_play_settings_store";

/** The free-running metronome's track. */
export const NORMAL_METRONOME_TRACK_ID = "normalMetronomeTrackId";
/** The track of single symbols. */
export const NOTE_PLAYER_TRACK_ID = "notePlayerTrackId";
export const NO_DATA_TOAST = "没有相关数据";
export const SYMBOL_CANNOT_PLAY_TOAST = "该符号无法播放";

const DEFAULT_BEATS_PER_BAR = 4;

export interface ScorePlayerOptions {
  playStateCallBack?: ScorePlayerCallback | null;
  /** The synthesizer the player owns; a new one by default. */
  midiPlayer?: MidiPlayer;
  clock?: Clock;
  /** How far ahead the tracks players hand events to the synthesizer. */
  lookaheadMicroseconds?: number;
  /** Makes the three tracks players: score, free metronome, single symbols (tests watch them). */
  tracksPlayer?: (
    setupHook: () => Promise<boolean>,
    player: MidiPlayer,
    options: TracksPlayerOptions,
  ) => TracksPlayer;
}

export interface ScoreStartOptions {
  startTick?: number | null;
  endTick?: number | null;
  currentTick?: number | null;
  loop?: boolean;
  onFinish?: (() => void) | null;
  onNoteOn?: ((event: ScoreNoteOnEvent) => void) | null;
  onNoteOff?: ((event: ScoreNoteOffEvent) => void) | null;
  /** Notes an earlier play left sounding, to end exactly where this play's first note starts. */
  cutAtFirstNoteOn?: SoundingNotes | null;
}

type PartTrack = [partId: string, track: MidiTrack];

const listText = (items: readonly unknown[] | null | undefined): string =>
  items === null || items === undefined ? "null" : `[${items.map(String).join(", ")}]`;

function checkPositive(value: number, what: string): void {
  if (!(value > 0 && Number.isFinite(value)))
    throw new RangeError(`${what} must be a positive number, found ${value}`);
}

/**
 * Plays expanded scores through a synthesizer of its own: each score's parts as tracks of the
 * performance model on their bound channels, beside them a free-running metronome and a player
 * of single symbols. Callers choose parts and hands, the tempo, the metronome and where to start.
 */
export class ScorePlayer {
  readonly notePlayer: TracksPlayer;

  private readonly _midiPlayer: MidiPlayer;
  private readonly _tracksPlayer: TracksPlayer;
  private readonly _metronomePlayer: TracksPlayer;
  private readonly _scorePlayerCallBackImp: ScorePlayerCallback;
  private _channelBinder: InstrumentChannelBinder | null = null;
  private _channelPresetTool: ChannelPresetTool | null = null;
  private _setupFuture: Promise<boolean> | null = null;
  private _isSetUp = false;
  private _disposed = false;
  private _metronomeOn = false;
  private readonly _partSettings = new PartPlaySettingsStore();
  private readonly _scores = new Map<string, ExpandScore>();
  private readonly _scoreEffects = new Map<string, ScorePitchEffect>();
  private readonly _partTracks = new Map<string, PartTrack[]>();
  private _metronome: MetronomeEntity | null = null;
  private _beatsPerBar: number | null = null;
  // Counts starts and stops: a start still waiting for the synthesizer gives up when it changed.
  private _startGeneration = 0;
  /** Counts clears: a score still being added when it changes is not added. */
  private _clearCount = 0;

  constructor(options: ScorePlayerOptions = {}) {
    this._midiPlayer = options.midiPlayer ?? new MidiPlayer({ clock: options.clock });
    this._scorePlayerCallBackImp = options.playStateCallBack ?? new ScorePlayerCallback();
    const hook = () => this._ensureSetup();
    const common = { clock: options.clock, lookaheadMicroseconds: options.lookaheadMicroseconds };
    const make = options.tracksPlayer ?? ((h, p, o) => new TracksPlayer(h, p, o));
    this._tracksPlayer = make(hook, this._midiPlayer, {
      ...common,
      playStateCallBack: this._scorePlayerCallBackImp,
    });
    this._metronomePlayer = make(hook, this._midiPlayer, common);
    this.notePlayer = make(hook, this._midiPlayer, common);
  }

  // --- set-up ---

  private get _binder(): InstrumentChannelBinder {
    return (this._channelBinder ??= new InstrumentChannelBinder(this._midiPlayer));
  }

  private get _presetTool(): ChannelPresetTool {
    return (this._channelPresetTool ??= new ChannelPresetTool());
  }

  /** The synthesizer the player owns. */
  get midiPlayer(): MidiPlayer {
    return this._midiPlayer;
  }

  /** Binds instruments to channels of `midiPlayer`. */
  get channelBinder(): InstrumentChannelBinder {
    return this._binder;
  }

  /** Sets the synthesizer up once; later calls share the result, a failure is tried again. */
  ensureSetup(): Promise<boolean> {
    return this._ensureSetup();
  }

  /** The synthesizer's set-up, shared by every caller while it runs; a failed one is tried again. */
  private _ensureSetup(): Promise<boolean> {
    // A disposed player makes no synthesizer again for the calls still under way.
    if (this._disposed) return Promise.resolve(false);
    if (this._setupFuture) return this._setupFuture;
    const future = this._setupMidiPlayer().then((ok) => {
      if (!ok && this._setupFuture === future) this._setupFuture = null;
      return ok;
    });
    this._setupFuture = future;
    return future;
  }

  private async _setupMidiPlayer(): Promise<boolean> {
    let ok: boolean;
    try {
      ok = await this._midiPlayer.setup();
    } catch (e) {
      this._midiPlayer.nativePlayer.writeLog(`score player set-up: ${String(e)}`);
      ok = false;
    }
    this._isSetUp = ok;
    if (ok) this._applyAllVolume();
    return ok;
  }

  async openAudioDriver(): Promise<boolean> {
    if (!(await this._ensureSetup())) return false;
    if (this._midiPlayer.audioDriverState.isOpen) return true;
    return this._midiPlayer.openAudioDriver();
  }

  private async _loadPreset(): Promise<boolean> {
    if (!(await this._ensureSetup())) return false;
    await this._tracksPlayer.bindTracksChannel();
    this._applyAllVolume();
    return true;
  }

  /** The volumes of the tracks, by track id; they apply when the synthesizer is set up. */
  get partSettings(): PartPlaySettingsStore {
    return this._partSettings;
  }

  private _applyAllVolume(): void {
    if (!this._isSetUp) return;
    for (const [trackId, settings] of this._partSettings.all) {
      const channel = this._channelOfTrack(trackId);
      if (channel !== null) this._midiPlayer.setChannelGain(channel, settings.volume);
    }
  }

  private _channelOfTrack(trackId: string): number | null {
    for (const list of this._partTracks.values())
      for (const [, track] of list) if (track.trackId === trackId) return track.trackChannel;
    for (const player of [this._tracksPlayer, this._metronomePlayer])
      for (const track of player.midiTracks)
        if (track.trackId === trackId) return track.trackChannel;
    return null;
  }

  // --- scores ---

  getScorePitchEffectById(scoreId: string): ScorePitchEffect | null {
    return this._scoreEffects.get(scoreId) ?? null;
  }

  /**
   * Adds a score's parts as tracks, with the score's own metronome; with `bindChannel` their
   * presets are selected at once. Nothing happens when the synthesizer cannot be set up.
   * @throws RangeError when the score's tempo gives no length of a quarter note.
   */
  async addScore(score: ExpandScore, options: { bindChannel?: boolean } = {}): Promise<void> {
    const bindChannel = options.bindChannel ?? false;
    // A clear while the score is being added drops it: it gets no tracks.
    const cleared = this._clearCount;
    if (!(await this._ensureSetup())) return;
    const assignments = await this._presetTool.loadPartChannelMsg(
      this._binder,
      this._midiPlayer,
      bindChannel,
      score,
    );
    const metronome = score.parts.length > 0 && score.hasTempo ? score.metronome : null;
    const firstMeasure = score.parts[0]?.scoreMeasures.values().next().value;
    const effect = ExpandScorePitchEffectExt.toScorePitchEffect(
      score,
      assignments,
      true,
      metronome ?? ExpandScore.defaultMetronome,
    );
    // Only a score that could be performed sets the tempo that later tempo calls refer to.
    this._metronome = metronome;
    this._beatsPerBar = firstMeasure?.time.beats ?? null;
    const binder = this._binder;
    effect.context.presetResolver = (instrument) => binder.resolve(instrument);
    // The tracks of a long score take longer than a frame: they are made in slices that give
    // the page its turn.
    const tracks = await new StepSlicer().run(effect.trackSteps());
    if (this._clearCount !== cleared) return;
    this._scores.set(score.id, score);
    this._scoreEffects.set(score.id, effect);
    let list = this._partTracks.get(score.id);
    if (!list) this._partTracks.set(score.id, (list = []));
    for (const track of tracks) {
      const at = track.trackId.lastIndexOf(TRACK_ID_SEPARATOR);
      const partId = at < 0 ? track.trackId : track.trackId.slice(at + TRACK_ID_SEPARATOR.length);
      list.push([partId, track]);
    }
    await this._tracksPlayer.addTracksData(tracks, bindChannel);
    this._applyAllVolume();
  }

  /**
   * Loads a score as the only one, its presets bound, with the free metronome; true. False when a
   * clear or the disposal came meanwhile (the practice left while its score was being added):
   * then no metronome is bound either, whose bank load would show its loading over the next page.
   */
  async prepareScoreKeepOneScore(score: ExpandScore): Promise<boolean> {
    this.clear();
    const cleared = this._clearCount;
    await this.addScore(score, { bindChannel: true });
    if (this._disposed || this._clearCount !== cleared) return false;
    this.addMetronome();
    void new LogReporterApi()
      .info("prepareScorePlayerAndCreateExpandScore success")
      .catch(() => undefined);
    return true;
  }

  /**
   * Stops and forgets the scores and the metronome's track; the channels, volumes, the metronome
   * switch and the note player stay. Returns the notes still sounding.
   */
  clear(options: { stopSound?: boolean } = {}): SoundingNotes {
    const stopSound = options.stopSound ?? true;
    this._startGeneration++;
    this._clearCount++;
    const result = this._tracksPlayer.clear({ stopSound });
    this._metronomePlayer.clear({ stopSound });
    this._scores.clear();
    this._scoreEffects.clear();
    this._partTracks.clear();
    return result;
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this.clear();
    this._partSettings.clear();
    this._channelBinder?.clear();
    this._channelPresetTool?.clearAllLoad();
    this._tracksPlayer.dispose();
    this._metronomePlayer.dispose();
    await this._midiPlayer.dispose();
  }

  // --- playing ---

  get isPlaying(): boolean {
    return this._tracksPlayer.isRunning;
  }

  get currentTick(): number {
    return this._tracksPlayer.currentTick;
  }

  /** The callback of the score's plays; its progress handler stays across starts. */
  get playStateCallBack(): ScorePlayerCallback {
    return this._scorePlayerCallBackImp;
  }

  /** How many ticks `milliseconds` of playing cover from `fromTick` at the current tempo. */
  ticksDuration(milliseconds: number, fromTick: number): number {
    return this._tracksPlayer.ticksDuration(milliseconds, fromTick);
  }

  /** The tick between the groups played, as time goes by. */
  get nowTimeTick(): number {
    return this._tracksPlayer.nowTimeOfTick;
  }

  get progress(): number {
    return this._tracksPlayer.progress;
  }

  /** The tempo mark of the last score added, else a quarter at 80. */
  get realMetronome(): MetronomeEntity {
    return this._metronome ?? ExpandScore.defaultMetronome;
  }

  /**
   * Plays every added score (parts as chosen) from `startTick`, reporting to the callbacks given.
   * A `stop` or `clear` while the synthesizer is still being readied cancels the start.
   */
  async startByTick(_scoreId: string, options: ScoreStartOptions = {}): Promise<void> {
    const generation = await this._prepareStart();
    if (generation === null) return;
    const callback = this._scorePlayerCallBackImp;
    callback.onFinish = options.onFinish ?? null;
    callback.onNoteOn = options.onNoteOn ?? null;
    callback.onNoteOff = options.onNoteOff ?? null;
    this._tracksPlayer.playStateCallBack = callback;
    this._tracksPlayer.startByTick({
      startTick: options.startTick,
      endTick: options.endTick,
      currentTick: options.currentTick,
      loop: options.loop ?? false,
      cutAtFirstNoteOn: options.cutAtFirstNoteOn ?? null,
    });
  }

  /** Plays from a note (its first pass) to the end; from the start when the score lacks it. */
  async startByNoteId(
    scoreId: string,
    options: { startNoteId: number; onFinish?: (() => void) | null },
  ): Promise<void> {
    const generation = await this._prepareStart();
    if (generation === null) return;
    const callback = this._scorePlayerCallBackImp;
    callback.onFinish = options.onFinish ?? null;
    callback.onNoteOn = null;
    callback.onNoteOff = null;
    this._tracksPlayer.playStateCallBack = callback;
    const tick = this._startTickOf(options.startNoteId, scoreId) ?? this._tracksPlayer.minTick;
    this._tracksPlayer.startByTick({ startTick: tick });
  }

  /** Readies a start; the start's generation, or null when it is given up. */
  private async _prepareStart(): Promise<number | null> {
    if (this.isPlaying) this.stop();
    this._checkOpenMetronome({ toPlayScore: true });
    const generation = ++this._startGeneration;
    if (!(await this.openAudioDriver())) return null;
    if (!(await this._loadPreset())) return null;
    return generation === this._startGeneration ? generation : null;
  }

  /** Stops the score, silencing it, and hands the beat to the free metronome when it is on. */
  stop(): SoundingNotes {
    this._startGeneration++;
    const result = this._tracksPlayer.stop({ stopSound: true });
    this._checkOpenMetronome();
    return result;
  }

  // --- positions ---

  /**
   * The performance events of a note, of all parts or of `partId`, in the repeat pass of the
   * first one: a note played again by a repeat yields its first pass.
   */
  getEffectEvents(noteId: number, partId: string | null, scoreId: string): NotePitchEffectEvent[] {
    const effect = this._scoreEffects.get(scoreId);
    if (!effect) return [];
    const events: NotePitchEffectEvent[] = [];
    let segment: number | null = null;
    for (const part of effect.parts) {
      if (partId !== null && part.partId !== partId) continue;
      for (const e of part.events) {
        if (!(e instanceof NotePitchEffectEvent) || e.symbolId.noteId !== noteId) continue;
        segment ??= e.expandNote.segmentIndex;
        if (e.expandNote.segmentIndex === segment) events.push(e);
      }
    }
    return events;
  }

  /** Moves to a note's first pass, silencing what sounds; nothing for a note the score lacks. */
  setPosition(noteId: number, scoreId: string): void {
    const first = this.getEffectEvents(noteId, null, scoreId)[0];
    if (!first) return;
    this._tracksPlayer.setPosition(first.firstMidiTick ?? first.tick);
  }

  setPositionByTick(tick: number): void {
    if (this._tracksPlayer.tracks.length > 0)
      this._tracksPlayer.setPosition(tick, { stopPreOnNote: false });
  }

  /** The tick a play from the note starts at; 0 for a note the score lacks. */
  tickById(noteId: number, scoreId: string): number {
    return this._startTickOf(noteId, scoreId) ?? 0;
  }

  private _startTickOf(noteId: number, scoreId: string): number | null {
    const effect = this._scoreEffects.get(scoreId);
    if (!effect) return null;
    for (const part of effect.parts)
      for (const e of part.events)
        if (e instanceof NotePitchEffectEvent && e.symbolId.noteId === noteId)
          return e.firstMidiTick ?? e.tick;
    return null;
  }

  // --- tempo ---

  /** Plays at `ratio` times the written tempo (2.0 twice as fast); single symbols keep theirs. */
  setTempoRatio(ratio: number): void {
    checkPositive(ratio, "a tempo ratio");
    this._tracksPlayer.setTempoRatio(ratio);
    this._metronomePlayer.setTempoRatio(ratio);
  }

  /** Plays at `tempo` beats per minute in the beat unit of the score's tempo mark. */
  setTempo(tempo: number): void {
    checkPositive(tempo, "a tempo");
    this.setTempoRatio(tempo / this.realMetronome.perMinute);
  }

  /** Plays at `quarterTempo` quarters per minute, against the tempo in force where the play is. */
  setBeatTypeQuarterTempo(quarterTempo: number): void {
    logger.d(`setBeatTypeQuarterTempo:${quarterTempo}`);
    checkPositive(quarterTempo, "a tempo");
    const current = this._tracksPlayer.currentQuarterTempo();
    const reference = current !== null && current > 0 ? current : this._markQuarterTempo();
    this.setTempoRatio(quarterTempo / reference);
  }

  /** The quarters per minute of the tempo mark, 80 when it gives none. */
  private _markQuarterTempo(): number {
    const q = this.realMetronome.toQuarterTempo();
    return q > 0 ? q : ExpandScore.defaultMetronome.toQuarterTempo();
  }

  // --- metronome ---

  /**
   * Makes the free metronome: one bar of quarter clicks of the first measure's beat count at the
   * score's first tempo, repeated over the score.
   */
  addMetronome(): void {
    this.stop();
    const quarterTempo = this._markQuarterTempo();
    const tempos = [
      new SetTempoEvent(intDiv(MICROSECONDS_PER_MINUTE, quarterTempo), quarterTempo, { tick: 0 }),
    ];
    const channel = InstrumentExt.defaultChannel(Instrument.wooden);
    const effect = MetronomeEntityExt.toEffect(
      this.realMetronome,
      this._beatsPerBar ?? DEFAULT_BEATS_PER_BAR,
      channel,
      tempos,
    );
    const track = effect.toTrack(NORMAL_METRONOME_TRACK_ID);
    this._metronomePlayer
      .replaceTrackData(track, true)
      .catch((e: unknown) => this._midiPlayer.nativePlayer.writeLog(`metronome: ${String(e)}`));
    // At least one whole bar, also beside a score shorter than that.
    this._metronomePlayer.midiTracks[0]?.fill(Math.max(this._tracksPlayer.maxTick, track.endTick));
  }

  /** The score's own metronome while the score plays (or is about to), else the free one. */
  private _checkOpenMetronome(options: { toPlayScore?: boolean } = {}): void {
    if (!this._metronomeOn) {
      this.muteMetronome();
      return;
    }
    this._metronomePlayer.stop();
    if (this._tracksPlayer.isRunning || options.toPlayScore === true) {
      this._tracksPlayer.unMute([SCORE_METRONOME_TRACK_ID]);
    } else {
      this._metronomePlayer.unMute([NORMAL_METRONOME_TRACK_ID]);
      this._metronomePlayer.startByTick({ loop: true });
    }
  }

  muteMetronome(): void {
    this._metronomeOn = false;
    this._tracksPlayer.mute([SCORE_METRONOME_TRACK_ID]);
    this._metronomePlayer.mute([NORMAL_METRONOME_TRACK_ID]);
  }

  async unMuteMetronome(): Promise<void> {
    if (!(await this.openAudioDriver())) return;
    this._metronomeOn = true;
    await this._presetTool.loadMetronomePreset(this._binder);
    this._checkOpenMetronome();
  }

  async metronomeOn(on: boolean): Promise<void> {
    if (on) await this.unMuteMetronome();
    else this.muteMetronome();
  }

  // --- parts and hands ---

  /**
   * Sounds only the parts listed, each whole (no hands) or with the hands listed; the score's
   * metronome follows the metronome switch.
   */
  setPlayParts(scoreId: string, partInfos: readonly PlayPartInfo[]): void {
    void new LogReporterApi()
      .info(`setPlayParts partInfoIds: ${listText(partInfos.map((p) => p.partId))} `)
      .catch(() => undefined);
    const tracks = this._partTracks.get(scoreId);
    if (!tracks || tracks.length === 0) return;
    this._tracksPlayer.mute(tracks.map(([, t]) => t.trackId));
    this._checkOpenMetronome();
    for (const info of partInfos) {
      if (info.handTypes.length === 0) {
        const track = tracks.find(([partId]) => partId === info.partId)?.[1];
        if (track) this._tracksPlayer.unMute([track.trackId]);
        this._checkOpenMetronome();
      } else {
        this._switchHands(scoreId, info.partId, info.handTypes);
      }
    }
  }

  /** Replaces a part's track by one of only the notes of `hands`, from the whole part each time. */
  private _switchHands(scoreId: string, partId: string, hands: readonly HandType[]): void {
    const wasRunning = this._tracksPlayer.isRunning;
    if (wasRunning) this._tracksPlayer.stop();
    const effect = this._scoreEffects.get(scoreId);
    const part = effect?.parts.find((p) => !p.isMetronome && p.partId === partId) ?? null;
    const trackId =
      this._partTracks.get(scoreId)?.find(([id]) => id === partId)?.[1].trackId ?? null;
    if (!part || trackId === null) {
      this._reportMissingPart(scoreId, partId, hands, part, trackId);
      return;
    }
    const handPart = new PartPitchEffect({
      partId: part.partId,
      instrument: part.instrument,
      scoreContext: part.scoreContext,
      tempos: part.tempos,
      channel: part.channel,
    });
    handPart.events = part.events.filter(
      (e) => e instanceof NotePitchEffectEvent && hands.includes(e.note.handType),
    );
    this._tracksPlayer
      .replaceTrackData(handPart.toTrack(trackId), false)
      .catch((e: unknown) => this._midiPlayer.nativePlayer.writeLog(`hands: ${String(e)}`));
    if (wasRunning) this._tracksPlayer.resume();
    this._checkOpenMetronome();
  }

  private _reportMissingPart(
    scoreId: string,
    partId: string,
    hands: readonly HandType[],
    part: PartPitchEffect | null,
    trackId: string | null,
  ): void {
    const effect = this._scoreEffects.get(scoreId);
    const lines = [
      `播放没有相关数据 ： ${scoreId} ---${partId}---${listText(hands.map((h) => h.name))}`,
      `partEffect: ${part === null ? "null" : `PartPitchEffect(${part.partId})`} trackId: ${trackId ?? "null"} `,
      `scoreEffectMap scoreIds： ${listText([...this._scoreEffects.keys()])}`,
      `partPitchEffects所有partId: ${listText(effect?.parts.map((p) => p.partId))}`,
      `${scoreId}的所有partId: ${listText(this._partTracks.get(scoreId)?.map(([id]) => id))}`,
    ];
    void new LogReporterApi().info(lines.join("\n")).catch(() => undefined);
    void new ToastApi().toast(NO_DATA_TOAST).catch(() => undefined);
  }

  // --- single symbols ---

  /**
   * Plays one symbol, or the notes of its part and voice from it to `endNoteId`, limited to one
   * technique by `productType`. A symbol that sounds nothing shows "该符号无法播放" and finishes.
   */
  async playSymbol(
    scoreId: string,
    startNoteId: number,
    endNoteId: number | null,
    productType: ProductType | null,
    onFinish: (() => void) | null,
  ): Promise<void> {
    this.notePlayer.stop();
    let effects: NotePitchEffectEvent[];
    if (endNoteId === null) {
      effects = this.getEffectEvents(startNoteId, null, scoreId);
    } else {
      const effect = this._scoreEffects.get(scoreId);
      if (!effect) return;
      effects = this._symbolRange(effect, scoreId, startNoteId, endNoteId);
    }
    const type = productType ?? EffectEventProductType.all;
    const events: MidiEvent[] = effects.flatMap((e) => e.productMidiEvents({ productType: type }));
    if (!events.some((e) => e instanceof NoteOnEvent)) {
      void new ToastApi().toast(SYMBOL_CANNOT_PLAY_TOAST).catch(() => undefined);
      onFinish?.();
      return;
    }
    events.sort(midiEventsCompare);
    this.notePlayer.playStateCallBack = new ScorePlayerCallback({ onFinish });
    await this.notePlayer.replaceTrackData(new MidiTrack(events, NOTE_PLAYER_TRACK_ID), false);
    // The notes sound on the score's channels, with their presets.
    await this._tracksPlayer.bindTracksChannel();
    if (!(await this.openAudioDriver())) return;
    this.notePlayer.startByTick();
  }

  /** The notes of the start note's part and voice from its first event to the end note's end. */
  private _symbolRange(
    effect: ScorePitchEffect,
    scoreId: string,
    startNoteId: number,
    endNoteId: number,
  ): NotePitchEffectEvent[] {
    const first = this.getEffectEvents(startNoteId, null, scoreId)[0];
    const last = this.getEffectEvents(endNoteId, null, scoreId).at(-1);
    if (!first || !last) return [];
    const part = effect.parts.find((p) => p.events.includes(first));
    const end = last.tick + last.length;
    return (part?.events ?? []).filter(
      (e): e is NotePitchEffectEvent =>
        e instanceof NotePitchEffectEvent &&
        e.note.voiceId === first.note.voiceId &&
        e.tick >= first.tick &&
        e.tick < end,
    );
  }

  stopPlaySymbol(): void {
    this.notePlayer.stop();
    this.notePlayer
      .replaceTrackData(new MidiTrack([], NOTE_PLAYER_TRACK_ID), false)
      .catch((e: unknown) => this._midiPlayer.nativePlayer.writeLog(`symbol: ${String(e)}`));
  }
}
