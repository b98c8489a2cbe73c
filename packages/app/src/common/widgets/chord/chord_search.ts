import {
  Accidental,
  BaseChordType,
  ChordCondition,
  ChordGeneratorNotify,
  GUChordTool,
  KeyAcc,
  ScoreType,
  Step,
  type ChordDescribe,
  type ChordGUUIModel,
  type KeyType,
} from "@uke/music_score";
import { UkuleleChordTool, ukuleleEmptyStringData } from "../../tool/ukulele_chord_tool";
import { PitchNameTypeExt, type PitchNameType } from "./pitch_name_type";

/** The three ways the chord pages look ukulele chords up. */
export const ChordSearch = {
  /** The diatonic triads of a major key, from the tonic up. */
  chordsOfKey(key: KeyType): ChordGUUIModel[] {
    return GUChordTool.keyTypeThirdChords(key);
  },

  /** A chord generator on C major, as the name search starts. */
  newGenerator(): ChordGeneratorNotify {
    const c = new KeyAcc(Step.C, Accidental.natural);
    return new ChordGeneratorNotify(
      new ChordCondition(BaseChordType.majorThird, c, ScoreType.tab6, { lowestNote: c.copy() }),
    );
  },

  /** Every ukulele voicing of the generator's chord that sounds all four strings; none without a chord. */
  chordsOfName(generator: ChordGeneratorNotify): ChordGUUIModel[] {
    const describe = generator.chordDescribe;
    if (describe === undefined) return [];
    return ChordSearch.chordsOfDescribe(generator.chordName(), describe);
  },

  /** Every ukulele voicing of a described chord that sounds all four strings. */
  chordsOfDescribe(chordName: string, describe: ChordDescribe): ChordGUUIModel[] {
    return GUChordTool.productBaseAllChord(ukuleleEmptyStringData(), chordName, describe).filter(
      (m) => m.noPositionStrings.length === 0,
    );
  },

  /** The chords made of exactly the chosen pitch classes, in the order chosen; none for none chosen. */
  chordsOfNotes(pitchNames: readonly PitchNameType[]): ChordGUUIModel[] {
    if (pitchNames.length === 0) return [];
    return UkuleleChordTool.calculatorChordsByKeyAccsList(pitchNames.map(PitchNameTypeExt.keys));
  },
};

/** Two diagrams are the same chord when their `uuid`s are; a diagram-less model only equals itself. */
export function sameChord(a: ChordGUUIModel, b: ChordGUUIModel): boolean {
  return a === b || (a.uuid !== undefined && a.uuid === b.uuid);
}
