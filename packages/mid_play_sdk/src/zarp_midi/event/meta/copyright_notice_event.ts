import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** A copyright notice (meta type 02). */
export class CopyrightNoticeEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x02;
  }

  copy(): CopyrightNoticeEvent {
    return new CopyrightNoticeEvent(this.text, this.timing);
  }
}
