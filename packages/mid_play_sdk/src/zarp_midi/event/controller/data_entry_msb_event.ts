import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Data entry for the selected parameter, most significant byte (controller 6). */
export class DataEntryMsbEvent extends ControllerEvent {
  static readonly NUMBER = 6;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, DataEntryMsbEvent.NUMBER, value & 127, timing);
  }

  override get sameTickPriority(): number {
    return 7;
  }

  override copy(): DataEntryMsbEvent {
    return new DataEntryMsbEvent(this.channel, this.value, this.timing);
  }
}
