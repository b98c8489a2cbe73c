import type { BasePitchModel } from "./base_pitch_model";

/** The pitches an ornament moves between: each pitch and its scale steps above and below. */
export class OrnamentPitches {
  /** The MIDI numbers of the note's pitches. */
  readonly midis: number[];
  /** The step above each pitch that has one. */
  readonly nextStepMidis: number[];
  /** The step below each pitch that has one. */
  readonly preStepMidis: number[];

  constructor(pitches: readonly BasePitchModel[]) {
    const defined = (m: number | undefined): m is number => m !== undefined;
    this.midis = pitches.map((p) => p.pitchEntity.toMidi);
    this.nextStepMidis = pitches.map((p) => p.stepMidi(1)).filter(defined);
    this.preStepMidis = pitches.map((p) => p.stepMidi(-1)).filter(defined);
  }
}
