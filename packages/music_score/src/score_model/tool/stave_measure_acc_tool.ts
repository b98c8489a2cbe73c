import type { Accidental } from "../../base_music_theory/accidental";
import type { Octave } from "../../base_music_theory/octave";
import type { Step } from "../../base_music_theory/step";

/** "C4", "F5": a letter in an octave. */
function pitchKey(step: Step, octave: Octave): string {
  return `${step.name}${octave.index}`;
}

/**
 * The accidentals met so far in a measure of staff notation, per staff: the last one written for
 * each letter and octave, and the letters and octaves written without one.
 */
export class StaveMeasureAccTool {
  private readonly _written = new Map<number, Map<string, Accidental>>();
  private readonly _plain = new Map<number, Set<string>>();

  updateStepAccidentalInMeasure(
    staffId: number,
    step: Step,
    accidental: Accidental,
    octave: Octave,
  ): void {
    let staff = this._written.get(staffId);
    if (staff === undefined) this._written.set(staffId, (staff = new Map()));
    staff.set(pitchKey(step, octave), accidental);
  }

  /** The last accidental written for the letter and octave on the staff, or none. */
  getStepAccidentalInMeasure(staffId: number, step: Step, octave: Octave): Accidental | undefined {
    return this._written.get(staffId)?.get(pitchKey(step, octave));
  }

  contains(staffId: number, step: Step, octave: Octave): boolean {
    return this._written.get(staffId)?.has(pitchKey(step, octave)) ?? false;
  }

  updateStepNullAccidentalInMeasure(staffId: number, step: Step, octave: Octave): void {
    let staff = this._plain.get(staffId);
    if (staff === undefined) this._plain.set(staffId, (staff = new Set()));
    staff.add(pitchKey(step, octave));
  }

  /** Whether the letter and octave were written without an accidental on the staff. */
  hasNullAccidental(staffId: number, step: Step, octave: Octave): boolean {
    return this._plain.get(staffId)?.has(pitchKey(step, octave)) ?? false;
  }
}
