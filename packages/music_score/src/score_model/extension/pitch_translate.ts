import { mod } from "@uke/core";
import { Accidental, AccidentalModelExt } from "../../base_music_theory/accidental";
import { KeyTypeExt, type KeyType } from "../../base_music_theory/key_type";
import { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step, StepExt } from "../../base_music_theory/step";
import type { BasePitchEntity } from "../../score_entity/base/base_pitch_entity";
import { PitchEntityExt } from "../../score_entity/extension/pitch_entity_ext";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";

/** The major scale's semitones above its tonic, degree 1 to 7. */
const majorOffsets = [0, 2, 4, 5, 7, 9, 11];

/** The tonic letter of a key's numbered name and its semitones above C, accidental included. */
function tonicOf(key: KeyType): { tonic: Step; tonicOffset: number } {
  const tonic = Step.parse(key.jianpuKeyName.replace(/[#b]/g, ""));
  return {
    tonic,
    tonicOffset: tonic.halfStepOffset + (KeyTypeExt.jianpuAccidental(key)?.offset ?? 0),
  };
}

export interface PitchToJianpuOptions {
  /** The pitch entity whose marks the numbered pitch takes over. */
  basePitchEntity?: BasePitchEntity;
  /** Respell onto a neighbouring letter rather than write a double accidental; on by default. */
  reduceAcc?: boolean;
}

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
    const { tonic, tonicOffset } = tonicOf(key);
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

  /**
   * The numbered pitch of a staff pitch in a key, the exact inverse of `jianpuToStavePitch`:
   * octave 0 runs from the tonic in staff octave 4, in the keys whose tonic is flattened C too.
   * With `reduceAcc` a pitch that would need a double accidental is respelled on the
   * neighbouring letter first, keeping its sound.
   * @example pitchToJianpuPitch(F#5, KeyType.G) // degree 7, octave 0, natural
   */
  static pitchToJianpuPitch(
    pitch: Pitch,
    key: KeyType,
    { basePitchEntity, reduceAcc = true }: PitchToJianpuOptions = {},
  ): JianpuPitchEntity {
    const { tonic, tonicOffset } = tonicOf(key);
    let current = pitch;
    let number: number;
    let octave: number;
    let e: number;
    for (;;) {
      const letter = current.step;
      number = mod(letter.index - tonic.index, 7) + 1;
      const wrapped = letter.halfStepOffset < tonic.halfStepOffset;
      octave = current.octave.index - 4 - (wrapped ? 1 : 0);
      e =
        letter.halfStepOffset +
        (current.accidental?.offset ?? 0) -
        tonicOffset +
        (wrapped ? 12 : 0) -
        majorOffsets[number - 1]!;
      if (!reduceAcc || (e > -2 && e < 2)) break;
      const respelled = PitchEntityExt.changStep(current, e <= -2);
      // At the ends of the octave range no other letter holds the sound.
      if (respelled.step === current.step) break;
      current = respelled;
    }
    const result = new JianpuPitchEntity({
      number,
      octave,
      accidental: AccidentalModelExt.from(e),
    });
    if (basePitchEntity !== undefined) {
      result.fingeringList = basePitchEntity.fingeringList;
      result.zhengFingeringList = basePitchEntity.zhengFingeringList;
      result.glissList = basePitchEntity.glissList;
      result.zhengTremolo = basePitchEntity.zhengTremolo;
      result.noteHead = basePitchEntity.noteHead;
      result.slideEntityList = basePitchEntity.slideEntityList;
      result.eid = basePitchEntity.eid;
      result.parentheses = basePitchEntity.parentheses;
    }
    return result;
  }
}
