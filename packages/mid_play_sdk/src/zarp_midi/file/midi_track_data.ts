import { BankPreset } from "../../midi_player/entity/bank_preset";
import { ChannelMessage } from "../../midi_player/entity/channel_message";
import { BankSelectLsbEvent } from "../event/controller/bank_select_lsb_event";
import { BankSelectMsbEvent } from "../event/controller/bank_select_msb_event";
import type { MidiEvent } from "../event/midi_event";
import { ProgramChangeMidiEvent } from "../event/program_change_midi_event";

/** The events of one track, by ascending tick; events of one tick keep their insertion order. */
export class MidiTrackData {
  /** Read and inserted into in place by the players. */
  events: MidiEvent[];

  constructor(events: MidiEvent[] = []) {
    this.events = events;
  }

  /**
   * The preset each program change of the track selects, with its channel: the bank is the last
   * bank-select LSB of the channel before it (0 without one); an unknown bank and program is the
   * acoustic piano.
   */
  getChannelMessageList(): ChannelMessage[] {
    const banks = new Map<number, number>();
    const messages: ChannelMessage[] = [];
    for (const e of this.events) {
      if (e instanceof BankSelectLsbEvent) {
        banks.set(e.channel, e.value);
      } else if (e instanceof ProgramChangeMidiEvent) {
        const bank = banks.get(e.channel) ?? 0;
        const preset =
          BankPreset.values.find((p) => p.bank === bank && p.program === e.programNumber) ??
          BankPreset.pianoAcoistoc;
        messages.push(new ChannelMessage(e.channel, preset));
      }
    }
    return messages;
  }

  /** The track's bank selects and program changes, in track order. */
  getTrackBankPresetEvents(): MidiEvent[] {
    return this.events.filter(
      (e) =>
        e instanceof BankSelectLsbEvent ||
        e instanceof BankSelectMsbEvent ||
        e instanceof ProgramChangeMidiEvent,
    );
  }
}
