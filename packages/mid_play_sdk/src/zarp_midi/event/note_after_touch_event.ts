import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

/** Polyphonic key pressure (An). */
export class NoteAfterTouchEvent extends ChannelEvent {
  declare noteNumber: number;
  declare amount: number;

  constructor(noteNumber: number, amount: number, channel: number, timing?: MidiEventTiming) {
    super(channel, timing);
    this.noteNumber = noteNumber;
    this.amount = amount;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0xa0, this.noteNumber, this.amount);
  }

  copy(): NoteAfterTouchEvent {
    return new NoteAfterTouchEvent(this.noteNumber, this.amount, this.channel, this.timing);
  }
}
