import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { Instrument } from "@uke/music_score";
import { hostLog, LogReporterApi, ToastApi, ValueNotifier } from "@uke/sdk_base";
import { ChannelEvent } from "../zarp_midi/event/channel_event";
import { ControllerEvent } from "../zarp_midi/event/controller_event";
import { SustainPedalEvent } from "../zarp_midi/event/controller/sustain_pedal_event";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { NoteOffEvent } from "../zarp_midi/event/note_off_event";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";
import type { OrvikSymbolType } from "../zarp_midi/event/orvik_symbol_type";
import { PitchBendEvent } from "../zarp_midi/event/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../zarp_midi/event/program_change_midi_event";
import { BankPreset } from "./entity/bank_preset";
import { ChannelMessage } from "./entity/channel_message";
import { InstrumentExt } from "./entity/instrument_ext";
import { PlaySceneType } from "./entity/play_scene_type";
import { SFMessage } from "./entity/sf_message";
import type { SoundPath } from "./entity/sound_path";
import { SoundPathExtension } from "./entity/sound_path_extension";
import type { EventTime, MidiPlayerAbstract, SynthSettings } from "./native/midi_player_abstract";
import { createMidiPlayerAbstract } from "./native/midi_player_native";
import { SoundfontManager } from "./soundfont_manager";
import { AudioDriverState } from "./state/audio_driver_state";
import { ReverbState } from "./state/reverb_state";
import { SceneState } from "./state/scene_state";
import { SfChannelLoadedState } from "./state/sf_channel_loaded_state";
import { SustainState } from "./state/sustain_state";

export const NOT_SET_UP_LOG = "未初始化完调用fluidsynth方法";
export const SOUND_FILE_FAILED_TOAST = "获取音色文件失败";
export const PROGRAM_CHANGE_FAILED_TOAST = "切换program失败";

export const SYNTH_INT_SETTINGS: SynthSettings = [
  ["synth.lock-memory", 0],
  ["synth.threadsafe-api", 1],
  ["synth.dynamic-sample-loading", 1],
  ["synth.limiter.active", 1],
  ["synth.midi-channels", 256],
  ["synth.polyphony", 256],
  ["synth.cpu-cores", 2],
];

export const SYNTH_REAL_SETTINGS: SynthSettings = [
  ["synth.reverb.room-size", 0.8],
  ["synth.reverb.damp", 1.0],
  ["synth.reverb.width", 16.0],
  ["synth.reverb.level", 0.5],
  ["synth.gain", 1.0],
];

const REVERB_SEND = 91;
const REVERB_SEND_ON = 35;
const BANK_SELECT_MSB = 0;
const BANK_SELECT_LSB = 32;
const SUSTAIN = 64;
const DRUM_CHANNEL = 9;
const REVERB_WIDTH = 16;

/** The scene log the synthesizer writes to, once per process. */
const SCENE_LOG = "fluid_synth";
let logPathReady = false;

export interface MidiPlayerOptions {
  nativePlayer?: MidiPlayerAbstract;
  clock?: Clock;
  soundfontManager?: () => SoundfontManager;
}

/** The largest sequencer source id; ids are handed out from 1 up to it, then from 1 again. */
const MAX_EVENT_SOURCE = 0x7fff;
const SCHEDULED_SWEEP_MIN = 64;
let lastEventSource = 0;

/**
 * An event handed to the synthesizer ahead of its time, kept until then: silencing some channels
 * drops every queued event, and the others are queued again from here. A program change waits on
 * a timer of its own, since the synthesizer selects presets only at once.
 */
interface ScheduledEvent {
  /** Due time on the facade's clock, in milliseconds. */
  readonly time: number;
  readonly event: MidiEvent;
  readonly source: number;
  timer: TimerHandle | null;
}

export interface PlayNoteOptions {
  symbolType?: OrvikSymbolType | null;
  pitchBendValue?: number | null;
}

/**
 * The one object through which the system makes sound: MIDI events and note calls become
 * operations of its own native synthesizer; it loads the bank of every preset it selects and keeps
 * what the synthesizer does not report (presets per channel, held pedals, announced banks, the
 * output and its idle close, reverb and the sound scene).
 */
export class MidiPlayer {
  readonly nativePlayer: MidiPlayerAbstract;
  readonly sfChannelLoadedState = new SfChannelLoadedState();
  readonly sustainState = new SustainState();
  readonly audioDriverState: AudioDriverState;
  readonly reverbState = new ReverbState();
  readonly sceneState = new SceneState();
  readonly readyNotifier = new ValueNotifier<boolean | null>(null);
  readonly bankSelectByChannel = new Map<number, number>();
  readonly loadedPresets = new Set<BankPreset>();
  isSettingUp = false;
  isSetUp = false;

  private readonly _clock: Clock;
  private readonly _soundfontManager: () => SoundfontManager;
  // A bank being loaded, shared by selections that overlap so the synthesizer loads it once.
  private readonly _banksLoading = new Map<SoundPath, Promise<boolean>>();
  private _scheduled: ScheduledEvent[] = [];
  /** The native open under way, which every caller that finds the output closed waits for. */
  private _opening: Promise<boolean> | null = null;
  // The length at which events already due are next swept out of `_scheduled`.
  private _sweepAt = SCHEDULED_SWEEP_MIN;
  /** The set-up the first note runs when nothing set the player up before it. */
  private _onFirstSound: (() => Promise<unknown>) | null = null;
  private _firstSound: Promise<void> | null = null;
  /**
   * Counts disposals. A set-up, bank load or program change still awaiting the synthesizer when
   * the player is disposed finds it changed: its failure is the let-go synthesizer's, not news
   * for the user, and it leaves nothing behind.
   */
  private _disposals = 0;

  constructor(options: MidiPlayerOptions = {}) {
    this.nativePlayer = options.nativePlayer ?? createMidiPlayerAbstract();
    this._clock = options.clock ?? systemClock;
    this._soundfontManager = options.soundfontManager ?? (() => SoundfontManager.instance);
    this.audioDriverState = new AudioDriverState(this._clock, (text) =>
      this.nativePlayer.writeLog(text),
    );
  }

  /** A new id under which a caller hands events ahead of their time, to withdraw them later. */
  static nextEventSource(): number {
    lastEventSource = lastEventSource >= MAX_EVENT_SOURCE ? 1 : lastEventSource + 1;
    return lastEventSource;
  }

  /** Resets the once-per-process log step (tests). */
  static resetLogPath(): void {
    logPathReady = false;
  }

  private _checkSetUp(): boolean {
    if (!this.isSetUp) hostLog(NOT_SET_UP_LOG);
    return this.isSetUp;
  }

  /**
   * Has the first note asked of a player that nobody set up run `setUp` first (once), so that the
   * synthesizer and its banks start when something is first played rather than at launch.
   */
  setUpOnFirstSound(setUp: () => Promise<unknown>): void {
    this._onFirstSound = setUp;
  }

  /** Whether the player can sound a note now, after the first-sound set-up when one is due. */
  private async _readyToSound(): Promise<boolean> {
    if (!this.isSetUp && this._onFirstSound) {
      const setUp = this._onFirstSound;
      this._onFirstSound = null;
      // A failed set-up leaves the player as it was: the note is dropped as without one.
      this._firstSound = setUp().then(
        () => undefined,
        () => undefined,
      );
    }
    if (this._firstSound) await this._firstSound;
    return this._checkSetUp();
  }

  // --- set-up and tear-down ---

  /** Creates the synthesizer; false while another set-up runs or when the native step fails. */
  async setup(): Promise<boolean> {
    if (this.isSettingUp) return false;
    this.isSettingUp = true;
    // An error of the native step reaches the caller, but a later set-up may try again.
    try {
      this._clearState();
      void this._initLogPath();
      const disposals = this._disposals;
      const ok = await this.nativePlayer.setup(SYNTH_INT_SETTINGS, SYNTH_REAL_SETTINGS);
      if (disposals !== this._disposals) {
        // Disposed meanwhile: what the native step made after that goes too.
        this.nativePlayer.dispose();
        return false;
      }
      this.isSetUp = ok;
      if (!this.isSetUp) return false;
      await this.setPlaySceneType(PlaySceneType.score, { ignoreAudioDriver: true });
      this.isSettingUp = false;
      this.readyNotifier.value = true;
      return true;
    } finally {
      this.isSettingUp = false;
    }
  }

  /** Sets up and binds the instrument's default preset on its default channel. */
  async setUpSimple(instrument: Instrument): Promise<boolean> {
    if (!(await this.setup())) return false;
    return this.loadSFMessage(
      new SFMessage([
        new ChannelMessage(
          InstrumentExt.defaultChannel(instrument),
          InstrumentExt.defaultBankPreset(instrument),
        ),
      ]),
    );
  }

  async dispose(): Promise<void> {
    this._disposals++;
    this._dropScheduled(() => true);
    this.closeAudioDriver();
    this._clearState();
    this.nativePlayer.dispose();
  }

  // Banks stay: the synthesizer holds on to what it loaded.
  private _clearState(): void {
    this.readyNotifier.value = null;
    this.isSetUp = false;
    this.sfChannelLoadedState.clear();
    this.sustainState.clear();
    this.audioDriverState.isOpen = false;
    this.bankSelectByChannel.clear();
  }

  private async _initLogPath(): Promise<void> {
    if (logPathReady) return;
    try {
      const path = await new LogReporterApi().getSceneLogFilePath(SCENE_LOG);
      this.nativePlayer.setLogPath(path);
      this.nativePlayer.writeLog("create file");
      logPathReady = true;
    } catch {
      // Without a log file the synthesizer still plays; the next set-up asks again.
    }
  }

  // --- events ---

  /**
   * Starts every event at once, in list order, and completes when all are handled. With `at`, the
   * events are due `at.delayMs` from now: the synthesizer queues them on its own clock under
   * `at.source`, so they sound on time however late this call or its awaits are.
   */
  async handleEvents(events: readonly MidiEvent[], at?: EventTime | null): Promise<void> {
    // A copy, so that a caller changing its list meanwhile changes nothing here.
    await Promise.all([...events].map((e) => this.handleEvent(e, at)));
  }

  async handleEvent(event: MidiEvent, at?: EventTime | null): Promise<void> {
    const due =
      at && at.delayMs > 0 ? { time: this._clock.now() + at.delayMs, source: at.source } : null;
    if (event instanceof NoteOnEvent) {
      if (event.noteNumber > 0 && event.velocity > 0) {
        if (!(await this._readyToSound())) return;
        if (!(await this._openForNote())) return;
        this._sendNow(event, due);
      }
    } else if (event instanceof ProgramChangeMidiEvent) {
      if (due) this._schedule(event, due);
      else await this._programSelectOrigin(event.channel, event.programNumber);
    } else if (event instanceof NoteOffEvent) {
      if (event.noteNumber > 0 && this._checkSetUp()) this._sendNow(event, due);
    } else if (event instanceof SustainPedalEvent) {
      if (event.value < 64) this.sustainState.setSustainOnOff(event.channel);
      else this.sustainState.setSustainOn(event.channel);
      if (this._checkSetUp()) this._sendNow(event, due);
    } else if (event instanceof PitchBendEvent) {
      if (this._checkSetUp()) this._sendNow(event, due);
    } else if (event instanceof ControllerEvent) {
      this._sendNow(event, due);
    }
  }

  /**
   * Hands a note, bend, pedal or controller event to the synthesizer, at once or queued for its due
   * time; a queued one is remembered until then.
   */
  private _sendNow(event: MidiEvent, due: { time: number; source: number } | null): void {
    const at = due ? { delayMs: due.time - this._clock.now(), source: due.source } : null;
    const native = this.nativePlayer;
    if (event instanceof NoteOnEvent) {
      this.audioDriverState.resetStartTime();
      native.playNote(
        event.noteNumber,
        event.channel,
        event.velocity,
        event.pitchBendValue ?? null,
        event.orvikSymbolType ?? null,
        at,
      );
    } else if (event instanceof NoteOffEvent) {
      native.stopNote(event.noteNumber, event.channel, at);
    } else if (event instanceof SustainPedalEvent) {
      if (event.value < 64) native.sustainOff(event.channel, at);
      else native.sustainOn(event.channel, at);
    } else if (event instanceof PitchBendEvent) {
      native.pitchBend(event.channel, event.value, event.key, at);
    } else if (event instanceof ControllerEvent) {
      this._sendCC(event.channel, event.controllerNumber, event.value, at);
    } else {
      return;
    }
    if (due && at && at.delayMs > 0)
      this._remember({ time: due.time, event, source: due.source, timer: null });
  }

  private _remember(entry: ScheduledEvent): void {
    this._scheduled.push(entry);
    if (this._scheduled.length < this._sweepAt) return;
    const now = this._clock.now();
    this._scheduled = this._scheduled.filter((e) => e.timer !== null || e.time > now);
    this._sweepAt = Math.max(SCHEDULED_SWEEP_MIN, 2 * this._scheduled.length);
  }

  // A program change cannot be queued in the synthesizer: it waits for its time here.
  private _schedule(event: ProgramChangeMidiEvent, due: { time: number; source: number }): void {
    const entry: ScheduledEvent = { time: due.time, event, source: due.source, timer: null };
    entry.timer = this._clock.timeout(due.time - this._clock.now(), () => {
      this._scheduled = this._scheduled.filter((e) => e !== entry);
      void this._programSelectOrigin(event.channel, event.programNumber);
    });
    this._remember(entry);
  }

  /** Withdraws what `source` handed ahead of its time and is not yet due. */
  removeScheduledEvents(source: number): void {
    this.nativePlayer.removeEvents(source);
    this._dropScheduled((e) => e.source === source);
  }

  private _dropScheduled(which: (e: ScheduledEvent) => boolean): void {
    const kept: ScheduledEvent[] = [];
    for (const e of this._scheduled) {
      if (which(e)) e.timer?.cancel();
      else kept.push(e);
    }
    this._scheduled = kept;
  }

  // The synthesizer has dropped every queued event: those not due yet and not on `channel` (−1 =
  // every channel) are queued again.
  private _requeueScheduled(channel: number): void {
    const now = this._clock.now();
    this._dropScheduled(
      (e) =>
        (e.timer === null && e.time <= now) ||
        channel === -1 ||
        (e.event instanceof ChannelEvent && e.event.channel === channel),
    );
    const waiting = this._scheduled;
    this._scheduled = waiting.filter((e) => e.timer !== null);
    for (const e of waiting)
      if (e.timer === null) this._sendNow(e.event, { time: e.time, source: e.source });
  }

  private _sendCC(channel: number, number: number, value: number, at?: EventTime | null): void {
    if (!this.isSetUp || number === BANK_SELECT_MSB) return;
    if (number === BANK_SELECT_LSB && value !== 0) this.bankSelectByChannel.set(channel, value);
    this.nativePlayer.sendCC(channel, number, value, at);
  }

  private async _programSelectOrigin(channel: number, program: number): Promise<void> {
    if (!this.isSetUp) return;
    const bank = this.bankSelectByChannel.get(channel) ?? 0;
    this.bankSelectByChannel.delete(channel);
    const preset =
      channel === DRUM_CHANNEL && bank === 0
        ? BankPreset.drum
        : BankPreset.values.find((p) => p.bank === bank && p.program === program);
    if (!preset) return;
    const disposals = this._disposals;
    const ok = await this.programSelect(new ChannelMessage(channel, preset), {
      showDownloadLoading: true,
    });
    if (!ok && disposals === this._disposals)
      await new ToastApi().toast(PROGRAM_CHANGE_FAILED_TOAST).catch(() => undefined);
  }

  // --- notes, bends, pedals and presets ---

  async playNote(
    key: number,
    channel: number,
    velocity: number,
    options: PlayNoteOptions = {},
  ): Promise<void> {
    if (!(await this._readyToSound())) return;
    if (!(await this._openForNote())) return;
    this.audioDriverState.resetStartTime();
    this.nativePlayer.playNote(
      key,
      channel,
      velocity,
      options.pitchBendValue ?? null,
      options.symbolType ?? null,
    );
  }

  private async _openForNote(): Promise<boolean> {
    if (await this.openAudioDriver()) return true;
    this.nativePlayer.writeLog("openAudioDriver failed");
    return false;
  }

  async stopNote(key: number, channel: number): Promise<void> {
    if (this._checkSetUp()) this.nativePlayer.stopNote(key, channel);
  }

  /** Bends the channel, or only `key` on it: 0…16383 with 8192 = none, passed on unchanged. */
  async pitchBend(channel: number, value: number, key: number | null = null): Promise<void> {
    if (this._checkSetUp()) this.nativePlayer.pitchBend(channel, value, key);
  }

  async sustainOn(channel: number): Promise<void> {
    this.sustainState.setSustainOn(channel);
    if (this._checkSetUp()) this.nativePlayer.sustainOn(channel);
  }

  async sustainOff(channel: number): Promise<void> {
    this.sustainState.setSustainOnOff(channel);
    if (this._checkSetUp()) this.nativePlayer.sustainOff(channel);
  }

  /** Selects the preset on the channel, loading its bank first when needed. */
  async programSelect(
    message: ChannelMessage,
    options: { showDownloadLoading?: boolean } = {},
  ): Promise<boolean> {
    if (!this._checkSetUp()) return false;
    const { preset, channel } = message;
    if (!(await this._checkSfLoaded(preset.soundPath, options.showDownloadLoading ?? true)))
      return false;
    const ok = await this.nativePlayer.programSelect(preset, channel);
    if (ok) {
      this.sfChannelLoadedState.addChannelSfMsg(message);
      this._sendCC(channel, REVERB_SEND, preset.canReverb ? REVERB_SEND_ON : 0);
    }
    return ok;
  }

  private _checkSfLoaded(soundPath: SoundPath, showLoading: boolean): Promise<boolean> {
    const presets = SoundPathExtension.presets(soundPath);
    if (presets.length > 0 && presets.every((p) => this.loadedPresets.has(p)))
      return Promise.resolve(true);
    let loading = this._banksLoading.get(soundPath);
    if (!loading) {
      loading = this._loadBank(soundPath, showLoading).finally(() =>
        this._banksLoading.delete(soundPath),
      );
      this._banksLoading.set(soundPath, loading);
    }
    return loading;
  }

  private async _loadBank(soundPath: SoundPath, showLoading: boolean): Promise<boolean> {
    const manager = this._soundfontManager();
    const disposals = this._disposals;
    const msg = await manager.getSoundMsg(soundPath, showLoading);
    if (disposals !== this._disposals) return false;
    if (!msg) {
      await new ToastApi().toast(SOUND_FILE_FAILED_TOAST).catch(() => undefined);
      return false;
    }
    if ((await this.nativePlayer.loadSound(msg.path)) === -1) {
      // No synthesizer (not set up, or let go meanwhile) refuses every file: this one may be sound.
      if (!this.isSetUp || disposals !== this._disposals) return false;
      // A broken local copy would fail for ever; the next request copies or fetches it anew.
      await manager.discard(msg.path);
      return false;
    }
    for (const p of msg.presets) this.loadedPresets.add(p);
    return true;
  }

  /** Binds each preset in order; stops at the first that fails. */
  async loadSFMessage(message: SFMessage): Promise<boolean> {
    if (!this._checkSetUp()) return false;
    for (const m of message.channelMessages) {
      if (!(await this.programSelect(m, { showDownloadLoading: false }))) {
        this.nativePlayer.writeLog(
          `绑定音色失败${false} msg:${m.preset.bank}-${m.preset.program} channel:${m.channel}`,
        );
        return false;
      }
    }
    return true;
  }

  /** Makes sure the banks of the presets are loaded, with the loading indicator meanwhile. */
  async downloadSoundFonts(presets: readonly BankPreset[]): Promise<boolean> {
    const toast = new ToastApi();
    const shown = presets.some((p) => !this.loadedPresets.has(p));
    if (shown) await toast.showLoading().catch(() => undefined);
    try {
      for (const p of presets) if (!(await this._checkSfLoaded(p.soundPath, false))) return false;
      return true;
    } finally {
      if (shown) await toast.hideLoading().catch(() => undefined);
    }
  }

  /** Drops the pending events of the channel and silences it (−1 = every channel). */
  async allNotesOff(channel: number): Promise<void> {
    if (!this._checkSetUp()) return;
    this.nativePlayer.allNotesOff(channel);
    this._requeueScheduled(channel);
  }

  /** Lifts every held pedal, then silences every channel. */
  async stopAll(): Promise<void> {
    for (const channel of this.sustainState.sustainedChannels.keys())
      this.nativePlayer.sendCC(channel, SUSTAIN, 0);
    this.sustainState.clear();
    this.nativePlayer.allNotesOff(-1);
    this._dropScheduled(() => true);
  }

  setChannelGain(channel: number, gain: number): void {
    this.nativePlayer.setChannelGain(channel, gain);
  }

  // --- audio output ---

  private async _openAudioDriver(): Promise<boolean> {
    if (this.audioDriverState.isOpen) return true;
    // The native open answers false to a second open while the first is pending, so a caller
    // arriving then (the metronome and a start together) shares the first one's answer.
    this._opening ??= this.nativePlayer
      .openAudioDriver()
      .then((open) => (this.audioDriverState.isOpen = open))
      .finally(() => (this._opening = null));
    return this._opening;
  }

  async openAudioDriver(options: { autoCloseDriver?: boolean } = {}): Promise<boolean> {
    if (!this._checkSetUp()) return false;
    if (!(await this._openAudioDriver())) return false;
    if (options.autoCloseDriver !== undefined)
      this.audioDriverState.autoCloseDriver = options.autoCloseDriver;
    this._startTimer();
    return true;
  }

  async openAutoCloseDriver(): Promise<boolean> {
    if (!this._checkSetUp()) return false;
    this.audioDriverState.autoCloseDriver = true;
    const ok = await this._openAudioDriver();
    this._startTimer();
    return ok;
  }

  closeAudioDriver(): boolean {
    this.audioDriverState.stopStreamTimer();
    const closed = this.nativePlayer.closeAudioDriver();
    this.audioDriverState.isOpen = false;
    return closed;
  }

  private _startTimer(): void {
    const state = this.audioDriverState;
    if (!state.autoCloseDriver) {
      state.stopStreamTimer();
      return;
    }
    if (state.streamTimer) return;
    state.startStreamTimer(() => {
      const stream = this.nativePlayer.getStreamState();
      if (stream !== state.lastStreamState) {
        state.lastStreamState = stream;
        this.nativePlayer.writeLog(`streamStateChange:${stream}`);
      }
      if (state.isIdle) this.closeAudioDriver();
    });
  }

  resumeAudio(): void {
    this.nativePlayer.resumeAudio();
  }

  pauseAudio(): void {
    this.nativePlayer.pauseAudio();
  }

  getAudioIsPlaying(): boolean {
    return this.nativePlayer.getAudioIsPlaying();
  }

  setAudioVolume(volume: number): void {
    this.nativePlayer.setAudioVolume(volume);
  }

  setFinishCallBack(callback: (() => void) | null): void {
    this.nativePlayer.setFinishCallBack(callback);
  }

  startAudio(): void {}

  stopAudio(): void {}

  // --- sound scenes, reverb and gain ---

  async setPlaySceneType(
    scene: PlaySceneType,
    options: { ignoreAudioDriver?: boolean } = {},
  ): Promise<void> {
    if (!this._checkSetUp()) return;
    if (scene === this.sceneState.scene) return;
    const ignoreDriver = options.ignoreAudioDriver ?? false;
    if (this.sceneState.scene === PlaySceneType.earTraining) await this.openReverb();
    const native = this.nativePlayer;
    if (scene === PlaySceneType.keyBoard) {
      native.setFixGain(0.05);
      native.setScaleWetWidth(0.3);
      native.setReverbWidth(-1, REVERB_WIDTH);
      if (!ignoreDriver) await this.openAudioDriver({ autoCloseDriver: false });
    } else if (scene === PlaySceneType.score) {
      native.setFixGain(0.1);
      native.setScaleWetWidth(0);
      native.setReverbWidth(-1, REVERB_WIDTH);
      if (!ignoreDriver) await this.openAutoCloseDriver();
    } else {
      await this.closeReverb();
      if (!ignoreDriver) await this.openAutoCloseDriver();
    }
    this.sceneState.scene = scene;
  }

  /** Reverb on every effect group; false when it already is on or the synthesizer refuses. */
  async openReverb(): Promise<boolean> {
    if (!this._checkSetUp() || this.reverbState.isReverbOn) return false;
    const ok = await this.nativePlayer.openReverb();
    if (ok) this.reverbState.isReverbOn = true;
    return ok;
  }

  async closeReverb(): Promise<boolean> {
    if (!this._checkSetUp() || !this.reverbState.isReverbOn) return false;
    const ok = await this.nativePlayer.closeReverb();
    if (ok) this.reverbState.isReverbOn = false;
    return ok;
  }

  setFixGain(gain: number): void {
    if (this._checkSetUp()) this.nativePlayer.setFixGain(gain);
  }

  setScaleWetWidth(width: number): void {
    if (this._checkSetUp()) this.nativePlayer.setScaleWetWidth(width);
  }
}
