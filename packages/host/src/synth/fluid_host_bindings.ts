import type { FluidsynthBindings } from "@uke/native_bindings";
import type { FluidCall } from "./fluid_call";

/** How calls reach the engine: in order, and for those with a result, with a reply. */
export interface FluidTransport {
  send(call: FluidCall): void;
  request(call: FluidCall): Promise<number>;
}

/** The platform's audio output behind the drivers. */
export interface SynthAudioOutput {
  /** Starts opening the driver's output. */
  open(driver: number): void;
  /** 1 = open, 3 = failed, anything else = pending. */
  openState(driver: number): number;
  /** 0 = closed. */
  close(driver: number): number;
  streamState(driver: number): number;
  release(driver: number): void;
}

export interface FluidHostBindingsOptions {
  transport: FluidTransport;
  output: SynthAudioOutput;
  /** Reads a sound-bank file of the app's file system. */
  readFile: (path: string) => Promise<Uint8Array>;
}

/**
 * The synthesizer library of our host: the calls of `FluidsynthBindings` travel to a
 * `FluidSynthEngine` (in this thread, or in the audio worklet), handles are numbered here so that
 * they are usable at once, and sound-bank files are copied into the engine's file system once per
 * path before FluidSynth loads them.
 */
export class FluidHostBindings implements FluidsynthBindings {
  private _nextHandle = 1;
  private readonly _files = new Map<string, Promise<boolean>>();
  private readonly _transport: FluidTransport;
  private readonly _output: SynthAudioOutput;
  private readonly _readFile: (path: string) => Promise<Uint8Array>;

  constructor(options: FluidHostBindingsOptions) {
    this._transport = options.transport;
    this._output = options.output;
    this._readFile = options.readFile;
  }

  private _make(fn: FluidCall["fn"], ...args: unknown[]): number {
    const id = this._nextHandle++;
    this._transport.send({ fn, args: [id, ...args] });
    return id;
  }

  private _send(fn: FluidCall["fn"], ...args: unknown[]): void {
    this._transport.send({ fn, args });
  }

  private _request(fn: FluidCall["fn"], ...args: unknown[]): Promise<number> {
    return this._transport.request({ fn, args });
  }

  new_fluid_settings(): number {
    return this._make("new_fluid_settings");
  }
  delete_fluid_settings(settings: number): void {
    this._send("delete_fluid_settings", settings);
  }
  fluid_settings_setint(settings: number, name: string, value: number): void {
    this._send("fluid_settings_setint", settings, name, value);
  }
  fluid_settings_setnum(settings: number, name: string, value: number): void {
    this._send("fluid_settings_setnum", settings, name, value);
  }
  new_fluid_synth(settings: number): number {
    return this._make("new_fluid_synth", settings);
  }
  delete_fluid_synth(synth: number): void {
    this._send("delete_fluid_synth", synth);
  }

  async fluid_synth_sfload(synth: number, file: string, resetPresets: number): Promise<number> {
    if (!(await this._copyIn(file))) return -1;
    return this._request("fluid_synth_sfload", synth, file, resetPresets);
  }

  private _copyIn(path: string): Promise<boolean> {
    let copied = this._files.get(path);
    if (!copied) {
      copied = this._readFile(path).then(
        (bytes) => {
          this._send("writeFile", path, bytes);
          return true;
        },
        () => {
          // A file that could not be read may be there next time.
          this._files.delete(path);
          return false;
        },
      );
      this._files.set(path, copied);
    }
    return copied;
  }

  fluid_synth_bank_select(synth: number, channel: number, bank: number): Promise<number> {
    return this._request("fluid_synth_bank_select", synth, channel, bank);
  }
  fluid_synth_program_change(synth: number, channel: number, program: number): Promise<number> {
    return this._request("fluid_synth_program_change", synth, channel, program);
  }
  fluid_synth_all_notes_off(synth: number, channel: number): void {
    this._send("fluid_synth_all_notes_off", synth, channel);
  }
  fluid_synth_all_sounds_off(synth: number, channel: number): void {
    this._send("fluid_synth_all_sounds_off", synth, channel);
  }
  fluid_synth_reverb_on(synth: number, fxGroup: number, on: number): Promise<number> {
    return this._request("fluid_synth_reverb_on", synth, fxGroup, on);
  }
  fluid_synth_set_reverb_group_width(synth: number, fxGroup: number, width: number): void {
    this._send("fluid_synth_set_reverb_group_width", synth, fxGroup, width);
  }
  fluid_synth_reset_reverb(synth: number): void {
    this._send("fluid_synth_reset_reverb", synth);
  }

  new_fluid_event(): number {
    return this._make("new_fluid_event");
  }
  delete_fluid_event(event: number): void {
    this._send("delete_fluid_event", event);
  }
  fluid_event_set_source(event: number, source: number): void {
    this._send("fluid_event_set_source", event, source);
  }
  fluid_event_set_dest(event: number, dest: number): void {
    this._send("fluid_event_set_dest", event, dest);
  }
  fluid_event_noteon(event: number, channel: number, key: number, velocity: number): void {
    this._send("fluid_event_noteon", event, channel, key, velocity);
  }
  fluid_event_noteoff(event: number, channel: number, key: number): void {
    this._send("fluid_event_noteoff", event, channel, key);
  }
  fluid_event_control_change(event: number, channel: number, control: number, value: number): void {
    this._send("fluid_event_control_change", event, channel, control, value);
  }
  fluid_event_pitch_bend(event: number, channel: number, value: number): void {
    this._send("fluid_event_pitch_bend", event, channel, value);
  }

  new_fluid_sequencer2(useSystemTimer: number): number {
    return this._make("new_fluid_sequencer2", useSystemTimer);
  }
  delete_fluid_sequencer(sequencer: number): void {
    this._send("delete_fluid_sequencer", sequencer);
  }
  fluid_sequencer_register_fluidsynth(sequencer: number, synth: number): Promise<number> {
    return this._request("fluid_sequencer_register_fluidsynth", sequencer, synth);
  }
  fluid_sequencer_send_now(sequencer: number, event: number): void {
    this._send("fluid_sequencer_send_now", sequencer, event);
  }
  fluid_sequencer_send_at(sequencer: number, event: number, time: number, absolute: number): void {
    this._send("fluid_sequencer_send_at", sequencer, event, time, absolute);
  }
  fluid_sequencer_remove_events(
    sequencer: number,
    source: number,
    dest: number,
    type: number,
  ): void {
    this._send("fluid_sequencer_remove_events", sequencer, source, dest, type);
  }
  fluid_log(level: number, text: string): void {
    this._send("fluid_log", level, text);
  }

  orvik_event_noteon_ex(
    event: number,
    channel: number,
    key: number,
    velocity: number,
    articulation: string | null,
    pitchBend: number,
  ): void {
    this._send("orvik_event_noteon_ex", event, channel, key, velocity, articulation, pitchBend);
  }
  orvik_event_set_pitch_bend_by_channel_key(
    event: number,
    channel: number,
    key: number,
    value: number,
  ): void {
    this._send("orvik_event_set_pitch_bend_by_channel_key", event, channel, key, value);
  }
  orvik_set_channel_gain(synth: number, channel: number, gain: number): void {
    this._send("orvik_set_channel_gain", synth, channel, gain);
  }
  setFixGain(gain: number): void {
    this._send("setFixGain", gain);
  }
  setScaleWet(scale: number): void {
    this._send("setScaleWet", scale);
  }
  setScaleWetWidth(width: number): void {
    this._send("setScaleWetWidth", width);
  }
  fluid_set_log_path(path: string): void {
    this._send("fluid_set_log_path", path);
  }

  new_audio_driver(synth: number, sampleRate: number, bufferFrames: number): number {
    return this._make("new_audio_driver", synth, sampleRate, bufferFrames);
  }
  release_audio_driver(driver: number): void {
    this._output.release(driver);
    this._send("release_audio_driver", driver);
  }
  audio_driver_open(driver: number): void {
    this._output.open(driver);
  }
  getOpenAudioDriverState(driver: number): number {
    return this._output.openState(driver);
  }
  audio_driver_close(driver: number): number {
    return this._output.close(driver);
  }
  getStreamState(driver: number): number {
    return this._output.streamState(driver);
  }
  // The output of a synthesizer plays whenever its driver is open; there is no audio-file stream
  // to start or pause.
  startAudio(): void {}
  pauseAudio(): void {}
  setAudioVolume(driver: number, volume: number): void {
    this._send("setAudioVolume", driver, volume);
  }
}
