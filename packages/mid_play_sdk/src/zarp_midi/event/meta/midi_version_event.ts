import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent, textBytes } from "./meta_event";

/** Our private version event (FF 7F "MVER" 01): the version of our MIDI dialect. */
export class MidiVersionEvent extends MetaEvent {
  static readonly TAG = "MVER";

  declare version: number;

  constructor(version: number, timing?: MidiEventTiming) {
    super(timing);
    this.version = version;
  }

  override get sameTickPriority(): number {
    return 1;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x7f, [...textBytes(MidiVersionEvent.TAG), 1, this.version]);
  }

  copy(): MidiVersionEvent {
    return new MidiVersionEvent(this.version, this.timing);
  }
}
