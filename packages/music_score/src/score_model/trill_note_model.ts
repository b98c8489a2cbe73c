import type { BasePitchModel } from "./base_pitch_model";

/** What a trilled note plays: its pitches and the scale step above each. */
export class TrillNoteModel {
  /** The MIDI numbers of the note's pitches, in pitch order. */
  readonly midis: number[];
  /**
   * The MIDI number of the step above each pitch that has one; empty on tablature and
   * percussion staves.
   */
  readonly nextStepMidis: number[];

  constructor(pitches: readonly BasePitchModel[]) {
    this.midis = pitches.map((p) => p.pitchEntity.toMidi);
    this.nextStepMidis = pitches
      .map((p) => p.stepMidi(1))
      .filter((m): m is number => m !== undefined);
  }
}
