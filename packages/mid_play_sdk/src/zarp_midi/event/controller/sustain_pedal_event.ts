import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** The sustain pedal: down from 64 (controller 64). */
export class SustainPedalEvent extends ControllerEvent {
  static readonly NUMBER = 64;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, SustainPedalEvent.NUMBER, value & 127, timing);
  }

  override copy(): SustainPedalEvent {
    return new SustainPedalEvent(this.channel, this.value, this.timing);
  }
}
