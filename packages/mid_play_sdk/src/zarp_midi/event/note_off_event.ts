import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

/** Ends a note (8n; a 9n with velocity 0 is read as one too). */
export class NoteOffEvent extends ChannelEvent {
  declare noteNumber: number;
  declare velocity: number;

  constructor(noteNumber: number, channel: number, velocity = 0, timing?: MidiEventTiming) {
    super(channel, timing);
    this.noteNumber = noteNumber;
    this.velocity = velocity;
  }

  override get sameTickPriority(): number {
    return 1;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0x80, this.noteNumber, this.velocity);
  }

  copy(): NoteOffEvent {
    return new NoteOffEvent(this.noteNumber, this.channel, this.velocity, this.timing);
  }
}
