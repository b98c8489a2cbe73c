import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Expression (controller 11). */
export class ExpressionEvent extends ControllerEvent {
  static readonly NUMBER = 11;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, ExpressionEvent.NUMBER, value & 127, timing);
  }

  override copy(): ExpressionEvent {
    return new ExpressionEvent(this.channel, this.value, this.timing);
  }
}
