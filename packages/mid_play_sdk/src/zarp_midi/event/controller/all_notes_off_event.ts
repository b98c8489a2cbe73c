/*
 * Fixes the controller number at 123, so callers supply just the channel, value and optional
 * timing.
 */
import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** All notes off (controller 123). */
export class AllNotesOffEvent extends ControllerEvent {
  static readonly NUMBER = 123;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    // Keeps the low seven bits, so 128 wraps to 0 instead of clamping to 127.
    super(channel, AllNotesOffEvent.NUMBER, value & 127, timing);
  }

  override copy(): AllNotesOffEvent {
    return new AllNotesOffEvent(this.channel, this.value, this.timing);
  }
}
