import { Equatable } from "@uke/core";

export interface CapoOptions {
  fretPosition: number;
  text: string;
  /** True when not given. */
  active?: boolean;
  ignoreStrings?: number[];
}

/** A capo on a fretted instrument: where it clamps and which strings it leaves free. */
export class Capo extends Equatable {
  /** The fret the capo sits on. */
  fretPosition: number;
  /** The label drawn with the capo. */
  text: string;
  active: boolean;
  /** String numbers the capo does not clamp. */
  ignoreStrings: number[] | undefined;

  constructor({ fretPosition, text, active = true, ignoreStrings }: CapoOptions) {
    super();
    this.fretPosition = fretPosition;
    this.text = text;
    this.active = active;
    this.ignoreStrings = ignoreStrings;
  }

  get props(): readonly unknown[] {
    return [this.fretPosition, this.text, this.active, this.ignoreStrings];
  }
}
