import { Equatable } from "@uke/core";
import type { Accidental } from "./accidental";
import type { Octave } from "./octave";
import type { Step } from "./step";

/**
 * A spelled pitch. An absent accidental sounds like `natural` but is a different value: pitches
 * named from MIDI numbers leave it out on white keys, pitches read from staff lines say natural.
 */
export class Pitch extends Equatable {
  readonly step: Step;
  readonly octave: Octave;
  readonly accidental: Accidental | undefined;

  constructor(step: Step, octave: Octave, accidental?: Accidental) {
    super();
    this.step = step;
    this.octave = octave;
    this.accidental = accidental;
  }

  get props(): readonly unknown[] {
    return [this.step, this.octave, this.accidental];
  }

  /** The MIDI number (C4 = 60), not clamped to 0 … 127. */
  get toMidi(): number {
    return this.octave.index * 12 + this.step.halfStepOffset + (this.accidental?.offset ?? 0) + 12;
  }

  /** Orders by sound: enharmonic spellings compare as 0 although they are unequal. */
  compareTo(other: Pitch): number {
    return this.toMidi - other.toMidi;
  }

  /** For example C#4, Bb3, An5, G2. */
  override toString(): string {
    return `${this.step.name}${this.accidental?.source ?? ""}${this.octave.index}`;
  }
}
