import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent, textBytes } from "./meta_event";

/** The seven text events (types 01–07): one character per byte, no other encoding. */
export abstract class TextMetaEvent extends MetaEvent {
  declare text: string;

  protected constructor(text: string, timing?: MidiEventTiming) {
    super(timing);
    this.text = text;
  }

  abstract get metaType(): number;

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, this.metaType, textBytes(this.text));
  }
}
