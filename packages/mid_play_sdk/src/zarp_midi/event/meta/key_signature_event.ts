import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** The most sharps or flats a key signature of a file holds. */
const MOST_ACCIDENTALS = 7;

/**
 * A key signature (meta type 59): `key` sharps (positive) or flats (negative); scale 0 major, 1 minor.
 * A key is made and written with at most seven of either: a count beyond (B-sharp major's 12) is
 * taken as the enharmonic key's (C major's 0).
 */
export class KeySignatureEvent extends MetaEvent {
  declare key: number;
  declare scale: number;

  constructor(key: number, scale: number, timing?: MidiEventTiming) {
    super(timing);
    this.key = KeySignatureEvent.enharmonicKey(key);
    this.scale = scale;
  }

  /** The count within −7..7 of the same sounding key: twelve fifths apart make the same key. */
  static enharmonicKey(key: number): number {
    if (key > MOST_ACCIDENTALS) return key - 12 * Math.ceil((key - MOST_ACCIDENTALS) / 12);
    if (key < -MOST_ACCIDENTALS) return key + 12 * Math.ceil((-MOST_ACCIDENTALS - key) / 12);
    return key;
  }

  override get sameTickPriority(): number {
    return 12;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x59, [KeySignatureEvent.enharmonicKey(this.key) & 0xff, this.scale]);
  }

  copy(): KeySignatureEvent {
    return new KeySignatureEvent(this.key, this.scale, this.timing);
  }
}
