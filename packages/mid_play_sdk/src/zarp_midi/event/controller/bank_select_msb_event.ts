/*
 * Ties controller 0 to a seven-bit value and gives it its own rank among events on one tick.
 */
import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Bank select, most significant byte; never sent to the synthesizer (controller 0). */
export class BankSelectMsbEvent extends ControllerEvent {
  static readonly NUMBER = 0;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, BankSelectMsbEvent.NUMBER, value & 127, timing);
  }

  /**
   * One below the 3 of BankSelectLsbEvent, so the two bank bytes do not tie when compared by this
   * rank.
   */
  override get sameTickPriority(): number {
    return 2;
  }

  override copy(): BankSelectMsbEvent {
    return new BankSelectMsbEvent(this.channel, this.value, this.timing);
  }
}
