import type { ByteWriter } from "../util/byte_writer";
import { midiEventsCompare } from "./midi_event_ext";

/** The timing every event constructor takes after its own values. */
export interface MidiEventTiming {
  /** Ticks since the previous event of the same track. */
  deltaTime?: number;
  /** Absolute tick from the start of the track. */
  tick?: number;
  /** Read without a status byte of its own; carried by `copy`, ignored by writers and players. */
  running?: boolean;
}

/** Same-tick priority of the events that name none: controllers, aftertouch, texts and the rest. */
export const DEFAULT_SAME_TICK_PRIORITY = 14;

/**
 * One MIDI message with its own timing; it knows its bytes, its copy and its place at a tick.
 *
 * The fields of the event classes are `declare`d and set by their constructors: a field emitted as
 * a class field is defined once more per class of the chain on every object, which made up more
 * than half the time of reading a file.
 */
export abstract class MidiEvent {
  declare deltaTime: number;
  declare tick: number;
  declare running: boolean;

  protected constructor(timing: MidiEventTiming = {}) {
    this.deltaTime = timing.deltaTime ?? 0;
    this.tick = timing.tick ?? 0;
    this.running = timing.running ?? false;
  }

  /** Where the event sorts among the events of its tick: smaller first. */
  get sameTickPriority(): number {
    return DEFAULT_SAME_TICK_PRIORITY;
  }

  /** Appends the event's bytes, without its delta time. */
  abstract writeEvent(writer: ByteWriter): void;

  /** A new event of the same class with the same field values. */
  abstract copy(): MidiEvent;

  /** −1, 0 or 1: by tick, then by same-tick priority. */
  compareTo(other: MidiEvent): number {
    return midiEventsCompare(this, other);
  }

  protected get timing(): Required<MidiEventTiming> {
    return { deltaTime: this.deltaTime, tick: this.tick, running: this.running };
  }
}
