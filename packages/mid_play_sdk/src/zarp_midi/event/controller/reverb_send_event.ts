import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Reverb send level (controller 91). */
export class ReverbSendEvent extends ControllerEvent {
  static readonly NUMBER = 91;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, ReverbSendEvent.NUMBER, value & 127, timing);
  }

  override copy(): ReverbSendEvent {
    return new ReverbSendEvent(this.channel, this.value, this.timing);
  }
}
