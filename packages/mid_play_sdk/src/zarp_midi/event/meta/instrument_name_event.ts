import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** The name of the instrument (meta type 04). */
export class InstrumentNameEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x04;
  }

  copy(): InstrumentNameEvent {
    return new InstrumentNameEvent(this.text, this.timing);
  }
}
