import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** A syllable of the lyrics (meta type 05). */
export class LyricsEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x05;
  }

  copy(): LyricsEvent {
    return new LyricsEvent(this.text, this.timing);
  }
}
