import type { Part } from "../../score_model/part";
import {
  lineLyricNotes,
  type HeldLyricVoiceNote,
  RowPartLyricModifier,
  stackPartLyrics,
} from "../modifier/row_part_lyric_modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import { heldLyricNotes } from "./row_mark_helpers";

/**
 * The placer of the lyric lines, stacked under each part's top staff. Each empties its kind's list and builds
 * the kind's marks anew from the row's models, notes and measures.
 */
export const LyricPlacers = {
  /** One line per part and lyric line with text in the row, stacked under the part's top staff. */
  _layoutLyricsModifiers(symbols: RowVerticalSymbol): void {
    const row = symbols.row;
    const held = symbols.heldLyricNotes ?? new Map<Part, HeldLyricVoiceNote[]>();
    const built = symbols.heldLyricLines;
    if (built !== null && built.held === symbols.heldLyricNotes) {
      // The second pass of a formatting: the same words on the same notes, only stacked anew.
      symbols.heldLyricLines = null;
      for (const lines of built.parts.values()) for (const line of lines) line.attachToRow(row);
      for (const [partIndex, lines] of built.parts)
        stackPartLyrics(row, partIndex, lines, (part) => heldLyricNotes(held, row, part));
      return;
    }
    symbols.setMarks("lyric", []);
    const parts = new Map<number, RowPartLyricModifier[]>();
    symbols.heldLyricLines = symbols.heldLyricNotes && { held: symbols.heldLyricNotes, parts };
    for (const part of row.parts) {
      const lines = part.lyrics?.lines ?? [];
      const partIndex = part.partContext.partIndex;
      for (const line of lines) {
        const lyricNotes = lineLyricNotes(heldLyricNotes(held, row, part), line.noteLyricTexts);
        if (lyricNotes.every((n) => n.lyric.text === "")) continue;
        const modifier = new RowPartLyricModifier(lyricNotes, partIndex, row);
        modifier.attachToRow(row);
        let list = parts.get(partIndex);
        if (!list) parts.set(partIndex, (list = []));
        list.push(modifier);
        symbols.of("lyric").push(modifier);
      }
    }
    for (const [partIndex, lines] of parts)
      stackPartLyrics(row, partIndex, lines, (part) => heldLyricNotes(held, row, part));
  },
};
