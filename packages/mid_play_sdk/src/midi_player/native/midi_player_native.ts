import { systemClock, type Clock } from "@uke/core";
import { DeviceMonitor } from "@uke/sdk_base";
import type { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import { DriverController } from "./driver_controller";
import { FluidFFiLibrary } from "./fluid_ffi_library";
import { FLUID_LOG_ERROR, type FluidsynthBindings } from "@uke/native_bindings";
import type {
  EventTime,
  MidiPlayerAbstract,
  SynthPreset,
  SynthSettings,
} from "./midi_player_abstract";

/** The sample rate when the host cannot tell one. */
const DEFAULT_SAMPLE_RATE = 48000;
/** The output driver's buffer, in frames. */
const DRIVER_BUFFER_FRAMES = 512;

/** The articulation name of an articulation ordinal; none for 0. */
export function articulationName(symbolType: OrvikSymbolType | null): string | null {
  if (symbolType === null) return null;
  const ordinal = symbolType.index;
  if (ordinal <= 0) return null;
  if (ordinal <= 3) return "$Harm";
  if (ordinal === 4) return "$Muted";
  if (ordinal === 5) return "$Pluck";
  return "$Harm_Pluck";
}

export interface MidiPlayerNativeOptions {
  /** The library; the process-wide one when not given. */
  library?: () => FluidsynthBindings;
  clock?: Clock;
  /** The output's sample rate as the host reports it (−1 = unknown). */
  sampleRate?: () => Promise<number>;
}

/**
 * One synthesizer, its sequencer and its output driver over the synthesizer library. Every event
 * goes through the sequencer: at once, or queued there for a time on the synthesizer's clock.
 */
export class MidiPlayerNative implements MidiPlayerAbstract {
  settings: number | null = null;
  synth: number | null = null;
  sequencer: number | null = null;
  synthDestination: number | null = null;
  driverController: DriverController | null = null;

  private readonly _library: () => FluidsynthBindings;
  private readonly _clock: Clock;
  private readonly _sampleRate: () => Promise<number>;

  constructor(options: MidiPlayerNativeOptions = {}) {
    this._library = options.library ?? (() => FluidFFiLibrary.bindings);
    this._clock = options.clock ?? systemClock;
    this._sampleRate = options.sampleRate ?? (() => DeviceMonitor.instance.getSampleRate());
  }

  private get _lib(): FluidsynthBindings {
    return this._library();
  }

  async setup(intSettings: SynthSettings, realSettings: SynthSettings): Promise<boolean> {
    const reported = await this._sampleRate();
    const sampleRate = reported === -1 ? DEFAULT_SAMPLE_RATE : reported;
    const lib = this._lib;
    if (this.synth === null) {
      const settings = lib.new_fluid_settings();
      this.settings = settings;
      for (const [name, value] of intSettings) lib.fluid_settings_setint(settings, name, value);
      lib.fluid_settings_setnum(settings, "synth.sample-rate", sampleRate);
      for (const [name, value] of realSettings) lib.fluid_settings_setnum(settings, name, value);
      lib.setScaleWetWidth(0);
      lib.setFixGain(0.1);
      lib.setScaleWet(2.5);
      this.synth = lib.new_fluid_synth(settings);
      // Timed by the synthesizer's sample clock, not the system timer.
      const sequencer = lib.new_fluid_sequencer2(0);
      this.sequencer = sequencer;
      this.synthDestination = await lib.fluid_sequencer_register_fluidsynth(sequencer, this.synth);
    }
    if (this.synth !== null && this.driverController === null) {
      const driver = lib.new_audio_driver(this.synth, Math.trunc(sampleRate), DRIVER_BUFFER_FRAMES);
      this.driverController = new DriverController(lib, driver, this._clock);
    }
    return true;
  }

  private _send(
    fill: (lib: FluidsynthBindings, event: number) => void,
    at: EventTime | null | undefined,
  ): void {
    if (this.sequencer === null || this.synthDestination === null) return;
    const lib = this._lib;
    const event = lib.new_fluid_event();
    const timed = at && at.delayMs > 0 ? at : null;
    lib.fluid_event_set_source(event, timed ? timed.source : -1);
    lib.fluid_event_set_dest(event, this.synthDestination);
    fill(lib, event);
    if (timed) lib.fluid_sequencer_send_at(this.sequencer, event, timed.delayMs, 0);
    else lib.fluid_sequencer_send_now(this.sequencer, event);
    lib.delete_fluid_event(event);
  }

  removeEvents(source: number): void {
    if (this.synth === null || this.sequencer === null) return;
    this._lib.fluid_sequencer_remove_events(this.sequencer, source, -1, -1);
  }

  playNote(
    key: number,
    channel: number,
    velocity: number,
    pitchBendValue: number | null,
    symbolType: OrvikSymbolType | null,
    at?: EventTime | null,
  ): void {
    if (this.synth === null) return;
    const name = articulationName(symbolType);
    this._send((lib, e) => {
      if (name === null && pitchBendValue === null)
        lib.fluid_event_noteon(e, channel, key, velocity);
      else lib.orvik_event_noteon_ex(e, channel, key, velocity, name, pitchBendValue ?? -1);
    }, at);
  }

  stopNote(key: number, channel: number, at?: EventTime | null): void {
    if (this.synth === null) return;
    this._send((lib, e) => lib.fluid_event_noteoff(e, channel, key), at);
  }

  pitchBend(channel: number, value: number, key: number | null, at?: EventTime | null): void {
    if (this.synth === null) return;
    this._send(
      (lib, e) =>
        key === null
          ? lib.fluid_event_pitch_bend(e, channel, value)
          : lib.orvik_event_set_pitch_bend_by_channel_key(e, channel, key, value),
      at,
    );
  }

  sustainOn(channel: number, at?: EventTime | null): void {
    this.sendCC(channel, 64, 127, at);
  }

  sustainOff(channel: number, at?: EventTime | null): void {
    this.sendCC(channel, 64, 0, at);
  }

  sendCC(channel: number, number: number, value: number, at?: EventTime | null): void {
    if (this.synth === null) return;
    this._send((lib, e) => lib.fluid_event_control_change(e, channel, number, value), at);
  }

  async programSelect(preset: SynthPreset, channel: number): Promise<boolean> {
    const synth = this.synth;
    if (synth === null) return false;
    const lib = this._lib;
    // The program change goes out even when the bank select was refused.
    const bank = await lib.fluid_synth_bank_select(synth, channel, preset.bank);
    const program = await lib.fluid_synth_program_change(synth, channel, preset.program);
    if (bank === 0 && program === 0) return true;
    this.writeLog(`音色切换失败channel:${channel},preset:${preset.program}`);
    return false;
  }

  async loadSound(path: string): Promise<number> {
    if (this.synth === null) return -1;
    return this._lib.fluid_synth_sfload(this.synth, path, 0);
  }

  allNotesOff(channel: number): void {
    const synth = this.synth;
    if (synth === null) return;
    const lib = this._lib;
    // Every pending event goes, whatever its channel.
    if (this.sequencer !== null) lib.fluid_sequencer_remove_events(this.sequencer, -1, -1, -1);
    lib.fluid_synth_all_notes_off(synth, channel);
    lib.fluid_synth_all_sounds_off(synth, channel);
    lib.fluid_synth_reset_reverb(synth);
  }

  stopAll(): void {
    this.allNotesOff(-1);
  }

  async openReverb(): Promise<boolean> {
    if (this.synth === null) return false;
    return (await this._lib.fluid_synth_reverb_on(this.synth, -1, 1)) === 0;
  }

  async closeReverb(): Promise<boolean> {
    if (this.synth === null) return false;
    return (await this._lib.fluid_synth_reverb_on(this.synth, -1, 0)) === 0;
  }

  setReverbWidth(group: number, width: number): void {
    if (this.synth === null) return;
    this._lib.fluid_synth_set_reverb_group_width(
      this.synth,
      group,
      Math.min(100, Math.max(0, width)),
    );
  }

  setFixGain(gain: number): void {
    this._lib.setFixGain(gain);
  }

  setScaleWetWidth(width: number): void {
    this._lib.setScaleWetWidth(width);
  }

  setScaleWet(): void {
    this._lib.setScaleWet(2.5);
  }

  setChannelGain(channel: number, gain: number): void {
    if (this.synth === null) return;
    this._lib.orvik_set_channel_gain(this.synth, channel, Math.fround(gain));
  }

  setLogPath(path: string): void {
    this._lib.fluid_set_log_path(path);
  }

  writeLog(text: string): void {
    this._lib.fluid_log(FLUID_LOG_ERROR, text);
  }

  getStreamState(): number {
    return this.driverController?.getStreamState() ?? -1000;
  }

  async openAudioDriver(): Promise<boolean> {
    return (await this.driverController?.openAudioDriver()) ?? false;
  }

  closeAudioDriver(): boolean {
    return this.driverController?.closeAudioDriver() ?? true;
  }

  resumeAudio(): void {
    this.driverController?.resumeAudio();
  }

  pauseAudio(): void {
    this.driverController?.pauseAudio();
  }

  setAudioVolume(volume: number): void {
    this.driverController?.setAudioVolume(volume);
  }

  getAudioIsPlaying(): boolean {
    return this.driverController?.isPlaying ?? false;
  }

  setFinishCallBack(callback: (() => void) | null): void {
    this.driverController?.setFinishCallBack(callback);
  }

  startAudio(): void {}

  stopAudio(): void {}

  dispose(): void {
    this.stopAll();
    const lib = this.synth === null && this.driverController === null ? null : this._lib;
    if (this.driverController) {
      this.driverController.destroy();
      this.driverController = null;
    }
    if (lib && this.sequencer !== null) lib.delete_fluid_sequencer(this.sequencer);
    this.sequencer = null;
    this.synthDestination = null;
    if (lib && this.synth !== null) lib.delete_fluid_synth(this.synth);
    this.synth = null;
    if (lib && this.settings !== null) lib.delete_fluid_settings(this.settings);
    this.settings = null;
  }
}

/** A new native synthesizer for one player. */
export function createMidiPlayerAbstract(): MidiPlayerAbstract {
  return new MidiPlayerNative();
}
