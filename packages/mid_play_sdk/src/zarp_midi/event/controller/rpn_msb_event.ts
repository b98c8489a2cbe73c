import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Registered parameter number, most significant byte; 0 selects, 127 deselects (controller 101). */
export class RpnMsbEvent extends ControllerEvent {
  static readonly NUMBER = 101;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, RpnMsbEvent.NUMBER, value & 127, timing);
  }

  override get sameTickPriority(): number {
    return this.value === 0 ? 5 : 9;
  }

  override copy(): RpnMsbEvent {
    return new RpnMsbEvent(this.channel, this.value, this.timing);
  }
}
