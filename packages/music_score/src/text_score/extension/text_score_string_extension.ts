import { mod } from "@uke/core";
import type { KeyAcc } from "../../base_music_theory/key_acc";
import { Step } from "../../base_music_theory/step";
import { openStringsScoreType } from "../../chord_dictionary/entity/chord_gu_data_model";
import type { ChordGeneratorNotify } from "../../chord_dictionary/tool/chord_generator_notify";
import { GUChordTool } from "../../chord_dictionary/tool/gu_chord_tool";
import { StringAnalyseTextExt } from "../../chord_dictionary/tool/string_analyse_text_ext";
import { StringProductChord } from "../../chord_dictionary/tool/string_product_chord";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { ChordGUUIModel } from "../../score_model/chord_guui_model";
import { directiveText } from "../lyric_lines/entity/content_handle_type";
import { TextScoreKeyAccExt } from "../../score_model/extension/text_score_key_acc_ext";

/**
 * The first diagram of each transposed chord name, by open strings and name: a guitar preview and
 * a ukulele view shown one after the other never take each other's diagrams.
 */
let _chordMap = new Map<string, ChordGUUIModel>();
/**
 * What `getFirstOfChordList` answered for a written name, by open strings, transposition and name;
 * null for no diagram. Reading a chord name costs far more than the lookup, and a text asks for
 * the same few names again and again. Bounded: the oldest answers go first.
 */
let _answers = new Map<string, ChordGUUIModel | null>();
const MAX_ANSWERS = 4096;
/** The scale degree of each note letter, filled from the first key asked for. */
let _chordNumMap = new Map<Step, number>();

function cacheKey(emptyStringData: EmptyStringData, chordName: string): string {
  return `${emptyStringData.emptyStringMidis.join(",")}\n${chordName}`;
}

/**
 * The chord generator of a written name with its root, and a bass of its own, moved by
 * `transpose` semitones onto the twelve names the text scores use; none when the name is no chord.
 */
function transposedGenerator(
  chord: string,
  emptyStringData: EmptyStringData,
  transpose: number,
): ChordGeneratorNotify | undefined {
  const generator = StringAnalyseTextExt.analyseText(chord, openStringsScoreType(emptyStringData));
  if (generator === undefined) return undefined;
  const root = generator.rootKeyNotifier.value;
  const bass = generator.condition.lowestNote;
  if (root !== undefined) {
    const real = TextScoreKeyAccExt.getRealKeyAcc(root, transpose);
    // A new root also becomes the lowest note, so the bass is set again after it.
    if (real !== undefined) generator.changeRootKey(real);
  }
  if (bass !== undefined && root !== undefined && !bass.equals(root)) {
    const real = TextScoreKeyAccExt.getRealKeyAcc(bass, transpose);
    if (real !== undefined) generator.changeLowestNote(real);
  }
  return generator;
}

function firstDiagram(
  chord: string,
  emptyStringData: EmptyStringData,
  transpose: number,
): ChordGUUIModel | undefined {
  const generator = transposedGenerator(chord, emptyStringData, transpose);
  if (generator === undefined) return undefined;
  const key = cacheKey(emptyStringData, generator.chordName());
  const cached = _chordMap.get(key);
  if (cached !== undefined) return cached;
  const first = TextScoreStringExt.getChordList(chord, emptyStringData, { generator })[0];
  if (first !== undefined) _chordMap.set(key, first);
  return first;
}

/** Chord names of text scores: their root, diagram and number notation. */
export const TextScoreStringExt = {
  /** The note name at the start of a chord name. */
  chordKeyAcc(chord: string): KeyAcc | undefined {
    return StringProductChord.keyAcc(chord)?.value;
  },

  /**
   * The diagram shown for a written chord name on the given open strings, transposed by
   * `transpose` semitones; root and bass are always respelled to one of the twelve names the text
   * scores use, so a written Db is looked up as C#. None when the name is no chord or has no
   * diagram.
   */
  getFirstOfChordList(
    chord: string,
    emptyStringData: EmptyStringData,
    transpose = 0,
  ): ChordGUUIModel | undefined {
    const answerKey = `${cacheKey(emptyStringData, chord)}\n${transpose}`;
    const answered = _answers.get(answerKey);
    if (answered !== undefined) return answered ?? undefined;
    const first = firstDiagram(chord, emptyStringData, transpose);
    if (_answers.size >= MAX_ANSWERS) _answers.delete(_answers.keys().next().value!);
    _answers.set(answerKey, first ?? null);
    return first;
  },

  /**
   * The name shown for a written chord transposed by `transpose` semitones, root and bass
   * respelled as `getFirstOfChordList` looks them up. A slash chord keeps its bass even where the
   * diagram's own name leaves it out (an inversion on four strings): G/B moved by 5 reads C/E.
   * None when the name is no chord.
   */
  transposedChordName(
    chord: string,
    emptyStringData: EmptyStringData,
    transpose = 0,
  ): string | undefined {
    return transposedGenerator(chord, emptyStringData, transpose)?.condition.chordName(false);
  },

  /**
   * Every diagram of a chord name on the given open strings; on four strings only those that play
   * every string. `generator`, when given, is used as it stands (its root may have been changed).
   */
  getChordList(
    chord: string,
    emptyStringData: EmptyStringData,
    options: { generator?: ChordGeneratorNotify } = {},
  ): ChordGUUIModel[] {
    const scoreType = openStringsScoreType(emptyStringData);
    const generator = options.generator ?? StringAnalyseTextExt.analyseText(chord, scoreType);
    const describe = generator?.chordDescribe;
    if (generator === undefined || describe === undefined) return [];
    const all = GUChordTool.productBaseAllChord(emptyStringData, generator.chordName(), describe);
    if (scoreType !== ScoreType.tab4) return all;
    return all.filter((model) => model.noPositionStrings.length === 0);
  },

  /** Forgets the cached diagrams and the degree table. */
  cleanChordNumMap(): void {
    _chordMap = new Map();
    _answers = new Map();
    _chordNumMap = new Map();
  },

  /**
   * The chord with its root letter written as the scale degree in `keyAcc`; the accidental and the
   * rest stay as written. A text without a note name at its start is returned unchanged.
   * @example getChordNumString("F#m7", C) // "4#m7"
   */
  getChordNumString(chord: string, keyAcc: KeyAcc): string {
    const root = StringProductChord.keyAcc(chord);
    if (root === undefined) return chord;
    if (_chordNumMap.size === 0) {
      const k = keyAcc.step.index;
      for (const step of Step.values) {
        _chordNumMap.set(step, mod(step.index - k, 7) + 1);
      }
    }
    return `${_chordNumMap.get(root.value!.step)!}${chord.slice(1)}`;
  },
};

function firstDirective(text: string, mark: string): string | undefined {
  for (const line of text.split("\n")) {
    const found = directiveText(line, mark);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The song name and artist that directive lines of a text carry, any letter case. */
export const StringMusicCondition = {
  /** The text of the first "{title:…}" line up to that line's last "}"; none without one. */
  title(text: string): string | undefined {
    return firstDirective(text, "{title:");
  },
  /** The text of the first "{artist:…}" line up to that line's last "}"; none without one. */
  artist(text: string): string | undefined {
    return firstDirective(text, "{artist:");
  },
};
