import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Bank select, least significant byte: the bank the next program change uses (controller 32). */
export class BankSelectLsbEvent extends ControllerEvent {
  static readonly NUMBER = 32;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, BankSelectLsbEvent.NUMBER, value & 127, timing);
  }

  override get sameTickPriority(): number {
    return 3;
  }

  override copy(): BankSelectLsbEvent {
    return new BankSelectLsbEvent(this.channel, this.value, this.timing);
  }
}
