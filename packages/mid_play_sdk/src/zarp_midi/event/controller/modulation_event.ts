import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Modulation wheel (controller 1). */
export class ModulationEvent extends ControllerEvent {
  static readonly NUMBER = 1;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, ModulationEvent.NUMBER, value & 127, timing);
  }

  override copy(): ModulationEvent {
    return new ModulationEvent(this.channel, this.value, this.timing);
  }
}
