/*
 * Builds a controller event whose number is always 120 and whose value is reduced to seven bits.
 */
import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";

/** All sound off (controller 120). */
export class AllSoundOffEvent extends ControllerEvent {
  static readonly NUMBER = 120;

  constructor(channel: number, value: number, timing?: MidiEventTiming) {
    super(channel, AllSoundOffEvent.NUMBER, value & 127, timing);
  }

  /**
   * Overridden so a copy stays an AllSoundOffEvent; the constructor masks the value again, leaving
   * 0–127 unchanged.
   */
  override copy(): AllSoundOffEvent {
    return new AllSoundOffEvent(this.channel, this.value, this.timing);
  }
}
