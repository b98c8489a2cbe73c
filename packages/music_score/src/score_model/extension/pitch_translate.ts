import { Accidental, AccidentalModelExt } from "../../base_music_theory/accidental";
import { KeyTypeExt, type KeyType } from "../../base_music_theory/key_type";
import { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step, StepExt } from "../../base_music_theory/step";
import type { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";

/** The major scale's semitones above its tonic, degree 1 to 7. */
const majorOffsets = [0, 2, 4, 5, 7, 9, 11];

/** Conversions between numbered pitches (degrees of a key) and staff pitches. */
export class PitchTranslate {
  /**
   * The staff pitch of a numbered pitch in a key: the degree's letter above the key's tonic (a
   * minor key counts from its relative major), with the accidental that makes it sound the degree
   * plus its own accidental; octave 0 starts at the tonic in staff octave 4. A spelling that
   * would need more than a double accidental moves to the neighbouring letter, and the result
   * stays within A0 to C8.
   * @example jianpuToStavePitch(degree 7, octave 0, KeyType.G) // F#5
   */
  static jianpuToStavePitch(jp: JianpuPitchEntity, key: KeyType): Pitch {
    const degree = jp.number;
    if (!Number.isInteger(degree) || degree < 1 || degree > 7) {
      throw new RangeError(`a numbered pitch has a degree from 1 to 7, not ${degree}`);
    }
    const tonic = Step.parse(key.jianpuKeyName.replace(/[#b]/g, ""));
    const tonicOffset = tonic.halfStepOffset + (KeyTypeExt.jianpuAccidental(key)?.offset ?? 0);
    let letter = StepExt.shift(tonic, degree - 1);
    let octave = jp.octave;
    const wanted = majorOffsets[degree - 1]! + (jp.accidental?.offset ?? 0);
    let actual: number;
    if (letter.halfStepOffset < tonic.halfStepOffset) {
      actual = letter.halfStepOffset + 12 - tonicOffset;
      octave += 1;
    } else {
      actual = letter.halfStepOffset - tonicOffset;
    }
    let d = wanted - actual;
    while (Math.abs(d) > 2) {
      const e = d < -2 ? -1 : 1;
      const next = StepExt.shift(letter, e);
      const crossesOctave =
        (letter === Step.B && next === Step.C) || (letter === Step.C && next === Step.B);
      if (crossesOctave) {
        d -= e;
        octave += e;
      } else {
        d -= e * Math.abs(next.halfStepOffset - letter.halfStepOffset);
      }
      letter = next;
    }
    const index = Math.min(8, Math.max(0, octave + 4));
    if (index === 8 && letter !== Step.C) return new Pitch(Step.C, Octave.$8, Accidental.natural);
    if (index === 0 && letter.index <= Step.A.index) {
      return new Pitch(Step.A, Octave.$0, Accidental.natural);
    }
    return new Pitch(letter, Octave.values[index]!, AccidentalModelExt.from(d));
  }
}
