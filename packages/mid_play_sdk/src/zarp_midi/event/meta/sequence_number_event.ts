import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** The sequence number (meta type 00), 16 bits. */
export class SequenceNumberEvent extends MetaEvent {
  declare number: number;

  constructor(number: number, timing?: MidiEventTiming) {
    super(timing);
    this.number = number;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x00, [(this.number >> 8) & 0xff, this.number & 0xff]);
  }

  copy(): SequenceNumberEvent {
    return new SequenceNumberEvent(this.number, this.timing);
  }
}
