import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** A marker (meta type 06). */
export class MarkerEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x06;
  }

  copy(): MarkerEvent {
    return new MarkerEvent(this.text, this.timing);
  }
}
