import type { MidiEvent } from "../../zarp_midi/event/midi_event";

/** One note's share of a range slide: the string's key, and whether the slide reaches or leaves it. */
export class ZhengSliderAnalysisData {
  constructor(
    readonly events: MidiEvent[],
    /** The key the whole slide sounds on. */
    readonly keyMidi: number,
    readonly channel: number,
    readonly slidesIn: boolean,
    readonly slidesOut: boolean,
  ) {}
}
