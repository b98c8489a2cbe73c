import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** The end of a track (meta type 2F): last of everything at its tick. */
export class EndOfTrackEvent extends MetaEvent {
  constructor(timing?: MidiEventTiming) {
    super(timing);
  }

  override get sameTickPriority(): number {
    return 100;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x2f, []);
  }

  copy(): EndOfTrackEvent {
    return new EndOfTrackEvent(this.timing);
  }
}
