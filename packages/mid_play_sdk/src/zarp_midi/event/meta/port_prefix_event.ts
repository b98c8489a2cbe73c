import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** The output port of the track (meta type 21). */
export class PortPrefixEvent extends MetaEvent {
  declare port: number;

  constructor(port: number, timing?: MidiEventTiming) {
    super(timing);
    this.port = port;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x21, [this.port]);
  }

  copy(): PortPrefixEvent {
    return new PortPrefixEvent(this.port, this.timing);
  }
}
