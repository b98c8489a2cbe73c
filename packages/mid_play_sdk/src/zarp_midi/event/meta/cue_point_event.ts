import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** A cue point (meta type 07). */
export class CuePointEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x07;
  }

  copy(): CuePointEvent {
    return new CuePointEvent(this.text, this.timing);
  }
}
