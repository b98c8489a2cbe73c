import { MICROSECONDS_PER_MINUTE } from "@uke/core";
import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/**
 * The tempo (meta type 51): microseconds per quarter note in 24 bits. `bpm` is the same tempo in
 * whole beats per minute; whoever builds the event sets both (750,000 and 80, or 500,000 and 120).
 */
export class SetTempoEvent extends MetaEvent {
  declare microsecondsPerBeat: number;
  declare bpm: number;

  constructor(microsecondsPerBeat: number, bpm: number, timing?: MidiEventTiming) {
    super(timing);
    this.microsecondsPerBeat = microsecondsPerBeat;
    this.bpm = bpm;
  }

  /** The tempo a file gives: its microseconds per quarter, and the whole beats per minute in them. */
  static ofMicroseconds(microsecondsPerBeat: number, timing?: MidiEventTiming): SetTempoEvent {
    return new SetTempoEvent(
      microsecondsPerBeat,
      Math.trunc(MICROSECONDS_PER_MINUTE / microsecondsPerBeat),
      timing,
    );
  }

  override get sameTickPriority(): number {
    return 12;
  }

  writeEvent(writer: ByteWriter): void {
    const v = this.microsecondsPerBeat;
    this.writeMeta(writer, 0x51, [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  }

  copy(): SetTempoEvent {
    return new SetTempoEvent(this.microsecondsPerBeat, this.bpm, this.timing);
  }
}
