/*
 * Describes the accompanying instruments and turns a setting plus a chord into a playable score. A
 * setting names an instrument type, a preset and a style; together with the time signature, type
 * and style give the key of a packaged style score. That score is loaded and parsed anew for each
 * request, then rewritten in place with the chord's tones. A setting without a style, or an asset
 * that fails to load, yields undefined instead of an error.
 */
import { makeEnum, type EnumValue } from "@uke/core";
import { BankPreset } from "@uke/mid_play_sdk";
import {
  Accidental,
  AssetBundles,
  BeatType,
  Instrument,
  JianpuNoteEntity,
  PartInstrument,
  Score,
  type MetronomeEntity,
  type TimeEntity,
} from "@uke/music_score";
import { ChordPlayModelExt, type ChordPlayModel } from "./chord_play_model";
import { accompanimentId } from "./accompaniment_id";
import { styleAssetFolder } from "./style_asset_folder";

/** The accompanying instrument types, in the order the settings show them. */
export const PlayChordsInsType = makeEnum("PlayChordsInsType", {
  drum: { instrument: Instrument.drumset, presets: [BankPreset.drum], word: "drum" },
  piano: {
    instrument: Instrument.piano,
    presets: [BankPreset.pianoAcoistoc, BankPreset.pianoElectric],
    word: "piano",
  },
  guitar: {
    instrument: Instrument.guitar,
    presets: [BankPreset.steelGuitar, BankPreset.nylonGuitar, BankPreset.cleanGuitar],
    word: "guitar",
  },
  folkMusic: {
    instrument: Instrument.guzheng,
    presets: [BankPreset.guzheng, BankPreset.pipa, BankPreset.dulcimer],
    word: "flock",
  },
  ukulele: { instrument: Instrument.ukulele, presets: [BankPreset.ukulele], word: "ukulele" },
  strings: { instrument: Instrument.violin, presets: [BankPreset.violin], word: "strings" },
});
export type PlayChordsInsType = EnumValue<typeof PlayChordsInsType>;

/** Accompaniment styles; `none` has no style score. */
export const ChordAccompanyType = makeEnum("ChordAccompanyType", {
  none: { styleNumber: undefined as number | undefined },
  typeOne: { styleNumber: 1 as number | undefined },
  typeTwo: { styleNumber: 2 as number | undefined },
  typeThree: { styleNumber: 3 as number | undefined },
  typeFour: { styleNumber: 4 as number | undefined },
});
export type ChordAccompanyType = EnumValue<typeof ChordAccompanyType>;

/**
 * A beat type needs an entry here, because timeResName looks it up without a check and would
 * otherwise write "undefined" into the asset key.
 */
const beatTypeDigits = new Map<BeatType, string>([
  [BeatType.whole, "1"],
  [BeatType.half, "2"],
  [BeatType.quarter, "4"],
  [BeatType.eighth, "8"],
  [BeatType.sixteenth, "16"],
  [BeatType.thirtySecond, "32"],
  [BeatType.sixtyForth, "64"],
]);

export const PlayChordsTimeExt = {
  /** "6_8" for 6/8: the beats, then the beat type's denominator. */
  timeResName(time: TimeEntity): string {
    // The fraction is not reduced, so 6/8 and 3/4 keep separate files.
    return `${time.beats}_${beatTypeDigits.get(time.beatType)!}`;
  },
};

/** One accompanying instrument: its type, the sound it plays with and its style. */
export class InsSettingData {
  /**
   * The constructor does not check that the preset is among the type's presets.
   */
  preset: BankPreset;
  readonly insType: PlayChordsInsType;
  accompanyType: ChordAccompanyType;

  constructor(preset: BankPreset, insType: PlayChordsInsType, accompanyType: ChordAccompanyType) {
    this.preset = preset;
    this.insType = insType;
    this.accompanyType = accompanyType;
  }

  /**
   * The first preset listed for a type is its default, so the order of those lists matters.
   */
  static formInsType(insType: PlayChordsInsType): InsSettingData {
    return new InsSettingData(insType.presets[0]!, insType, ChordAccompanyType.typeOne);
  }

  /** Never fails: a setting missing any of its three values is the default of its type. */
  static fromSource(map: Record<string, unknown>): InsSettingData {
    const text = (key: string) => {
      // Inherited properties do not count as settings, and a value that is not a string is treated
      // as missing.
      const v = Object.hasOwn(map, key) ? map[key] : undefined;
      return typeof v === "string" ? v : undefined;
    };
    const preset = BankPreset.lookup(text("preset"));
    const instrument = text("instrument");
    // The type is found by its instrument's source, not by its own name: "guzheng" gives
    // folkMusic.
    const insType = PlayChordsInsType.values.find((t) => t.instrument.source === instrument);
    const accompanyType = ChordAccompanyType.lookup(text("accompanyType"));
    // One unreadable value discards the other two. Given only "violin", the result is the violin
    // preset with typeOne; without a known instrument it is the piano default.
    if (preset !== undefined && insType !== undefined && accompanyType !== undefined) {
      return new InsSettingData(preset, insType, accompanyType);
    }
    return InsSettingData.formInsType(insType ?? PlayChordsInsType.piano);
  }

  /**
   * Writes the same names that fromSource looks up. Renaming a preset or style would make settings
   * stored earlier fall back to the defaults.
   */
  toSource(): Record<string, string> {
    return {
      preset: this.preset.name,
      instrument: this.insType.instrument.source,
      accompanyType: this.accompanyType.name,
    };
  }
}

export const InsSettingDataExt = {
  /** The style score's asset key, or none for the style `none`. */
  _resName(data: InsSettingData, time: TimeEntity): string | undefined {
    const n = data.accompanyType.styleNumber;
    if (n === undefined) return undefined;
    // Folk music in 4/4 with typeOne ends in "flock_4_4_1.json"; the word, not the type's name,
    // goes into the key.
    return `${styleAssetFolder}${data.insType.word}_${PlayChordsTimeExt.timeResName(time)}_${n}.json`;
  },

  async _getOriginalStyleScore(data: InsSettingData, time: TimeEntity): Promise<Score | undefined> {
    const path = InsSettingDataExt._resName(data, time);
    if (path === undefined) return undefined;
    return InsSettingDataExt._getScoreByAsset(path);
  },

  /** Any failure gives none: a missing style only leaves its instrument silent. */
  async _getScoreByAsset(path: string): Promise<Score | undefined> {
    try {
      // With `fatal`, broken UTF-8 throws and lands in the catch below instead of turning into
      // replacement characters.
      const text = new TextDecoder("utf-8", { fatal: true }).decode(
        await AssetBundles.root.load(path),
      );
      const read = Score.fromJsonString(text);
      // The reader reports a rejected document through its result; throwing here sends it down the
      // same path as a failed load.
      if (read.value === undefined) throw new Error(String(read.error));
      return read.value;
    } catch (e) {
      console.warn(`style score ${path} could not be read`, e);
      return undefined;
    }
  },
  /**
   * The style score of the setting rewritten for a chord: played at `metronome`, by the type's
   * instrument, its degrees 1, 3, 5 and 7 taking the chord's tones. The drum plays as written.
   */
  async getChordAccompany(
    data: InsSettingData,
    chord: ChordPlayModel,
    metronome: MetronomeEntity,
    time: TimeEntity,
  ): Promise<Score | undefined> {
    // The score must be freshly parsed on each call, because the code below changes it in place.
    // Reusing a rewritten one would add the chord's octaves a second time and look up degrees
    // already replaced.
    const style = await InsSettingDataExt._getOriginalStyleScore(data, time);
    if (style === undefined) return undefined;
    const document = style.data;
    const firstMeasure = document.partList[0]?.measures[0];
    // Set before the drum returns, so the drum follows the tempo too. Only the first measure of
    // the first part is changed.
    if (firstMeasure !== undefined) firstMeasure.metronomeList = [metronome];
    const instrument = data.insType.instrument;
    if (data.insType === PlayChordsInsType.drum) {
      // The empty chord name gives the drum one id shared by all chords, as its score does not
      // depend on the chord.
      return new Score(document, { id: accompanimentId("", instrument) });
    }
    const tones = ChordPlayModelExt.chordPitches(chord);
    // Pairs by position: for Am7, 1 maps to 6@0, 3 to 1@1, 5 to 3@1 and 7 to 5@1. A chord without
    // a seventh has its root there.
    const toneOfNumber = new Map([1, 3, 5, 7].map((n, i) => [n, tones[i]!]));
    for (const part of document.partList) {
      part.partInstrument = new PartInstrument({ instrument });
      for (const measure of part.measures) {
        for (const note of measure.notes) {
          // Only numbered notes carry degrees to replace; other notes stay as written.
          if (!(note instanceof JianpuNoteEntity)) continue;
          for (const pitch of note.pitchList) {
            // Looked up by the number in the style before it is overwritten, so a 3 that becomes a
            // 5 is not mapped again.
            const tone = toneOfNumber.get(pitch.number);
            if (tone === undefined) {
              // Other degrees, such as 2 and 6, keep their number and octave; an explicit natural
              // is only cleared.
              if (pitch.accidental === Accidental.natural) pitch.accidental = undefined;
              continue;
            }
            pitch.number = tone.number;
            pitch.accidental = tone.accidental === Accidental.natural ? undefined : tone.accidental;
            // The style's octave is relative and the tone's is added to it: a 1 at octave -1 over
            // Am7 becomes 6 at -1, and a 3 at octave 0 becomes 1 at octave 1.
            pitch.octave += tone.octave;
          }
        }
      }
    }
    return new Score(document, { id: accompanimentId(chord.chordName, instrument) });
  },
};
