import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** The channel the following meta events apply to (meta type 20). */
export class ChannelPrefixEvent extends MetaEvent {
  declare channel: number;

  constructor(channel: number, timing?: MidiEventTiming) {
    super(timing);
    this.channel = channel;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x20, [this.channel]);
  }

  copy(): ChannelPrefixEvent {
    return new ChannelPrefixEvent(this.channel, this.timing);
  }
}
