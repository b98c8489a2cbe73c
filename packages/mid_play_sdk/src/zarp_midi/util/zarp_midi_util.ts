import { DataEntryMsbEvent } from "../event/controller/data_entry_msb_event";
import { RpnLsbEvent } from "../event/controller/rpn_lsb_event";
import { RpnMsbEvent } from "../event/controller/rpn_msb_event";
import type { ControllerEvent } from "../event/controller_event";
import { MidiVersionEvent } from "../event/meta/midi_version_event";

/** The bend range every bending technique sets first, in semitones. */
export const PITCH_BEND_RANGE_SEMITONES = 5;

export const ZarpMidiUtil = {
  /** The version event our MIDI tracks begin with. */
  createMidiVersionEvent(): MidiVersionEvent {
    return new MidiVersionEvent(1);
  },

  /** Select RPN 0/0 (bend range), enter 5 semitones, then deselect with the null RPN 127/127. */
  getPitchBendRangeEvents(channel: number, tick: number): ControllerEvent[] {
    const at = { deltaTime: 0, tick };
    return [
      new RpnMsbEvent(channel, 0, at),
      new RpnLsbEvent(channel, 0, at),
      new DataEntryMsbEvent(channel, PITCH_BEND_RANGE_SEMITONES, at),
      new RpnMsbEvent(channel, 127, at),
      new RpnLsbEvent(channel, 127, at),
    ];
  },
};
