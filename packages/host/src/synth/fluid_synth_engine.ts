import type { FluidCall } from "./fluid_call";
import { FluidEventStore } from "./fluid_event_store";
import { gainToCentibels, GEN_ATTENUATION } from "./fluid_generators";
import { FluidRenderer } from "./fluid_renderer";
import { FluidSequencers } from "./fluid_sequencers";
import { FluidSynthState, type SettingsState } from "./fluid_synth_state";
import type { FluidWasmModule } from "./fluid_wasm_module";
import { WasmScratch } from "./wasm_scratch";

export type FluidLogSink = (path: string | null, line: string) => void;

/** The parts of the engine that run the bindings' calls. */
type EnginePart = "engine" | "events" | "sequencers" | "output";

/**
 * Runs FluidSynth (compiled to WebAssembly) for a set of bindings, together with the additions of
 * our build: per-key bends, articulated note-ons, per-channel gain, the process-wide output gain and
 * wet mix, the log, and output drivers whose open synthesizers `render` mixes.
 *
 * The engine keeps the settings, the synthesizers and the log; the event store, the sequencers
 * (which deliver events to the synthesizers) and the output (drivers and rendering) are parts of
 * their own. Handles are the bindings' own ids, mapped to the module's pointers.
 */
export class FluidSynthEngine {
  private readonly _settings = new Map<number, SettingsState>();
  private readonly _synths = new Map<number, FluidSynthState>();
  private readonly _scratch: WasmScratch;
  private readonly _output: FluidRenderer;
  private readonly _events: FluidEventStore;
  private readonly _sequencers: FluidSequencers;
  private readonly _parts: Readonly<Record<EnginePart, object>>;
  private readonly _setint: (settings: number, name: string, value: number) => number;
  private readonly _setnum: (settings: number, name: string, value: number) => number;
  private readonly _sfload: (synth: number, path: string, reset: number) => number;
  private _logPath: string | null = null;

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _log: FluidLogSink = () => {},
  ) {
    this._scratch = new WasmScratch(_m);
    this._events = new FluidEventStore(_m);
    this._sequencers = new FluidSequencers(_m, this._synths, this._events);
    this._output = new FluidRenderer(_m, this._synths, (s) => this._sequencers.runDue(s));
    this._parts = {
      engine: this,
      events: this._events,
      sequencers: this._sequencers,
      output: this._output,
    };
    this._setint = _m.cwrap("fluid_settings_setint", "number", ["number", "string", "number"]);
    this._setnum = _m.cwrap("fluid_settings_setnum", "number", ["number", "string", "number"]);
    this._sfload = _m.cwrap("fluid_synth_sfload", "number", ["number", "string", "number"]);
    this._routeLibraryLog();
  }

  /** Runs one call of the bindings; the result of those that have one. */
  call(call: FluidCall): number | undefined {
    const part = Object.hasOwn(ENGINE_FUNCTIONS, call.fn) ? ENGINE_FUNCTIONS[call.fn] : undefined;
    const target = part === undefined ? undefined : this._parts[part];
    const fn = target && (target as Record<string, unknown>)[call.fn];
    if (typeof fn !== "function") throw new Error(`not a synthesizer function: ${String(call.fn)}`);
    return (fn as (...a: unknown[]) => number | undefined).apply(target, call.args as unknown[]);
  }

  /** Puts a file into the module's file system, where `fluid_synth_sfload` finds it. */
  writeFile(path: string, bytes: Uint8Array): void {
    const dir = path.slice(0, path.lastIndexOf("/"));
    if (dir !== "") this._m.FS.mkdirTree(dir);
    this._m.FS.writeFile(path, bytes);
  }

  setDriverOpen(driver: number, open: boolean): void {
    this._output.setDriverOpen(driver, open);
  }

  /** Whether any synthesizer is rendered (a driver is open). */
  get hasOpenOutput(): boolean {
    return this._output.hasOpenOutput;
  }

  /** Mixes the synthesizers of the open drivers into the two channels, from `offset` on. */
  render(left: Float32Array, right: Float32Array, offset = 0, frames = left.length - offset): void {
    this._output.render(left, right, offset, frames);
  }

  /** Renders one synthesizer alone, whatever its driver (tests and offline rendering). */
  renderSynth(synthId: number, frames: number): [Float32Array, Float32Array] {
    return this._output.renderSynth(synthId, frames);
  }

  /** The synthesizer ids of the engine (tests). */
  get synthIds(): number[] {
    return [...this._synths.keys()];
  }

  /** How many events wait in the sequencers for the synthesizer's output (tests). */
  queuedEventCount(synthId: number): number {
    return this._synths.get(synthId)?.queue.length ?? 0;
  }

  // --- settings and synthesizer ---

  new_fluid_settings(id: number): void {
    this._settings.set(id, {
      pointer: this._m._new_fluid_settings(),
      sampleRate: 44100,
      channels: 16,
      limiter: false,
    });
  }

  delete_fluid_settings(id: number): void {
    const s = this._settings.get(id);
    if (!s) return;
    this._m._delete_fluid_settings(s.pointer);
    this._settings.delete(id);
  }

  fluid_settings_setint(id: number, name: string, value: number): void {
    const s = this._settings.get(id);
    if (!s) return;
    // Our build's own setting: a limiter on the synthesizer's output (see `FluidRenderer`).
    if (name === "synth.limiter.active") {
      s.limiter = value !== 0;
      return;
    }
    if (name === "synth.midi-channels") s.channels = value;
    this._setint(s.pointer, name, value);
  }

  fluid_settings_setnum(id: number, name: string, value: number): void {
    const s = this._settings.get(id);
    if (!s) return;
    if (name === "synth.sample-rate") s.sampleRate = value;
    this._setnum(s.pointer, name, value);
  }

  new_fluid_synth(id: number, settingsId: number): void {
    const s = this._settings.get(settingsId);
    if (!s) throw new Error(`no settings ${settingsId}`);
    const pointer = this._m._new_fluid_synth(s.pointer);
    if (pointer === 0) throw new Error("FluidSynth could not create a synthesizer");
    this._synths.set(id, new FluidSynthState(this._m, this._scratch, id, pointer, s));
  }

  delete_fluid_synth(id: number): void {
    const s = this._synths.get(id);
    if (!s) return;
    this._sequencers.dropSynth(s);
    this._m._delete_fluid_synth(s.pointer);
    this._synths.delete(id);
  }

  fluid_synth_sfload(id: number, path: string, resetPresets: number): number {
    const s = this._synths.get(id);
    if (!s) return -1;
    return this._sfload(s.pointer, path, resetPresets);
  }

  fluid_synth_bank_select(id: number, channel: number, bank: number): number {
    const s = this._synths.get(id);
    return s ? this._m._fluid_synth_bank_select(s.pointer, channel, bank) : -1;
  }

  fluid_synth_program_change(id: number, channel: number, program: number): number {
    const s = this._synths.get(id);
    return s ? this._m._fluid_synth_program_change(s.pointer, channel, program) : -1;
  }

  fluid_synth_all_notes_off(id: number, channel: number): void {
    const s = this._synths.get(id);
    if (!s) return;
    this._m._fluid_synth_all_notes_off(s.pointer, channel);
    s.articulation.silence(channel, false);
  }

  fluid_synth_all_sounds_off(id: number, channel: number): void {
    const s = this._synths.get(id);
    if (!s) return;
    this._m._fluid_synth_all_sounds_off(s.pointer, channel);
    s.articulation.silence(channel, true);
  }

  fluid_synth_reverb_on(id: number, group: number, on: number): number {
    const s = this._synths.get(id);
    return s ? this._m._fluid_synth_reverb_on(s.pointer, group, on) : -1;
  }

  fluid_synth_set_reverb_group_width(id: number, group: number, width: number): void {
    const s = this._synths.get(id);
    if (s) this._m._fluid_synth_set_reverb_group_width(s.pointer, group, width);
  }

  /**
   * This FluidSynth has no reverb reset, so the tail is rendered away (and dropped) before the next
   * output, but only once no voice sounds: a reset while other channels play leaves their reverb.
   */
  fluid_synth_reset_reverb(id: number): void {
    const s = this._synths.get(id);
    if (s) s.flushReverb = true;
  }

  /** Per-channel gain as a channel attenuation offset, which leaves controller 7 to MIDI streams. */
  orvik_set_channel_gain(id: number, channel: number, gain: number): void {
    const s = this._synths.get(id);
    if (!s) return;
    const cb = gainToCentibels(gain);
    s.gains.set(channel, cb);
    this._m._fluid_synth_set_gen(s.pointer, channel, GEN_ATTENUATION, cb);
    s.articulation.gain(channel, cb);
  }

  // --- log ---

  fluid_set_log_path(path: string): void {
    this._logPath = path;
  }

  fluid_log(level: number, text: string): void {
    this._log(this._logPath, `${LEVEL_NAMES[level] ?? level}: ${text}`);
  }

  // FluidSynth's own messages go to our log; its notes about functions the WebAssembly build stubs out
  // (file status checks the in-memory file system cannot answer) are dropped.
  private _routeLibraryLog(): void {
    const callback = this._m.addFunction((level: number, message: number) => {
      const text = this._m.UTF8ToString(message);
      if (text.includes("is a stub")) return;
      this._log(this._logPath, `${LEVEL_NAMES[level] ?? level}: ${text}`);
    }, "viii");
    for (let level = 0; level <= 3; level++) this._m._fluid_set_log_function(level, callback, 0);
    // Debug lines (one per sample of every bank loaded) are not wanted.
    this._m._fluid_set_log_function(4, 0, 0);
  }
}

const LEVEL_NAMES = ["panic", "error", "warning", "info", "debug"];

/** Which part of the engine runs each function the bindings may call; no other runs. */
const ENGINE_FUNCTIONS: Readonly<Record<string, EnginePart>> = {
  writeFile: "engine",
  new_fluid_settings: "engine",
  delete_fluid_settings: "engine",
  fluid_settings_setint: "engine",
  fluid_settings_setnum: "engine",
  new_fluid_synth: "engine",
  delete_fluid_synth: "engine",
  fluid_synth_sfload: "engine",
  fluid_synth_bank_select: "engine",
  fluid_synth_program_change: "engine",
  fluid_synth_all_notes_off: "engine",
  fluid_synth_all_sounds_off: "engine",
  fluid_synth_reverb_on: "engine",
  fluid_synth_set_reverb_group_width: "engine",
  fluid_synth_reset_reverb: "engine",
  orvik_set_channel_gain: "engine",
  fluid_log: "engine",
  fluid_set_log_path: "engine",
  new_fluid_event: "events",
  delete_fluid_event: "events",
  fluid_event_set_source: "events",
  fluid_event_set_dest: "events",
  fluid_event_noteon: "events",
  fluid_event_noteoff: "events",
  fluid_event_control_change: "events",
  fluid_event_pitch_bend: "events",
  orvik_event_noteon_ex: "events",
  orvik_event_set_pitch_bend_by_channel_key: "events",
  new_fluid_sequencer2: "sequencers",
  delete_fluid_sequencer: "sequencers",
  fluid_sequencer_register_fluidsynth: "sequencers",
  fluid_sequencer_send_now: "sequencers",
  fluid_sequencer_send_at: "sequencers",
  fluid_sequencer_remove_events: "sequencers",
  setDriverOpen: "output",
  new_audio_driver: "output",
  release_audio_driver: "output",
  setAudioVolume: "output",
  setFixGain: "output",
  setScaleWet: "output",
  setScaleWetWidth: "output",
};
