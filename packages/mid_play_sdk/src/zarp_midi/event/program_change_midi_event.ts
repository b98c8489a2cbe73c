import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

/** Program change (Cn); the bank comes from the bank-select controllers before it. */
export class ProgramChangeMidiEvent extends ChannelEvent {
  declare programNumber: number;

  constructor(channel: number, programNumber: number, timing?: MidiEventTiming) {
    super(channel, timing);
    this.programNumber = programNumber;
  }

  override get sameTickPriority(): number {
    return 4;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0xc0, this.programNumber);
  }

  copy(): ProgramChangeMidiEvent {
    return new ProgramChangeMidiEvent(this.channel, this.programNumber, this.timing);
  }
}
