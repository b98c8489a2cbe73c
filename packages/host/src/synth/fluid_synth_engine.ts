import { ArticulationChannels } from "./articulation_channels";
import type { FluidCall } from "./fluid_call";
import { gainToCentibels, GEN_ATTENUATION } from "./fluid_generators";
import type { FluidWasmModule } from "./fluid_wasm_module";
import { KeyBendTuning } from "./key_bend_tuning";
import { WasmScratch } from "./wasm_scratch";

/** Frames rendered per FluidSynth call. */
const BLOCK = 1024;
/** How much of a reverb tail a reset drops, in seconds. */
const REVERB_FLUSH_SECONDS = 1;
const BEND_NONE = -1;

type EventFill =
  | { kind: "noteon"; channel: number; key: number; velocity: number }
  | { kind: "noteoff"; channel: number; key: number }
  | { kind: "cc"; channel: number; control: number; value: number }
  | { kind: "bend"; channel: number; value: number }
  | {
      kind: "noteonEx";
      channel: number;
      key: number;
      velocity: number;
      articulation: string | null;
      bend: number;
    }
  | { kind: "keyBend"; channel: number; key: number; value: number };

/** An event waiting in a sequencer for its frame of the destination synthesizer's output. */
interface QueuedEvent {
  readonly frame: number;
  readonly sequencer: number;
  readonly source: number;
  readonly dest: number;
  readonly fill: EventFill;
}

/** FluidSynth's sequencer event types of the kinds we queue, for removal by type. */
const SEQ_NOTEON = 1;
const SEQ_NOTEOFF = 2;
const SEQ_PITCHBEND = 8;
const SEQ_CONTROLCHANGE = 12;

function seqTypeOf(fill: EventFill): number {
  switch (fill.kind) {
    case "noteon":
    case "noteonEx":
      return SEQ_NOTEON;
    case "noteoff":
      return SEQ_NOTEOFF;
    case "bend":
    case "keyBend":
      return SEQ_PITCHBEND;
    case "cc":
      return SEQ_CONTROLCHANGE;
  }
}

interface SettingsState {
  pointer: number;
  sampleRate: number;
  channels: number;
  limiter: boolean;
}

interface SynthState {
  readonly id: number;
  readonly pointer: number;
  readonly sampleRate: number;
  readonly limiter: boolean;
  readonly tunings: Map<number, KeyBendTuning>;
  readonly gains: Map<number, number>;
  readonly articulation: ArticulationChannels;
  flushReverb: boolean;
  /** Frames of output rendered so far: the clock of the sequencers that play into it. */
  frame: number;
  /** Queued events by frame, each frame's in arrival order. */
  queue: QueuedEvent[];
}

interface DriverState {
  readonly synth: number;
  open: boolean;
  volume: number;
}

interface EventState {
  readonly pointer: number;
  source: number;
  dest: number;
  fill: EventFill | null;
}

export type FluidLogSink = (path: string | null, line: string) => void;

/**
 * Runs FluidSynth (compiled to WebAssembly) for a set of bindings, together with the additions of
 * our build: per-key bends, articulated note-ons, per-channel gain, the process-wide output gain and
 * wet mix, the log, and output drivers whose open synthesizers `render` mixes.
 *
 * Handles are the bindings' own ids, mapped here to the module's pointers.
 */
export class FluidSynthEngine {
  private readonly _settings = new Map<number, SettingsState>();
  private readonly _synths = new Map<number, SynthState>();
  private readonly _sequencers = new Map<number, number>();
  private readonly _destinations = new Map<string, SynthState>();
  private readonly _events = new Map<number, EventState>();
  private readonly _drivers = new Map<number, DriverState>();
  private readonly _scratch: WasmScratch;
  private readonly _blockPointer: number;
  private readonly _fxPointers: number;
  private readonly _outPointers: number;
  private readonly _setint: (settings: number, name: string, value: number) => number;
  private readonly _setnum: (settings: number, name: string, value: number) => number;
  private readonly _sfload: (synth: number, path: string, reset: number) => number;
  // The event through which queued stock events reach FluidSynth once they are due.
  private _dueEvent: number | null = null;
  private _fixGain = 1;
  private _scaleWet = 1;
  private _wetWidth = 1;
  private _logPath: string | null = null;

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _log: FluidLogSink = () => {},
  ) {
    this._scratch = new WasmScratch(_m);
    // Six buffers: dry left/right, reverb left/right, chorus left/right.
    this._blockPointer = _m._malloc(BLOCK * 4 * 6);
    this._fxPointers = _m._malloc(16);
    this._outPointers = _m._malloc(8);
    this._setint = _m.cwrap("fluid_settings_setint", "number", ["number", "string", "number"]);
    this._setnum = _m.cwrap("fluid_settings_setnum", "number", ["number", "string", "number"]);
    this._sfload = _m.cwrap("fluid_synth_sfload", "number", ["number", "string", "number"]);
    this._routeLibraryLog();
  }

  /** Runs one call of the bindings; the result of those that have one. */
  call(call: FluidCall): number | undefined {
    const fn = (this as unknown as Record<string, unknown>)[call.fn];
    if (typeof fn !== "function" || !ENGINE_FUNCTIONS.has(call.fn))
      throw new Error(`not a synthesizer function: ${String(call.fn)}`);
    return (fn as (...a: unknown[]) => number | undefined).apply(this, call.args as unknown[]);
  }

  /** Puts a file into the module's file system, where `fluid_synth_sfload` finds it. */
  writeFile(path: string, bytes: Uint8Array): void {
    const dir = path.slice(0, path.lastIndexOf("/"));
    if (dir !== "") this._m.FS.mkdirTree(dir);
    this._m.FS.writeFile(path, bytes);
  }

  setDriverOpen(driver: number, open: boolean): void {
    const d = this._drivers.get(driver);
    if (d) d.open = open;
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
    // Our build's own setting: a limiter on the synthesizer's output (see `render`).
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
    const tunings = new Map<number, KeyBendTuning>();
    const gains = new Map<number, number>();
    const tuning = (channel: number) => {
      let t = tunings.get(channel);
      if (!t) tunings.set(channel, (t = new KeyBendTuning(this._m, pointer, this._scratch)));
      return t;
    };
    this._synths.set(id, {
      id,
      pointer,
      sampleRate: s.sampleRate,
      limiter: s.limiter,
      tunings,
      gains,
      articulation: new ArticulationChannels(
        this._m,
        pointer,
        this._scratch,
        s.channels,
        tuning,
        (channel) => gains.get(channel) ?? 0,
      ),
      flushReverb: false,
      frame: 0,
      queue: [],
    });
  }

  delete_fluid_synth(id: number): void {
    const s = this._synths.get(id);
    if (!s) return;
    for (const [key, state] of this._destinations) if (state === s) this._destinations.delete(key);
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

  // --- events and sequencer ---

  new_fluid_event(id: number): void {
    this._events.set(id, {
      pointer: this._m._new_fluid_event(),
      source: -1,
      dest: -1,
      fill: null,
    });
  }

  delete_fluid_event(id: number): void {
    const e = this._events.get(id);
    if (!e) return;
    this._m._delete_fluid_event(e.pointer);
    this._events.delete(id);
  }

  fluid_event_set_source(id: number, source: number): void {
    this._setEvent(id, (e) => {
      e.source = source;
      this._m._fluid_event_set_source(e.pointer, source);
    });
  }

  fluid_event_set_dest(id: number, dest: number): void {
    this._setEvent(id, (e) => {
      e.dest = dest;
      this._m._fluid_event_set_dest(e.pointer, dest);
    });
  }

  fluid_event_noteon(id: number, channel: number, key: number, velocity: number): void {
    this._fillEvent(id, { kind: "noteon", channel, key, velocity }, (pointer) =>
      this._m._fluid_event_noteon(pointer, channel, key, velocity),
    );
  }

  fluid_event_noteoff(id: number, channel: number, key: number): void {
    this._fillEvent(id, { kind: "noteoff", channel, key }, (pointer) =>
      this._m._fluid_event_noteoff(pointer, channel, key),
    );
  }

  fluid_event_control_change(id: number, channel: number, control: number, value: number): void {
    this._fillEvent(id, { kind: "cc", channel, control, value }, (pointer) =>
      this._m._fluid_event_control_change(pointer, channel, control, value),
    );
  }

  fluid_event_pitch_bend(id: number, channel: number, value: number): void {
    this._fillEvent(id, { kind: "bend", channel, value }, (pointer) =>
      this._m._fluid_event_pitch_bend(pointer, channel, value),
    );
  }

  orvik_event_noteon_ex(
    id: number,
    channel: number,
    key: number,
    velocity: number,
    articulation: string | null,
    bend: number,
  ): void {
    this._fillEvent(id, { kind: "noteonEx", channel, key, velocity, articulation, bend });
  }

  orvik_event_set_pitch_bend_by_channel_key(
    id: number,
    channel: number,
    key: number,
    value: number,
  ): void {
    this._fillEvent(id, { kind: "keyBend", channel, key, value });
  }

  /** Changes the event `id`; an unknown id is passed over. */
  private _setEvent(id: number, change: (e: EventState) => void): void {
    const e = this._events.get(id);
    if (e) change(e);
  }

  /**
   * Keeps what the event `id` now carries, for our own delivery; `stock` fills FluidSynth's event
   * for the kinds it knows.
   */
  private _fillEvent(id: number, fill: EventFill, stock?: (pointer: number) => void): void {
    this._setEvent(id, (e) => {
      e.fill = fill;
      stock?.(e.pointer);
    });
  }

  new_fluid_sequencer2(id: number, useSystemTimer: number): void {
    this._sequencers.set(id, this._m._new_fluid_sequencer2(useSystemTimer));
  }

  delete_fluid_sequencer(id: number): void {
    const pointer = this._sequencers.get(id);
    if (pointer === undefined) return;
    this._m._delete_fluid_sequencer(pointer);
    this._sequencers.delete(id);
    for (const s of this._synths.values()) s.queue = s.queue.filter((q) => q.sequencer !== id);
    for (const key of [...this._destinations.keys()])
      if (key.startsWith(`${id}:`)) this._destinations.delete(key);
  }

  fluid_sequencer_register_fluidsynth(sequencerId: number, synthId: number): number {
    const sequencer = this._sequencers.get(sequencerId);
    const synth = this._synths.get(synthId);
    if (sequencer === undefined || !synth) return -1;
    const dest = this._m._fluid_sequencer_register_fluidsynth(sequencer, synth.pointer);
    this._destinations.set(`${sequencerId}:${dest}`, synth);
    return dest;
  }

  /**
   * Delivers at once. Stock events go through FluidSynth's sequencer; our own kinds (and the parts of
   * stock events that concern articulated notes) act on the destination synthesizer directly, which
   * is the same moment since nothing is scheduled.
   */
  fluid_sequencer_send_now(sequencerId: number, eventId: number): void {
    const sequencer = this._sequencers.get(sequencerId);
    const e = this._events.get(eventId);
    if (sequencer === undefined || !e || !e.fill) return;
    this._deliver(sequencerId, sequencer, e.dest, e.fill, e.pointer);
  }

  /**
   * Queues the event for a frame of its synthesizer's output, `time` milliseconds from the frame
   * rendered last (or at `time` since the synthesizer began, when `absolute`): rendering splits its
   * blocks there, so the event sounds on that frame (FluidSynth starts voices on its 64-frame grid).
   * An event that is already due goes at once.
   */
  fluid_sequencer_send_at(
    sequencerId: number,
    eventId: number,
    time: number,
    absolute: number,
  ): void {
    const sequencer = this._sequencers.get(sequencerId);
    const e = this._events.get(eventId);
    if (sequencer === undefined || !e || !e.fill || !Number.isFinite(time)) return;
    const synth = this._destinations.get(`${sequencerId}:${e.dest}`);
    if (!synth) return;
    const offset = Math.round((time * synth.sampleRate) / 1000);
    const frame = absolute ? offset : synth.frame + offset;
    if (frame <= synth.frame) {
      this._deliver(sequencerId, sequencer, e.dest, e.fill, e.pointer);
      return;
    }
    const queue = synth.queue;
    let low = 0;
    let high = queue.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (frame < queue[middle]!.frame) high = middle;
      else low = middle + 1;
    }
    queue.splice(low, 0, {
      frame,
      sequencer: sequencerId,
      source: e.source,
      dest: e.dest,
      fill: e.fill,
    });
  }

  private _deliver(
    sequencerId: number,
    sequencer: number,
    dest: number,
    f: EventFill,
    pointer: number | null,
  ): void {
    const synth = this._destinations.get(`${sequencerId}:${dest}`);
    switch (f.kind) {
      case "noteonEx":
        if (synth) this._noteOnEx(synth, f.channel, f.key, f.velocity, f.articulation, f.bend);
        return;
      case "keyBend":
        if (synth) this._keyBend(synth, f.channel, f.key, f.value);
        return;
      case "noteon":
        synth?.tunings.get(f.channel)?.beforePlainNoteOn(f.channel, f.key);
        break;
    }
    this._m._fluid_sequencer_send_now(sequencer, pointer ?? this._stockEvent(dest, f));
    if (!synth) return;
    if (f.kind === "noteoff") synth.articulation.noteOff(f.channel, f.key);
    else if (f.kind === "cc") synth.articulation.control(f.channel, f.control, f.value);
    else if (f.kind === "bend") synth.articulation.pitchBend(f.channel, f.value);
  }

  fluid_sequencer_remove_events(id: number, source: number, dest: number, type: number): void {
    const pointer = this._sequencers.get(id);
    if (pointer === undefined) return;
    this._m._fluid_sequencer_remove_events(pointer, source, dest, type);
    for (const s of this._synths.values()) {
      s.queue = s.queue.filter(
        (q) =>
          q.sequencer !== id ||
          (source !== -1 && q.source !== source) ||
          (dest !== -1 && q.dest !== dest) ||
          (type !== -1 && seqTypeOf(q.fill) !== type),
      );
    }
  }

  /** How many events wait in the sequencers for the synthesizer's output (tests). */
  queuedEventCount(synthId: number): number {
    return this._synths.get(synthId)?.queue.length ?? 0;
  }

  // A stock event filled again from a queued copy (the caller's event may be gone by now).
  private _stockEvent(dest: number, f: EventFill): number {
    const m = this._m;
    const p = (this._dueEvent ??= m._new_fluid_event());
    m._fluid_event_set_source(p, -1);
    m._fluid_event_set_dest(p, dest);
    if (f.kind === "noteon") m._fluid_event_noteon(p, f.channel, f.key, f.velocity);
    else if (f.kind === "noteoff") m._fluid_event_noteoff(p, f.channel, f.key);
    else if (f.kind === "cc") m._fluid_event_control_change(p, f.channel, f.control, f.value);
    else if (f.kind === "bend") m._fluid_event_pitch_bend(p, f.channel, f.value);
    return p;
  }

  private _runDue(s: SynthState): void {
    while (s.queue.length > 0 && s.queue[0]!.frame <= s.frame) {
      const q = s.queue.shift()!;
      const sequencer = this._sequencers.get(q.sequencer);
      if (sequencer !== undefined) this._deliver(q.sequencer, sequencer, q.dest, q.fill, null);
    }
  }

  private _noteOnEx(
    s: SynthState,
    channel: number,
    key: number,
    velocity: number,
    articulation: string | null,
    bend: number,
  ): void {
    const m = this._m;
    let target = channel;
    if (articulation !== null && s.articulation.noteOn(channel, key, velocity, articulation)) {
      target = s.articulation.spareOf(channel, key)!;
    } else {
      s.tunings.get(channel)?.beforePlainNoteOn(channel, key);
      m._fluid_synth_noteon(s.pointer, channel, key, velocity);
    }
    if (bend !== BEND_NONE) this._tuning(s, target).bendKey(target, key, bend, true);
  }

  private _keyBend(s: SynthState, channel: number, key: number, value: number): void {
    this._tuning(s, channel).bendKey(channel, key, value);
    const spare = s.articulation.spareOf(channel, key);
    if (spare !== undefined) this._tuning(s, spare).bendKey(spare, key, value);
  }

  private _tuning(s: SynthState, channel: number): KeyBendTuning {
    let t = s.tunings.get(channel);
    if (!t) s.tunings.set(channel, (t = new KeyBendTuning(this._m, s.pointer, this._scratch)));
    return t;
  }

  // --- our build's additions ---

  /** Per-channel gain as a channel attenuation offset, which leaves controller 7 to MIDI streams. */
  orvik_set_channel_gain(id: number, channel: number, gain: number): void {
    const s = this._synths.get(id);
    if (!s) return;
    const cb = gainToCentibels(gain);
    s.gains.set(channel, cb);
    this._m._fluid_synth_set_gen(s.pointer, channel, GEN_ATTENUATION, cb);
    s.articulation.gain(channel, cb);
  }

  setFixGain(gain: number): void {
    this._fixGain = gain;
  }

  setScaleWet(scale: number): void {
    this._scaleWet = scale;
  }

  setScaleWetWidth(width: number): void {
    this._wetWidth = width;
  }

  fluid_set_log_path(path: string): void {
    this._logPath = path;
  }

  fluid_log(level: number, text: string): void {
    this._log(this._logPath, `${LEVEL_NAMES[level] ?? level}: ${text}`);
  }

  new_audio_driver(id: number, synth: number): void {
    this._drivers.set(id, { synth, open: false, volume: 1 });
  }

  release_audio_driver(id: number): void {
    this._drivers.delete(id);
  }

  setAudioVolume(id: number, volume: number): void {
    const d = this._drivers.get(id);
    if (d) d.volume = volume;
  }

  // --- output ---

  /** Whether any synthesizer is rendered (a driver is open). */
  get hasOpenOutput(): boolean {
    for (const d of this._drivers.values()) if (d.open) return true;
    return false;
  }

  /** Mixes the synthesizers of the open drivers into the two channels, from `offset` on. */
  render(left: Float32Array, right: Float32Array, offset = 0, frames = left.length - offset): void {
    left.fill(0, offset, offset + frames);
    right.fill(0, offset, offset + frames);
    for (const d of this._drivers.values()) {
      if (!d.open) continue;
      const s = this._synths.get(d.synth);
      if (s) this._renderSynth(s, d.volume, left, right, offset, frames);
    }
  }

  /** Renders one synthesizer alone, whatever its driver (tests and offline rendering). */
  renderSynth(synthId: number, frames: number): [Float32Array, Float32Array] {
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    const s = this._synths.get(synthId);
    if (s) this._renderSynth(s, 1, left, right, 0, frames);
    return [left, right];
  }

  /** The synthesizer ids of the engine (tests). */
  get synthIds(): number[] {
    return [...this._synths.keys()];
  }

  private _renderSynth(
    s: SynthState,
    volume: number,
    left: Float32Array,
    right: Float32Array,
    offset: number,
    frames: number,
  ): void {
    if (s.flushReverb) this._flushReverb(s);
    const gain = this._fixGain * volume;
    const wet = this._scaleWet;
    const width = this._wetWidth;
    for (let done = 0; done < frames;) {
      this._runDue(s);
      const next = s.queue[0];
      const n = Math.min(BLOCK, frames - done, next ? next.frame - s.frame : BLOCK);
      this._process(s, n);
      const base = this._blockPointer >> 2;
      const heap = this._m.HEAPF32;
      for (let i = 0; i < n; i++) {
        const wetL = (heap[base + 2 * BLOCK + i]! + heap[base + 4 * BLOCK + i]!) * wet;
        const wetR = (heap[base + 3 * BLOCK + i]! + heap[base + 5 * BLOCK + i]!) * wet;
        const mid = (wetL + wetR) / 2;
        const side = ((wetL - wetR) / 2) * width;
        let l = (heap[base + i]! + mid + side) * gain;
        let r = (heap[base + BLOCK + i]! + mid - side) * gain;
        if (s.limiter) {
          l = limit(l);
          r = limit(r);
        }
        left[offset + done + i]! += l;
        right[offset + done + i]! += r;
      }
      s.frame += n;
      done += n;
    }
  }

  private _process(s: SynthState, frames: number): void {
    const m = this._m;
    const base = this._blockPointer;
    m.HEAPF32.fill(0, base >> 2, (base >> 2) + BLOCK * 6);
    const pointers = m.HEAPU32;
    pointers[this._outPointers >> 2] = base;
    pointers[(this._outPointers >> 2) + 1] = base + BLOCK * 4;
    for (let i = 0; i < 4; i++) pointers[(this._fxPointers >> 2) + i] = base + (2 + i) * BLOCK * 4;
    m._fluid_synth_process(s.pointer, frames, 4, this._fxPointers, 2, this._outPointers);
  }

  private _flushReverb(s: SynthState): void {
    s.flushReverb = false;
    if (this._m._fluid_synth_get_active_voice_count(s.pointer) > 0) {
      // Silenced voices leave at the next block; look again after it.
      this._process(s, 64);
      if (this._m._fluid_synth_get_active_voice_count(s.pointer) > 0) return;
    }
    const frames = Math.round(s.sampleRate * REVERB_FLUSH_SECONDS);
    for (let done = 0; done < frames; done += BLOCK)
      this._process(s, Math.min(BLOCK, frames - done));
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

/** A soft limiter: unchanged below 0.8, then bent smoothly towards ±1. */
function limit(x: number): number {
  const a = Math.abs(x);
  if (a <= 0.8) return x;
  return Math.sign(x) * (0.8 + 0.2 * Math.tanh((a - 0.8) / 0.2));
}

const ENGINE_FUNCTIONS = new Set<string>([
  "writeFile",
  "setDriverOpen",
  "new_fluid_settings",
  "delete_fluid_settings",
  "fluid_settings_setint",
  "fluid_settings_setnum",
  "new_fluid_synth",
  "delete_fluid_synth",
  "fluid_synth_sfload",
  "fluid_synth_bank_select",
  "fluid_synth_program_change",
  "fluid_synth_all_notes_off",
  "fluid_synth_all_sounds_off",
  "fluid_synth_reverb_on",
  "fluid_synth_set_reverb_group_width",
  "fluid_synth_reset_reverb",
  "new_fluid_event",
  "delete_fluid_event",
  "fluid_event_set_source",
  "fluid_event_set_dest",
  "fluid_event_noteon",
  "fluid_event_noteoff",
  "fluid_event_control_change",
  "fluid_event_pitch_bend",
  "orvik_event_noteon_ex",
  "orvik_event_set_pitch_bend_by_channel_key",
  "new_fluid_sequencer2",
  "delete_fluid_sequencer",
  "fluid_sequencer_register_fluidsynth",
  "fluid_sequencer_send_now",
  "fluid_sequencer_send_at",
  "fluid_sequencer_remove_events",
  "fluid_log",
  "orvik_set_channel_gain",
  "setFixGain",
  "setScaleWet",
  "setScaleWetWidth",
  "fluid_set_log_path",
  "new_audio_driver",
  "release_audio_driver",
  "setAudioVolume",
]);
