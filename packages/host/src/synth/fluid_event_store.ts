import type { FluidWasmModule } from "./fluid_wasm_module";

/** What an event carries: FluidSynth's stock kinds, and the two of our build. */
export type EventFill =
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

export type NoteOnExFill = Extract<EventFill, { kind: "noteonEx" }>;

export interface EventState {
  readonly pointer: number;
  source: number;
  dest: number;
  fill: EventFill | null;
}

/**
 * The events of the bindings: each is FluidSynth's own event, filled as the bindings ask, with a
 * copy of what it carries for our own delivery (FluidSynth's event cannot be read back, and knows
 * none of our kinds).
 */
export class FluidEventStore {
  private readonly _events = new Map<number, EventState>();
  // The event through which queued stock events reach FluidSynth once they are due.
  private _dueEvent: number | null = null;

  constructor(private readonly _m: FluidWasmModule) {}

  get(id: number): EventState | undefined {
    return this._events.get(id);
  }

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

  /** A stock event filled again from a queued copy (the caller's event may be gone by now). */
  stockEvent(dest: number, f: EventFill): number {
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
}
