import type { KeyAcc } from "../../../base_music_theory/key_acc";
import type { ObservableValue } from "../../../common/observable_value";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";

/** The observable diagram of each written chord name. */
export type ChordModelMap = ReadonlyMap<string, ObservableValue<ChordGUUIModel | undefined>>;

/**
 * The entry of a written chord name: its own, else that of its lower-case or upper-case form,
 * under which `chordNames` lists a name met in the other case ("c" after "C").
 */
export function chordModelOf(
  chordMap: ChordModelMap,
  chord: string,
): ObservableValue<ChordGUUIModel | undefined> | undefined {
  return (
    chordMap.get(chord) ?? chordMap.get(chord.toLowerCase()) ?? chordMap.get(chord.toUpperCase())
  );
}

export interface LyricOptions {
  text: string;
  chord?: string;
  isMark?: boolean;
  showChord?: string;
}

/** One item of a parsed text line: a character (or a run of text) and the chord written on it. */
export class Lyric {
  readonly text: string;
  /** The chord as written; "" for none. */
  readonly chord: string;
  /** The item is a section line. */
  readonly isMark: boolean;
  /** The chord name shown in the regular style; rewritten when the score is transposed. */
  showChord: string;

  constructor(options: LyricOptions) {
    this.text = options.text;
    this.chord = options.chord ?? "";
    this.isMark = options.isMark ?? false;
    this.showChord = options.showChord ?? this.chord;
  }

  /** The display item of this lyric, its chord dropped when `hideChord`. */
  toUI(hideChord: boolean, chordMap: ChordModelMap, keyAcc: KeyAcc): LyricUI {
    if (hideChord || this.chord === "") {
      return new LyricUI({ text: this.text, isMark: this.isMark });
    }
    return new LyricUI({
      text: this.text,
      isMark: this.isMark,
      chord: this.chord,
      showChord: this.showChord,
      numChord: TextScoreStringExt.getChordNumString(this.chord, keyAcc),
      chordNotifier: chordModelOf(chordMap, this.chord),
    });
  }
}

export interface LyricUIOptions {
  text: string;
  chord?: string;
  isMark?: boolean;
  showChord?: string;
  numChord?: string;
  chordNotifier?: ObservableValue<ChordGUUIModel | undefined>;
  lineIndex?: number;
  chordIndex?: number;
  height?: number;
  left?: number;
}

/** One laid-out item of a display line. */
export class LyricUI {
  text: string;
  /** The chord as written; "" for none, also when hidden as a repeat. */
  chord: string;
  isMark: boolean;
  showChord: string;
  /** The chord in number notation; "" without chord. */
  numChord: string;
  chordNotifier: ObservableValue<ChordGUUIModel | undefined> | undefined;
  /** Index of the item's display line in the laid-out lines; -1 before layout. */
  lineIndex: number;
  /** Index among the chord items of its display line; -1 for an item without chord. */
  chordIndex: number;
  height: number;
  /** Extra space before the item, never negative. */
  left: number;

  constructor(options: LyricUIOptions) {
    this.text = options.text;
    this.chord = options.chord ?? "";
    this.isMark = options.isMark ?? false;
    this.showChord = options.showChord ?? "";
    this.numChord = options.numChord ?? "";
    this.chordNotifier = options.chordNotifier;
    this.lineIndex = options.lineIndex ?? -1;
    this.chordIndex = options.chordIndex ?? -1;
    this.height = options.height ?? 0;
    this.left = options.left ?? 0;
  }

  get hasChord(): boolean {
    return this.chord !== "";
  }

  copy(options: { text?: string } = {}): LyricUI {
    return new LyricUI({ ...this, text: options.text ?? this.text });
  }
}

export const LyricLinesExt = {
  /** Every written chord of the lines, in reading order, repeats included. */
  allChordNames(lines: readonly (readonly Lyric[])[]): string[] {
    const names: string[] = [];
    for (const line of lines)
      for (const item of line) if (item.chord !== "") names.push(item.chord);
    return names;
  },

  /**
   * The distinct chord names in first-occurrence order; a name is left out when its lower-case or
   * upper-case form is already listed, so "C" and "c" count once.
   */
  chordNames(lines: readonly (readonly Lyric[])[]): string[] {
    const names: string[] = [];
    const seen = new Set<string>();
    for (const name of LyricLinesExt.allChordNames(lines)) {
      if (seen.has(name) || seen.has(name.toLowerCase()) || seen.has(name.toUpperCase())) continue;
      seen.add(name);
      names.push(name);
    }
    return names;
  },
};

export const LyricLineExt = {
  /** The first item of a display line that has a chord. */
  firstChordLyric(line: readonly LyricUI[]): LyricUI | undefined {
    return line.find((item) => item.hasChord);
  },
};

export const LyricUILinesExt = {
  /** Every item with a chord, in reading order. */
  chordLyrics(lines: readonly (readonly LyricUI[])[]): LyricUI[] {
    return lines.flatMap((line) => line.filter((item) => item.hasChord));
  },
};
