import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Registered parameter number, least significant byte; 0 selects, 127 deselects (controller 100). */
export class RpnLsbEvent extends ControllerEvent {
  static readonly NUMBER = 100;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, RpnLsbEvent.NUMBER, value & 127, timing);
  }

  override get sameTickPriority(): number {
    return this.value === 0 ? 6 : 10;
  }

  override copy(): RpnLsbEvent {
    return new RpnLsbEvent(this.channel, this.value, this.timing);
  }
}
