import type { ByteWriter } from "../util/byte_writer";
import { MidiEvent, type MidiEventTiming } from "./midi_event";

/** A system-exclusive message (F0): `data` is the bytes after the length, as stored. */
export class SystemExclusiveEvent extends MidiEvent {
  declare data: Uint8Array;

  constructor(data: Uint8Array, timing?: MidiEventTiming) {
    super(timing);
    this.data = data;
  }

  writeEvent(writer: ByteWriter): void {
    writer.writeUInt8(0xf0);
    writer.writeVarInt(this.data.length);
    writer.writeBytes(this.data);
  }

  copy(): SystemExclusiveEvent {
    return new SystemExclusiveEvent(this.data.slice(), this.timing);
  }
}
