import type { EventFill, FluidEventStore } from "./fluid_event_store";
import type { FluidSynthState } from "./fluid_synth_state";
import type { FluidWasmModule } from "./fluid_wasm_module";

/** An event waiting in a sequencer for its frame of the destination synthesizer's output. */
export interface QueuedEvent {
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

/**
 * The sequencers of the bindings. What is sent now is delivered at once; what is sent for later
 * waits in its destination synthesizer's queue, timed by the frames of output rendered, until
 * rendering reaches its frame.
 */
export class FluidSequencers {
  private readonly _sequencers = new Map<number, number>();
  /** `sequencer id:destination` → the synthesizer registered under it. */
  private readonly _destinations = new Map<string, FluidSynthState>();

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _synths: ReadonlyMap<number, FluidSynthState>,
    private readonly _events: FluidEventStore,
  ) {}

  /** The synthesizer that the sequencer's destination `dest` plays into. */
  destination(sequencerId: number, dest: number): FluidSynthState | undefined {
    return this._destinations.get(`${sequencerId}:${dest}`);
  }

  /** Forgets the synthesizer as a destination, once it is deleted. */
  dropSynth(synth: FluidSynthState): void {
    for (const [key, state] of this._destinations) {
      if (state === synth) this._destinations.delete(key);
    }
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
    const synth = this.destination(sequencerId, e.dest);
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

  /** Delivers the events of the synthesizer's queue whose frame its output has reached. */
  runDue(s: FluidSynthState): void {
    while (s.queue.length > 0 && s.queue[0]!.frame <= s.frame) {
      const q = s.queue.shift()!;
      const sequencer = this._sequencers.get(q.sequencer);
      if (sequencer !== undefined) this._deliver(q.sequencer, sequencer, q.dest, q.fill, null);
    }
  }

  /**
   * Hands an event to its synthesizer. Stock events go through FluidSynth's sequencer, in
   * FluidSynth's event `pointer` as the bindings filled it, or refilled for a queued copy; our own
   * kinds, and the parts of stock events that concern articulated notes and key bends, act on the
   * destination synthesizer directly.
   */
  private _deliver(
    sequencerId: number,
    sequencer: number,
    dest: number,
    f: EventFill,
    pointer: number | null,
  ): void {
    const synth = this.destination(sequencerId, dest);
    switch (f.kind) {
      case "noteonEx":
        synth?.noteOnEx(f);
        return;
      case "keyBend":
        synth?.keyBend(f.channel, f.key, f.value);
        return;
      case "noteon":
        synth?.tunings.get(f.channel)?.beforePlainNoteOn(f.channel, f.key);
        break;
    }
    this._m._fluid_sequencer_send_now(sequencer, pointer ?? this._events.stockEvent(dest, f));
    if (!synth) return;
    if (f.kind === "noteoff") synth.articulation.noteOff(f.channel, f.key);
    else if (f.kind === "cc") synth.articulation.control(f.channel, f.control, f.value);
    else if (f.kind === "bend") synth.articulation.pitchBend(f.channel, f.value);
  }
}
