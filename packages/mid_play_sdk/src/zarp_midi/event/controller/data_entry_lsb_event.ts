/*
 * Pairs controller 38 with a seven-bit value and a same-tick rank separate from the bank select
 * events.
 */
import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Data entry for the selected parameter, least significant byte (controller 38). */
export class DataEntryLsbEvent extends ControllerEvent {
  static readonly NUMBER = 38;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, DataEntryLsbEvent.NUMBER, value & 127, timing);
  }

  /**
   * The rank 8 differs from the bank select ranks 2 and 3, so sorting by it keeps data entry apart
   * from them.
   */
  override get sameTickPriority(): number {
    return 8;
  }

  override copy(): DataEntryLsbEvent {
    return new DataEntryLsbEvent(this.channel, this.value, this.timing);
  }
}
