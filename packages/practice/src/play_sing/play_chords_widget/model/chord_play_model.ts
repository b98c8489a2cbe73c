import { mod } from "@uke/core";
import {
  KeyType,
  Octave,
  OctaveExt,
  Pitch,
  PitchEntityListExt,
  PitchTranslate,
  type ChordDescribe,
  type JianpuPitchEntity,
  type KeyAcc,
} from "@uke/music_score";

function toneOf(describe: ChordDescribe, degree: number): KeyAcc | undefined {
  const entry = describe.intervalList.find((e) => e.interval.degree === degree);
  return entry?.interval.member(describe.rootKey);
}

function pitchOf(key: KeyAcc, octave: Octave): Pitch {
  return new Pitch(key.step, octave, key.accidental);
}

function octaveUp(pitch: Pitch): Pitch {
  return new Pitch(pitch.step, OctaveExt.shift(pitch.octave, 1), pitch.accidental);
}

/** A chord of a play-and-sing song: the name as written and what it consists of. */
export class ChordPlayModel {
  readonly chordName: string;
  readonly chordDescribe: ChordDescribe;

  constructor(chordName: string, chordDescribe: ChordDescribe) {
    this.chordName = chordName;
    this.chordDescribe = chordDescribe;
  }

  /**
   * Close-voiced MIDI numbers from the root's octave 3, opened `level` times, each pitch once:
   * a synthesizer may end both of two equal notes at the first note-off. A note name spelled
   * apart from an earlier one but sounding alike, as the root after the bass of C/B#, is left out
   * too. Four pitches or more, three for a chord of two note names such as C5.
   */
  getCombindVoiceMidis(level: number): number[] {
    const d = this.chordDescribe;
    const names: KeyAcc[] = [];
    const classes = new Set<number>();
    for (const name of d.toKeyAccList()) {
      const pitchClass = mod(name.step.halfStepOffset + name.accidental.offset, 12);
      if (classes.has(pitchClass)) continue;
      classes.add(pitchClass);
      names.push(name);
    }
    return PitchEntityListExt.getChordPlayMidis(names, level, pitchOf(d.rootKey, Octave.$3)).map(
      (p) => p.toMidi,
    );
  }

  /**
   * The fifth as a bass note above the chord's bass, or 0 when the chord has no fifth; a chord
   * written without its fifth, such as "C(no5)", has none to sound either.
   */
  get fiveKeyMidi(): number {
    const entry = this.chordDescribe.intervalList.find((e) => e.interval.degree === 5);
    const five = entry?.omitted ? undefined : toneOf(this.chordDescribe, 5);
    if (five === undefined) return 0;
    const raise = five.step.halfStepOffset < this.chordDescribe.bassKey.step.halfStepOffset;
    return pitchOf(five, raise ? Octave.$3 : Octave.$2).toMidi;
  }

  get rootMidi(): number {
    return pitchOf(this.chordDescribe.rootKey, Octave.$2).toMidi;
  }
}

export const ChordPlayModelExt = {
  threeKey(model: ChordPlayModel): KeyAcc {
    return toneOf(model.chordDescribe, 3) ?? model.chordDescribe.rootKey;
  },
  fiveKey(model: ChordPlayModel): KeyAcc {
    return toneOf(model.chordDescribe, 5) ?? model.chordDescribe.rootKey;
  },
  sevenKey(model: ChordPlayModel): KeyAcc {
    return toneOf(model.chordDescribe, 7) ?? model.chordDescribe.rootKey;
  },

  /** Root, third, fifth and seventh as numbered pitches in C, each raised above the one before. */
  chordPitches(model: ChordPlayModel): JianpuPitchEntity[] {
    const root = pitchOf(model.chordDescribe.rootKey, Octave.$4);
    let three = pitchOf(ChordPlayModelExt.threeKey(model), Octave.$4);
    let five = pitchOf(ChordPlayModelExt.fiveKey(model), Octave.$4);
    let seven = pitchOf(ChordPlayModelExt.sevenKey(model), Octave.$4);
    if (root.toMidi >= three.toMidi) three = octaveUp(three);
    if (three.toMidi >= five.toMidi) five = octaveUp(five);
    if (five.toMidi >= seven.toMidi) seven = octaveUp(seven);
    return [root, three, five, seven].map((p) => PitchTranslate.pitchToJianpuPitch(p, KeyType.C));
  },
};
