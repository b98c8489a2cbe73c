import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** The soft pedal (controller 67). */
export class SoftPedalEvent extends ControllerEvent {
  static readonly NUMBER = 67;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, SoftPedalEvent.NUMBER, value & 127, timing);
  }

  override copy(): SoftPedalEvent {
    return new SoftPedalEvent(this.channel, this.value, this.timing);
  }
}
