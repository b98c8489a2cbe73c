import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** Any other FF 7F event, kept byte for byte. */
export class SequencerSpecificEvent extends MetaEvent {
  declare data: Uint8Array;

  constructor(data: Uint8Array, timing?: MidiEventTiming) {
    super(timing);
    this.data = data;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x7f, this.data);
  }

  copy(): SequencerSpecificEvent {
    return new SequencerSpecificEvent(this.data.slice(), this.timing);
  }
}
