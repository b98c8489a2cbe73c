import type { MidiEvent } from "../../zarp_midi/event/midi_event";

/** The strokes of a guzheng glissando and how long each one is. */
export class ZhengGlissAnalysisData {
  constructor(
    readonly events: MidiEvent[],
    readonly stepLength: number,
  ) {}
}
