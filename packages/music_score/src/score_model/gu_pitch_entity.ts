import { Equatable } from "@uke/core";

/** A pressed position of a chord diagram that no barre covers, in diagram coordinates. */
export class GUPitchEntity extends Equatable {
  /** Diagram fret, counted from the diagram's base fret. */
  fret: number;
  /** Diagram string: 0 is the instrument's highest-numbered string. */
  string: number;
  finger: number | undefined;

  constructor(fret: number, string: number, finger?: number) {
    super();
    this.fret = fret;
    this.string = string;
    this.finger = finger;
  }

  get props(): readonly unknown[] {
    return [this.fret, this.string, this.finger];
  }

  /** "string/fret/finger", the finger left empty when there is none. */
  override toString(): string {
    return `${this.string}/${this.fret}/${this.finger ?? ""}`;
  }
}
