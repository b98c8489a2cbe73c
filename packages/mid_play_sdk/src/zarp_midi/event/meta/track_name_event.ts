import type { MidiEventTiming } from "../midi_event";
import { TextMetaEvent } from "./text_meta_event";

/** The name of the track (meta type 03). */
export class TrackNameEvent extends TextMetaEvent {
  constructor(text: string, timing?: MidiEventTiming) {
    super(text, timing);
  }

  get metaType(): number {
    return 0x03;
  }

  copy(): TrackNameEvent {
    return new TrackNameEvent(this.text, this.timing);
  }
}
