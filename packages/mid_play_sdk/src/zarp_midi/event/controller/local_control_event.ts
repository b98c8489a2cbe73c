import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Local control (controller 122). */
export class LocalControlEvent extends ControllerEvent {
  static readonly NUMBER = 122;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, LocalControlEvent.NUMBER, value & 127, timing);
  }

  override copy(): LocalControlEvent {
    return new LocalControlEvent(this.channel, this.value, this.timing);
  }
}
