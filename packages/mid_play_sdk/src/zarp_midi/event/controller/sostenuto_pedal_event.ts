import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** The sostenuto pedal (controller 66). */
export class SostenutoPedalEvent extends ControllerEvent {
  static readonly NUMBER = 66;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, SostenutoPedalEvent.NUMBER, value & 127, timing);
  }

  override copy(): SostenutoPedalEvent {
    return new SostenutoPedalEvent(this.channel, this.value, this.timing);
  }
}
