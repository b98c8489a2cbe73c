import type { KeyAcc } from "../../../base_music_theory/key_acc";
import type { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import {
  ContentHandleTypeExt,
  directiveText,
  type ContentHandleType,
} from "../entity/content_handle_type";
import { Lyric, type ChordModelMap, type LyricUI } from "../entity/lyric_entity";

/** A chord written in brackets; the name is case-sensitive. */
const CHORD_PATTERN = /\[([a-zA-Z0-9#/\-_]+)\]/;
const CHORD_AT = new RegExp(CHORD_PATTERN.source, "y");
const CHORUS_MARKS = /\{start_of_chorus\}|\{end_of_chorus\}/gi;
const COMMENT_MARK = /\{comment:/gi;
const TAB_START = /\{start_of_tab\}/gi;
const TAB_END = /\{end_of_tab\}/gi;

function startsChord(line: string, position: number): boolean {
  CHORD_AT.lastIndex = position;
  return CHORD_AT.test(line);
}

/**
 * The text without its tab blocks, each from a start mark to the first end mark after it, across
 * lines. Found by index: a start mark without an end mark after it ends the search, so no text
 * makes it look again and again.
 */
function removeTabBlocks(content: string): string {
  let kept = "";
  let from = 0;
  for (;;) {
    TAB_START.lastIndex = from;
    const start = TAB_START.exec(content);
    if (start === null) break;
    TAB_END.lastIndex = start.index + start[0].length;
    const end = TAB_END.exec(content);
    if (end === null) break;
    kept += content.slice(from, start.index);
    from = end.index + end[0].length;
  }
  return from === 0 ? content : kept + content.slice(from);
}

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The user-perceived characters of a line, segmented once and walked forward. A bracket that a
 * preceding character joins splits that character: the pieces on either side of it stay apart.
 */
class GraphemeBounds {
  /** Where each character starts, and the line's length last. */
  private readonly _starts: number[] = [];
  private _cursor = 0;

  constructor(private readonly _line: string) {
    for (const { index } of segmenter.segment(_line)) this._starts.push(index);
    this._starts.push(_line.length);
  }

  /** The first character boundary after `at`; positions asked for never go back. */
  private _boundaryAfter(at: number): number {
    while (this._starts[this._cursor]! <= at) this._cursor++;
    return this._starts[this._cursor]!;
  }

  /** The characters from `from` up to `to`. */
  *between(from: number, to: number): Generator<string> {
    for (let at = from; at < to;) {
      const end = Math.min(this._boundaryAfter(at), to);
      yield this._line.slice(at, end);
      at = end;
    }
  }

  /** The character starting at `position`, none at the end of the line. */
  after(position: number): string | undefined {
    if (position >= this._line.length) return undefined;
    return this._line.slice(position, this._boundaryAfter(position));
  }
}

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
    const handleTypes = options.handleTypes ?? [];
    const text = removeTabBlocks(content).replace(CHORUS_MARKS, "");
    const result: Lyric[][] = [];
    for (const source of text.split("\n")) {
      if (handleTypes.some((type) => ContentHandleTypeExt.getContain(type, source))) continue;
      const line = source.replace(COMMENT_MARK, "{");
      if (line.length === 0) continue;
      const section = directiveText(line, "{");
      if (section !== undefined) result.push([new Lyric({ text: section, isMark: true })]);
      else result.push(LyricLinesTool._parseToLyrics(line, isChord));
    }
    return result;
  },

  /**
   * The items of a line that is no section line: one per character before each chord, the chord
   * on the character after it, and the text after the last chord as one item. A chord directly
   * before another gets a space of its own, so the next is still read as a chord.
   */
  _parseToLyrics(line: string, isChord: ChordPredicate): Lyric[] {
    const items: Lyric[] = [];
    const chordPattern = new RegExp(CHORD_PATTERN.source, "g");
    let graphemes: GraphemeBounds | undefined;
    let position = 0;
    for (;;) {
      chordPattern.lastIndex = position;
      const match = chordPattern.exec(line);
      if (match === null) {
        if (position < line.length) items.push(new Lyric({ text: line.slice(position) }));
        return items;
      }
      graphemes ??= new GraphemeBounds(line);
      for (const character of graphemes.between(position, match.index)) {
        items.push(new Lyric({ text: character }));
      }
      position = match.index + match[0].length;
      const name = match[1]!;
      // A bracket right after is the next chord's, not this one's character.
      const next = startsChord(line, position) ? undefined : graphemes.after(position);
      if (isChord(name)) {
        items.push(new Lyric({ text: next ?? " ", chord: name }));
      } else {
        items.push(new Lyric({ text: match[0] + (next ?? "") }));
      }
      position += next?.length ?? 0;
    }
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
