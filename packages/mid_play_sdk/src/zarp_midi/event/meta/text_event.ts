import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** Free text (meta type 01). */
export class TextEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x01;
  }

  copy(): TextEvent {
    return new TextEvent(this.text, this.timing);
  }
}
