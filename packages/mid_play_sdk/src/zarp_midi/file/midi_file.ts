import type { MidiHeader } from "./midi_header";
import type { MidiTrackData } from "./midi_track_data";

/** A standard MIDI file in memory: its header and its tracks in chunk order. */
export class MidiFile {
  header: MidiHeader;
  tracks: MidiTrackData[];

  constructor(header: MidiHeader, tracks: MidiTrackData[] = []) {
    this.header = header;
    this.tracks = tracks;
  }
}
