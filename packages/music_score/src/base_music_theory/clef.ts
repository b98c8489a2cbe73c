import { BaseEntity } from "../score_entity/base/base_entity";
import type { ClefType } from "./clef_type";

export interface ClefOptions {
  clef: ClefType;
  staff?: number;
  relativeDuration: number;
  autoCompleted?: boolean;
}

/** A clef in force from a tick of a measure on one staff of a part. */
export class Clef extends BaseEntity {
  clef: ClefType;
  /** The staff of the part the clef applies to. */
  staff: number | undefined;
  /** Where the clef takes effect inside the measure, in ticks. */
  relativeDuration: number;
  /** Set only on clefs that the score model's completion added; not compared. */
  autoCompleted: boolean;

  constructor({ clef, staff, relativeDuration, autoCompleted = false }: ClefOptions) {
    super();
    this.clef = clef;
    this.staff = staff;
    this.relativeDuration = relativeDuration;
    this.autoCompleted = autoCompleted;
  }

  get props(): readonly unknown[] {
    return [this.clef, this.staff, this.relativeDuration];
  }

  /** By staff (no staff counting as 0), then by position in the measure. */
  compareTo(other: Clef): number {
    return (this.staff ?? 0) - (other.staff ?? 0) || this.relativeDuration - other.relativeDuration;
  }
}
