import type { KeyAcc } from "../../../base_music_theory/key_acc";
import { SizeExtension } from "../../../common/size_extension";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { ChordChartProcessor } from "../../../score_widget/chord_diagram/chord_chart_processor";
import type { FontConfig } from "../../../score_widget/config/font_config";
import type { TextSymbolOptions } from "../../../score_widget/drawable/text_symbol";
import {
  StringSizeExtension,
  type TextSize,
} from "../../../score_widget/extension/string_size_extension";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import { graphemeSegments, isOneUnitPerCharacter } from "./grapheme_segments";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import {
  ContentHandleTypeExt,
  directiveText,
  type ContentHandleType,
} from "../entity/content_handle_type";
import { Lyric, LyricUI, type ChordModelMap } from "../entity/lyric_entity";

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
export function removeTabBlocks(content: string): string {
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

/**
 * The user-perceived characters of a line, segmented once and walked forward. A bracket that a
 * preceding character joins splits that character: the pieces on either side of it stay apart.
 */
class GraphemeBounds {
  /** Where each character starts, and the line's length last; none when each code unit is one. */
  private readonly _starts: number[] | undefined;
  private _cursor = 0;

  constructor(private readonly _line: string) {
    if (isOneUnitPerCharacter(_line)) return;
    this._starts = [];
    for (const { index } of graphemeSegments(_line)) this._starts.push(index);
    this._starts.push(_line.length);
  }

  /** The first character boundary after `at`; positions asked for never go back. */
  private _boundaryAfter(at: number): number {
    if (this._starts === undefined) return at + 1;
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

  /**
   * The display lines of parsed lines for `maxWidth`. Each chord item gets the room its label needs
   * on its left (half of its own and of the previous label must fit into the text between them)
   * and the height of label and text; a repeated chord is dropped when `hideRepeatChord`.
   */
  getUILines(
    lines: readonly (readonly Lyric[])[],
    chordMap: ChordModelMap,
    uiConfig: LyricLinesUIConfig,
    keyAcc: KeyAcc,
    hideRepeatChord: boolean,
    chordStyle: ChordStyle,
    maxWidth: number,
  ): LyricUI[][] {
    if (Number.isNaN(maxWidth)) throw new RangeError("a lyric line needs a width, not NaN");
    const lyric = new TextMeasure(uiConfig.fontConfig, uiConfig.lyricStyle);
    const label = new ChordLabelMeasure(uiConfig, chordStyle);
    const lyricH = uiConfig.lyricH;
    const result: LyricUI[][] = [];
    let lastShownChord: string | undefined;
    let nextLineIndex = 0;
    for (const line of lines) {
      const items: LyricUI[] = [];
      let chordCount = 0;
      let sincePrevious = "";
      let previousLabel = 0;
      for (const source of line) {
        const hide = hideRepeatChord && source.chord !== "" && source.chord === lastShownChord;
        const item = source.toUI(hide, chordMap, keyAcc);
        item.lineIndex = nextLineIndex;
        if (!item.hasChord) {
          sincePrevious += item.text;
          item.left = 0;
          item.height = lyricH;
        } else {
          item.chordIndex = chordCount++;
          const { width, height } = label.size(item);
          item.left = Math.max(0, (previousLabel + width) / 2 - lyric.width(sincePrevious));
          item.height = height + lyricH + uiConfig.chordLyricSpace;
          sincePrevious = item.text;
          previousLabel = width;
          lastShownChord = item.chord;
        }
        items.push(item);
      }
      const displayLines = splitLongLine(items, lyric, maxWidth);
      for (const displayLine of displayLines) result.push(displayLine);
      const last = displayLines.at(-1);
      if (last !== undefined) nextLineIndex = last[0]!.lineIndex + 1;
    }
    return result;
  },

  /** Breaks one laid-out line into display lines of `maxWidth`. */
  _splitLongLine(items: LyricUI[], uiConfig: LyricLinesUIConfig, maxWidth: number): LyricUI[][] {
    return splitLongLine(
      items,
      new TextMeasure(uiConfig.fontConfig, uiConfig.lyricStyle),
      maxWidth,
    );
  },
};

/** Room kept free at a line's end; a cut piece may reach further than a whole item. */
const BREAK_MARGIN = 10;
const CUT_MARGIN = 20;

/** The sizes of texts in one style, each text measured once. */
class TextMeasure {
  private readonly _sizes = new Map<string, TextSize>();

  constructor(
    private readonly _fontConfig: FontConfig,
    private readonly _style: TextSymbolOptions,
  ) {}

  size(text: string): TextSize {
    let size = this._sizes.get(text);
    if (size === undefined) {
      size = StringSizeExtension.boundingSize(text, this._fontConfig, this._style);
      this._sizes.set(text, size);
    }
    return size;
  }

  width(text: string): number {
    return this.size(text).width;
  }
}

/** The width and height of chord labels in one chord style. */
class ChordLabelMeasure {
  private readonly _text: TextMeasure;
  private readonly _diagrams = new Map<ChordGUUIModel, TextSize>();
  private readonly _diagramGap = SizeExtension.sp13(5);
  private readonly _textGap = SizeExtension.sp13(15);

  constructor(
    private readonly _uiConfig: LyricLinesUIConfig,
    private readonly _style: ChordStyle,
  ) {
    this._text = new TextMeasure(_uiConfig.fontConfig, _uiConfig.chordStyle);
  }

  size(item: LyricUI): TextSize {
    if (this._style === ChordStyle.inline) {
      const model = item.chordNotifier?.value;
      if (model === undefined) return { width: 0, height: 0 };
      let rect = this._diagrams.get(model);
      if (rect === undefined) {
        const r = new ChordChartProcessor(model, this._uiConfig.diagramConfig).rect;
        rect = { width: r.width, height: r.height };
        this._diagrams.set(model, rect);
      }
      return { width: rect.width + this._diagramGap, height: rect.height };
    }
    const text = this._style === ChordStyle.number ? item.numChord : item.showChord;
    const { width, height } = this._text.size(text);
    return { width: width + this._textGap, height };
  }
}

function emitLine(out: LyricUI[][], items: LyricUI[], lineIndex: number): void {
  let chordIndex = 0;
  for (const item of items) {
    item.lineIndex = lineIndex;
    if (item.hasChord) item.chordIndex = chordIndex++;
  }
  out.push(items);
}

/**
 * Breaks a laid-out line before the first item that passes the width; an item too wide alone is
 * cut into pieces. Every item is visited a bounded number of times, however narrow the width.
 */
function splitLongLine(items: LyricUI[], lyric: TextMeasure, maxWidth: number): LyricUI[][] {
  const out: LyricUI[][] = [];
  if (items.length === 0) return out;
  let lineIndex = items[0]!.lineIndex;
  let start = 0;
  while (start < items.length) {
    let sum = 0;
    let end = start;
    for (; end < items.length; end++) {
      sum += items[end]!.left + lyric.width(items[end]!.text);
      if (sum > maxWidth - BREAK_MARGIN) break;
    }
    if (end === items.length) {
      emitLine(out, items.slice(start), lineIndex);
      break;
    }
    if (end > start) {
      emitLine(out, items.slice(start, end), lineIndex++);
      start = end;
      continue;
    }
    lineIndex = cutLongItem(out, items[start]!, lyric, maxWidth, lineIndex);
    start++;
  }
  return out;
}

/**
 * Cuts an item's text between characters into display lines of one item each and returns the
 * next line index. Prefix widths are summed from the characters' widths, so no remainder is
 * measured anew; the cutting ends at the latest when nothing remains.
 */
function cutLongItem(
  out: LyricUI[][],
  item: LyricUI,
  lyric: TextMeasure,
  maxWidth: number,
  lineIndex: number,
): number {
  const characters = Array.from(graphemeSegments(item.text), (s) => s.segment);
  // The pieces after the first carry no chord; a remainder's text is joined only when shown.
  const rest = (text: string) =>
    new LyricUI({ text, isMark: item.isMark, height: item.height, left: item.left });
  let whole = lyric.width(item.text);
  let from = 0;
  for (;;) {
    let prefixWidth = 0;
    let cut = from;
    let exceeded = false;
    while (!exceeded && cut < characters.length - 1) {
      prefixWidth += lyric.width(characters[cut]!);
      cut++;
      exceeded = prefixWidth > maxWidth - CUT_MARGIN;
    }
    if (!exceeded) cut = characters.length;
    const piece = characters.slice(from, cut).join("");
    emitLine(out, [from === 0 ? item.copy({ text: piece }) : rest(piece)], lineIndex++);
    if (cut >= characters.length) return lineIndex;
    const cutAgain = whole > 2 * maxWidth;
    whole = Math.max(0, whole - prefixWidth);
    from = cut;
    if (!cutAgain) {
      emitLine(out, [rest(characters.slice(from).join(""))], lineIndex++);
      return lineIndex;
    }
  }
}
