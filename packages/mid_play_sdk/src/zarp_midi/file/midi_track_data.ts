import type { MidiEvent } from "../event/midi_event";

/** The events of one track, by ascending tick; events of one tick keep their insertion order. */
export class MidiTrackData {
  /** Read and inserted into in place by the players. */
  events: MidiEvent[];

  constructor(events: MidiEvent[] = []) {
    this.events = events;
  }
}
