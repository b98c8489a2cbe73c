import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Reset all controllers (controller 121). */
export class ResetAllControllersEvent extends ControllerEvent {
  static readonly NUMBER = 121;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, ResetAllControllersEvent.NUMBER, value & 127, timing);
  }

  override copy(): ResetAllControllersEvent {
    return new ResetAllControllersEvent(this.channel, this.value, this.timing);
  }
}
