/**
 * The functions of the native SoundFont synthesizer library as the MIDI player calls them: stock
 * FluidSynth functions under their C names, and the additions of our build (`orvik_*`, the gain and
 * wet settings, the log path and the audio output driver).
 *
 * Handles are opaque numbers. Functions whose result the caller relies on answer a promise, since
 * the synthesizer may run on another thread (an audio worklet); every other call is sent in order
 * and returns at once. Handles are usable as soon as the call that made them returns.
 */
export interface FluidsynthBindings {
  new_fluid_settings(): number;
  delete_fluid_settings(settings: number): void;
  fluid_settings_setint(settings: number, name: string, value: number): void;
  fluid_settings_setnum(settings: number, name: string, value: number): void;

  new_fluid_synth(settings: number): number;
  delete_fluid_synth(synth: number): void;
  /** The sound-font id, or −1 when the file cannot be loaded. */
  fluid_synth_sfload(synth: number, file: string, resetPresets: number): Promise<number>;
  /** 0 on success. */
  fluid_synth_bank_select(synth: number, channel: number, bank: number): Promise<number>;
  /** 0 on success. */
  fluid_synth_program_change(synth: number, channel: number, program: number): Promise<number>;
  fluid_synth_all_notes_off(synth: number, channel: number): void;
  fluid_synth_all_sounds_off(synth: number, channel: number): void;
  /** 0 on success. */
  fluid_synth_reverb_on(synth: number, fxGroup: number, on: number): Promise<number>;
  fluid_synth_set_reverb_group_width(synth: number, fxGroup: number, width: number): void;
  fluid_synth_reset_reverb(synth: number): void;

  new_fluid_event(): number;
  delete_fluid_event(event: number): void;
  fluid_event_set_source(event: number, source: number): void;
  fluid_event_set_dest(event: number, dest: number): void;
  fluid_event_noteon(event: number, channel: number, key: number, velocity: number): void;
  fluid_event_noteoff(event: number, channel: number, key: number): void;
  fluid_event_control_change(event: number, channel: number, control: number, value: number): void;
  fluid_event_pitch_bend(event: number, channel: number, value: number): void;

  new_fluid_sequencer2(useSystemTimer: number): number;
  delete_fluid_sequencer(sequencer: number): void;
  /** The synthesizer's client id in the sequencer. */
  fluid_sequencer_register_fluidsynth(sequencer: number, synth: number): Promise<number>;
  fluid_sequencer_send_now(sequencer: number, event: number): void;
  /**
   * Queues a copy of the event for `time` milliseconds from now (`absolute` 0) or for `time` on the
   * sequencer's clock (`absolute` 1). The clock is the synthesizer's rendered audio, so queued
   * events keep their spacing however late the caller is; fractions of a millisecond are kept.
   */
  fluid_sequencer_send_at(sequencer: number, event: number, time: number, absolute: number): void;
  fluid_sequencer_remove_events(
    sequencer: number,
    source: number,
    dest: number,
    type: number,
  ): void;
  fluid_log(level: number, text: string): void;

  /** A note-on that also carries an articulation name (or null) and a bend (−1 = none). */
  orvik_event_noteon_ex(
    event: number,
    channel: number,
    key: number,
    velocity: number,
    articulation: string | null,
    pitchBend: number,
  ): void;
  /** A pitch bend (0…16383, 8192 = none) of one key of the channel only. */
  orvik_event_set_pitch_bend_by_channel_key(
    event: number,
    channel: number,
    key: number,
    value: number,
  ): void;
  orvik_set_channel_gain(synth: number, channel: number, gain: number): void;
  /** Process-wide: the output gain of every synthesizer. */
  setFixGain(gain: number): void;
  /** Process-wide: the scale of the effects (wet) signal. */
  setScaleWet(scale: number): void;
  /** Process-wide: the stereo width of the effects (wet) signal. */
  setScaleWetWidth(width: number): void;
  fluid_set_log_path(path: string): void;

  new_audio_driver(synth: number, sampleRate: number, bufferFrames: number): number;
  release_audio_driver(driver: number): void;
  /** Starts opening; read the outcome with `getOpenAudioDriverState`. */
  audio_driver_open(driver: number): void;
  /** 1 = open, 3 = the open failed, anything else = still pending. */
  getOpenAudioDriverState(driver: number): number;
  /** 0 = closed. */
  audio_driver_close(driver: number): number;
  /** A number describing the output stream, for the log. */
  getStreamState(driver: number): number;
  startAudio(driver: number): void;
  pauseAudio(driver: number): void;
  setAudioVolume(driver: number, volume: number): void;
}

/** FluidSynth's log levels. */
export const FLUID_LOG_ERROR = 1;
