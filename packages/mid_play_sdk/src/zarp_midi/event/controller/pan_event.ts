import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Pan (controller 10). */
export class PanEvent extends ControllerEvent {
  static readonly NUMBER = 10;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, PanEvent.NUMBER, value & 127, timing);
  }

  override copy(): PanEvent {
    return new PanEvent(this.channel, this.value, this.timing);
  }
}
