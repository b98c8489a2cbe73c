import type { MidiEvent } from "../../zarp_midi/event/midi_event";

/** The bends of a guzheng trill and the channel they bend. */
export class ZhengTrillAnalysisData {
  constructor(
    readonly events: MidiEvent[],
    readonly channel: number,
  ) {}
}
