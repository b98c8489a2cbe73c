import type { Accidental } from "../../base_music_theory/accidental";

/** "51", "2-1": a degree in a sounding octave. */
function pitchKey(number: number, octave: number): string {
  return `${number}${octave}`;
}

/** The accidentals written so far in a measure of numbered notation, per staff, degree and octave. */
export class JianpuMeasureAccTool {
  private readonly _written = new Map<number, Map<string, Accidental>>();

  /** `octave` is the sounding octave: the written one with the octave shift applied. */
  updateStepAccidentalInMeasure(
    staffId: number,
    number: number,
    accidental: Accidental,
    octave: number,
  ): void {
    let staff = this._written.get(staffId);
    if (staff === undefined) this._written.set(staffId, (staff = new Map()));
    staff.set(pitchKey(number, octave), accidental);
  }

  getAcc(staffId: number, number: number, octave: number): Accidental | undefined {
    return this._written.get(staffId)?.get(pitchKey(number, octave));
  }

  contains(staffId: number, number: number, octave: number): boolean {
    return this._written.get(staffId)?.has(pitchKey(number, octave)) ?? false;
  }
}
