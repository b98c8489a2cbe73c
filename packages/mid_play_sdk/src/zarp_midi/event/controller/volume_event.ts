import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Channel volume (controller 7). */
export class VolumeEvent extends ControllerEvent {
  static readonly NUMBER = 7;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, VolumeEvent.NUMBER, value & 127, timing);
  }

  override copy(): VolumeEvent {
    return new VolumeEvent(this.channel, this.value, this.timing);
  }
}
