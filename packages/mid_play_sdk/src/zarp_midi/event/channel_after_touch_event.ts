/*
 * Holds one pressure amount for a channel and writes it as a status byte followed by a single data
 * byte.
 */
import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

/** Channel pressure (Dn). */
export class ChannelAfterTouchEvent extends ChannelEvent {
  declare amount: number;

  constructor(channel: number, amount: number, timing?: MidiEventTiming) {
    super(channel, timing);
    this.amount = amount;
  }

  writeEvent(writer: ByteWriter): void {
    // Channel 3 with amount 64 goes out as 0xd3, 0x40; the constructor stores the amount unmasked,
    // so 300 is cut to 44 here.
    this.writeChannelMessage(writer, 0xd0, this.amount);
  }

  copy(): ChannelAfterTouchEvent {
    return new ChannelAfterTouchEvent(this.channel, this.amount, this.timing);
  }
}
