import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent, textBytes } from "./meta_event";

/**
 * Our private clef event (FF 7F "CLEF" 01): `clefCode` is the clef kind's index (0 treble, 1 bass,
 * 2 alto, 3 six-line tablature, 4 four-line tablature, 5 percussion, 6 second percussion, 7 four-line
 * alto) and `staffId` the staff of the part it applies to.
 */
export class ClefEvent extends MetaEvent {
  static readonly TAG = "CLEF";

  declare clefCode: number;
  declare staffId: number;

  constructor(clefCode: number, staffId: number, timing?: MidiEventTiming) {
    super(timing);
    this.clefCode = clefCode;
    this.staffId = staffId;
  }

  override get sameTickPriority(): number {
    return 12;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x7f, [...textBytes(ClefEvent.TAG), 1, this.clefCode, this.staffId]);
  }

  copy(): ClefEvent {
    return new ClefEvent(this.clefCode, this.staffId, this.timing);
  }
}
