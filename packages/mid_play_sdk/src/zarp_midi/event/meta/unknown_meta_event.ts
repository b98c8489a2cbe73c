import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** A meta event of a type we do not know, kept byte for byte. */
export class UnknownMetaEvent extends MetaEvent {
  declare type: number;
  declare data: Uint8Array;

  constructor(type: number, data: Uint8Array, timing?: MidiEventTiming) {
    super(timing);
    this.type = type;
    this.data = data;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, this.type, this.data);
  }

  copy(): UnknownMetaEvent {
    return new UnknownMetaEvent(this.type, this.data.slice(), this.timing);
  }
}
