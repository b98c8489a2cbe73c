import type { ByteWriter } from "../util/byte_writer";
import { MidiEvent, type MidiEventTiming } from "./midi_event";

/** An event addressed to a channel: 0–15 in a file, up to the synthesizer's channel count beyond. */
export abstract class ChannelEvent extends MidiEvent {
  declare channel: number;

  protected constructor(channel: number, timing?: MidiEventTiming) {
    super(timing);
    this.channel = channel;
  }

  /** The status byte with the channel ORed in, then the data bytes, each kept to 8 bits. */
  protected writeChannelMessage(writer: ByteWriter, status: number, ...data: number[]): void {
    writer.writeUInt8((status | this.channel) & 0xff);
    for (const d of data) writer.writeUInt8(d & 0xff);
  }
}
