import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** A key signature (meta type 59): `key` sharps (positive) or flats (negative); scale 0 major, 1 minor. */
export class KeySignatureEvent extends MetaEvent {
  key: number;
  scale: number;

  constructor(key: number, scale: number, timing?: MidiEventTiming) {
    super(timing);
    this.key = key;
    this.scale = scale;
  }

  override get sameTickPriority(): number {
    return 12;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x59, [this.key & 0xff, this.scale]);
  }

  copy(): KeySignatureEvent {
    return new KeySignatureEvent(this.key, this.scale, this.timing);
  }
}
