/**
 * The header chunk of a MIDI file. Timing is metrical (`ticksPerBeat`) or SMPTE
 * (`framesPerSecond` and `ticksPerFrame`), never both.
 */
export class MidiHeader {
  /** 0, 1 or 2 as stored. */
  format: number;
  /** How many track chunks the file announces. */
  numTracks: number;
  ticksPerBeat: number | null;
  framesPerSecond: number | null;
  ticksPerFrame: number | null;

  constructor(options: {
    format: number;
    numTracks: number;
    ticksPerBeat?: number | null;
    framesPerSecond?: number | null;
    ticksPerFrame?: number | null;
  }) {
    this.format = options.format;
    this.numTracks = options.numTracks;
    this.ticksPerBeat = options.ticksPerBeat ?? null;
    this.framesPerSecond = options.framesPerSecond ?? null;
    this.ticksPerFrame = options.ticksPerFrame ?? null;
  }
}
