import type { KeyAcc } from "../../../base_music_theory/key_acc";
import type { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import type { ContentHandleType } from "../entity/content_handle_type";
import type { ChordModelMap, Lyric, LyricUI } from "../entity/lyric_entity";

/** Whether a bracketed name is a chord; asked once per bracket, in reading order. */
export type ChordPredicate = (name: string) => boolean;

export interface ParseContentOptions {
  /** The kinds of directive lines to remove. */
  handleTypes?: readonly ContentHandleType[];
}

/** Reads chord-and-lyric texts into lines of items and lays them out into display lines. */
export const LyricLinesTool = {
  /** The lines of a text, each a list of items; empty lines and the asked directives dropped. */
  parseContent(
    content: string,
    isChord: ChordPredicate,
    options: ParseContentOptions = {},
  ): Lyric[][] {
    void content;
    void isChord;
    void options;
    throw new Error("not built yet");
  },

  /** The display lines of parsed lines for `maxWidth`, with each item's label room and height. */
  getUILines(
    lines: readonly (readonly Lyric[])[],
    chordMap: ChordModelMap,
    uiConfig: LyricLinesUIConfig,
    keyAcc: KeyAcc,
    hideRepeatChord: boolean,
    chordStyle: ChordStyle,
    maxWidth: number,
  ): LyricUI[][] {
    void [lines, chordMap, uiConfig, keyAcc, hideRepeatChord, chordStyle, maxWidth];
    throw new Error("not built yet");
  },
};
