import {
  Instrument,
  JianpuPitchEntity,
  type KeyType,
  type Pitch,
  PitchTranslate,
} from "@uke/music_score";

// The guzheng's strings are tuned pentatonically; every other instrument walks the whole scale.
const pentatonic: readonly number[] = [1, 2, 3, 5, 6];
const heptatonic: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** A degree of numbered notation, walked along the scale of an instrument. */
export class HalfStepData {
  readonly number: number;
  readonly octave: number;
  readonly instrument: Instrument;
  readonly degrees: readonly number[];

  constructor(number: number, octave: number, instrument: Instrument) {
    this.number = number;
    this.octave = octave;
    this.instrument = instrument;
    this.degrees = instrument === Instrument.guzheng ? pentatonic : heptatonic;
  }

  /** The next degree up; a number off the scale falls to the degree below it. */
  next(): HalfStepData {
    const i = this.degrees.indexOf(this.number);
    if (i < 0) return this._degreeBelow();
    if (i + 1 < this.degrees.length) return this._at(this.degrees[i + 1]!, this.octave);
    return this._at(this.degrees[0]!, this.octave + 1);
  }

  /** The next degree down; a number off the scale falls to the degree below it. */
  last(): HalfStepData {
    const i = this.degrees.indexOf(this.number);
    if (i < 0) return this._degreeBelow();
    if (i > 0) return this._at(this.degrees[i - 1]!, this.octave);
    return this._at(this.degrees.at(-1)!, this.octave - 1);
  }

  /** The key of the degree in `keyType`. */
  toMidi(keyType: KeyType): number {
    const jianpu = new JianpuPitchEntity({ number: this.number, octave: this.octave });
    return PitchTranslate.jianpuToStavePitch(jianpu, keyType).toMidi;
  }

  equals(other: HalfStepData): boolean {
    return this.number === other.number && this.octave === other.octave;
  }

  /**
   * The keys of the instrument's scale degrees strictly between two pitches, in the direction
   * from the first to the second.
   * @example halfStepList(Instrument.guzheng, C4, A4, KeyType.C) // [62, 64, 67]
   */
  static halfStepList(
    instrument: Instrument,
    fromPitch: Pitch,
    toPitch: Pitch,
    keyType: KeyType,
  ): number[] {
    let from = HalfStepData._of(fromPitch, keyType, instrument);
    let to = HalfStepData._of(toPitch, keyType, instrument);
    if (instrument === Instrument.guzheng) {
      // Degrees 4 and 7 and lowered degrees have no string of their own: the string below sounds.
      if (HalfStepData._fallsToStringBelow(fromPitch, keyType)) from = from.last();
      if (HalfStepData._fallsToStringBelow(toPitch, keyType)) to = to.last();
    }
    const up = from.toMidi(keyType) < to.toMidi(keyType);
    const keys: number[] = [];
    let current = from;
    // The walk stops at the end, or where it would pass it, so that no start can make it run on.
    while (!current.equals(to)) {
      const moved = up ? current.next() : current.last();
      if (up ? moved._rank >= to._rank : moved._rank <= to._rank) break;
      if (up ? moved._rank <= current._rank : moved._rank >= current._rank) break;
      keys.push(moved.toMidi(keyType));
      current = moved;
    }
    return keys;
  }

  private get _rank(): number {
    return this.octave * 8 + this.number;
  }

  private _at(number: number, octave: number): HalfStepData {
    return new HalfStepData(number, octave, this.instrument);
  }

  private _degreeBelow(): HalfStepData {
    const below = this.degrees.filter((d) => d < this.number);
    if (below.length === 0) return this._at(this.degrees.at(-1)!, this.octave - 1);
    return this._at(below.at(-1)!, this.octave);
  }

  private static _of(pitch: Pitch, keyType: KeyType, instrument: Instrument): HalfStepData {
    const jianpu = PitchTranslate.pitchToJianpuPitch(pitch, keyType);
    return new HalfStepData(jianpu.number, jianpu.octave, instrument);
  }

  private static _fallsToStringBelow(pitch: Pitch, keyType: KeyType): boolean {
    const jianpu = PitchTranslate.pitchToJianpuPitch(pitch, keyType);
    return (jianpu.accidental?.offset ?? 0) < 0 || jianpu.number === 4 || jianpu.number === 7;
  }
}
