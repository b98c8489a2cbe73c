/*
 * Represents a controller 93 change, with the value limited to seven bits on construction and on
 * copying.
 */
import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** Chorus send level (controller 93). */
export class ChorusSendEvent extends ControllerEvent {
  static readonly NUMBER = 93;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    // Masking discards higher bits: 127 stays 127, while 130 becomes 2.
    super(channel, ChorusSendEvent.NUMBER, value & 127, timing);
  }

  override copy(): ChorusSendEvent {
    return new ChorusSendEvent(this.channel, this.value, this.timing);
  }
}
