import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { buildScore, staveNote } from "../../score_model/fixtures/note_documents";
import { measure, part, scoreText } from "../../score_model/fixtures/test_documents";
import { Offset } from "../base_view/geometry";
import { RowCanvas } from "../canvas/canvas_delegate";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { ScoreRow } from "../component/score_row";
import { LyricTextSymbol } from "../drawable/lyric_text_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { StringSizeExtension } from "../extension/string_size_extension";
import { layoutRows } from "../fixtures/score_rows";
import type { Part } from "../../score_model/part";
import type { BaseNote } from "../component/base/base_note";
import { rowLyricVoiceNotes, type RowPartLyricModifier } from "./row_part_lyric_modifier";
import { assertRowsMatchReference } from "../fixtures/row_pictures";
import { rowMarks } from "../row_marks/row_vertical_symbols";

// The cache is cleared last, so that symbols are made anew with the font and canvas now in place.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

/** One part of two measures of four quarters on the middle line, sung to the lyric lines. */
function lyricRows(lines: string[], rowWidth: number): ScoreRow[] {
  // Ids are ten times the measure plus the place, 11 to 14 and 21 to 24. The notes start 1680
  // apart, which is one quarter in this 4/4 measure.
  const notes = (m: number) => [0, 1, 2, 3].map((i) => staveNote(10 * m + i + 1, 1680 * i, [3]));
  const doc = part("P1", [measure(1, notes(1), { time: "4/4" }), measure(2, notes(2))], {
    extra: { lyrics: { lyricList: lines.map((text) => ({ text })) } },
  });
  return layoutRows(buildScore(scoreText([doc])), rowWidth);
}

/**
 * The row is wide enough to hold both measures, so tests using it never meet a row break.
 */
const lyricRow = (lines: string[]) => lyricRows(lines, 10_000)[0]!;

const linesOf = (row: ScoreRow) => rowMarks(row).lyricLines(0);

/** Draws the row's lyrics, so that each line keeps the words it drew. */
function drawLyrics(row: ScoreRow): RowPartLyricModifier[] {
  // The tiny canvas is enough, as the callers read positions and texts and not pixels.
  const { context } = createNodeScoreCanvas(10, 10);
  rowMarks(row).drawKind("lyric", new RowCanvas(context, row.offset));
  return linesOf(row);
}

const headCentre = (row: ScoreRow, noteId: number) => {
  // The head's rectangle has to climb through each frame in turn, from staff to measure to column
  // to row, before it can be compared with a drawn word.
  const r = row.noteMap.get(noteId)!.headContentRect.toStaffRect().toMeasureRect().toColumnRect();
  const rowRect = r.toRowRect();
  return (rowRect.left + rowRect.right) / 2;
};

const width = (row: ScoreRow, text: string) => {
  // Measured with the style the lyrics are drawn in; another style would give widths that do not
  // add up to the word's.
  const font = row.viewConfig.fontCfg;
  return StringSizeExtension.boundingSize(text, font, LyricTextSymbol.textStyle(font)).width;
};

describe("a lyric word under its note", () => {
  it.each([
    ["(la,", "a parenthesis and a comma hang outside its letters", "(", "la", "(la,"],
    ["3.", "digits and punctuation alone are centred whole", "", "3.", "3."],
    ["a+b", "a plus shows as a space", "", "a b", "a b"],
  ])("%s: %s", (word, _why, before, centred, shown) => {
    const row = lyricRow([word]);
    const [line] = drawLyrics(row);
    const drawn = line!.noteSymbols[0]!.symbol;
    expect(drawn.text).toBe(shown);
    const left = drawn.columnRectRect.toRowRect().left;
    // For "(la," the centre is the word's left edge plus the width of "(" plus half the width of
    // "la"; the comma takes no part. For "3." nothing comes before, so half of the whole text is
    // used.
    expect(left + width(row, before) + width(row, centred) / 2).toBeCloseTo(headCentre(row, 11), 6);
  });

  it("two spaces in a row leave one note bare and shift the later words one note on", () => {
    // One space moves to the next note and a second one skips a note: "a" is on 11, 12 stays bare,
    // "b" is on 13 and "c" on 14.
    const [line] = drawLyrics(lyricRow(["a  b c"]));
    expect(line!.noteSymbols.map((s) => [s.lyricNote.noteId, s.symbol.text])).toEqual([
      [11, "a"],
      [13, "b"],
      [14, "c"],
    ]);
  });

  it("a line without text in a row takes no room there; the next stands at the ground", () => {
    // The four spaces after "e" carry "f" four notes on, from 11 to 21, the first note of measure
    // 2. The narrow width puts that measure into the second row, where the first line has no words
    // left.
    const rows = lyricRows(["a b c d", "e    f"], 200);
    expect(rows.length).toBeGreaterThan(1);
    const second = rows[1]!;
    const lines = linesOf(second);
    expect(lines.map((l) => l.lyricNotes.map((n) => n.lyric.text).join(""))).toEqual(["f"]);
    // The same row without lyrics gives the untouched ground, which is where the one remaining
    // line must start.
    const bare = lyricRows([], 200)[1]!;
    expect(lines[0]!.lineRect!.top).toBeCloseTo(bare.ground("P1", 1)!.toRowOffset().dy, 6);
  });
});

describe("the lines of a part stacked under its top staff", () => {
  it.each([1, 3])("%i lines move the ground that many line heights and a staff space down", (n) => {
    const bare = lyricRow([]);
    const ground0 = bare.ground("P1", 1)!.dy;
    const row = lyricRow(Array.from({ length: n }, (_, k) => `w${k}`));
    const lines = linesOf(row);
    const lineHeight = lines[0]!._getStyleHeight();
    const s = row.viewConfig.fontCfg.fontSize;
    expect(lines).toHaveLength(n);
    // The extra s / 4, one staff space, is added once for the whole stack: three lines move the
    // ground by 3 × `lineHeight` + s / 4, not by three such spaces.
    expect(row.ground("P1", 1)!.dy).toBeCloseTo(ground0 + n * lineHeight + s / 4, 6);
    expect(lines.map((l) => l.lineRect!.top - lines[0]!.lineRect!.top)).toEqual(
      lines.map((_, k) => k * lineHeight),
    );
    // The later kinds below the staff start under the lyrics, also at a note without a word.
    expect(row.noteMap.get(12)!._modifierBottom).toBeCloseTo(ground0 + n * lineHeight + s / 4, 6);
  });

  it("stand in the row once after each formatting, and a new formatting builds them anew", () => {
    const row = lyricRow(["a b", "c d"]);
    const first = linesOf(row);
    row.format();
    const again = linesOf(row);
    // After the second formatting the old line objects must be gone from the row's children, count
    // 0, and each new one must be there once. A count of 2 would mean that a line was added twice.
    for (const lines of [first, again])
      expect(lines.map((l) => row.childrenView.filter((v) => v === l).length)).toEqual([
        lines === again ? 1 : 0,
        lines === again ? 1 : 0,
      ]);
    // The two sets hold different objects, so they are compared by note id and text.
    const words = (lines: RowPartLyricModifier[]) =>
      lines.map((l) => l.lyricNotes.map((n) => [n.noteId, n.lyric.text]));
    expect(words(again)).toEqual(words(first));
  });
});

describe("a tap on a lyric line", () => {
  it("halfway between two notes resolves to the later", () => {
    const row = lyricRow(["a b"]);
    const [line] = linesOf(row);
    const x = (id: number) => row.noteMap.get(id)!.offset.toRowOffset().dx;
    // A point far above the row lies in no word, so the x distance decides alone. Both notes are
    // equally far away, and the tie goes to the later one, 12.
    const point = new Offset((x(11) + x(12)) / 2, -1000);
    expect(line!.nearestNoteNote(point).lyricNote?.noteId).toBe(12);
  });

  it("in a drawn word finds that word's note, though another note stands nearer", () => {
    const row = lyricRow(["supercalifragilistic b"]);
    const [line] = drawLyrics(row);
    const rect = line!.noteSymbols[0]!.symbol.columnRectRect.toRowRect();
    // The long word runs on past its own note, so a point 1 inside its right edge is nearer to
    // another note. The word's box has to win over the distance, and it is known only once the
    // line has been drawn.
    const point = new Offset(rect.right - 1, (rect.top + rect.bottom) / 2);
    expect(line!.nearestNoteNote(point).lyricNote?.noteId).toBe(11);
  });
});

describe("lyrics of a small document", () => {
  it("draw as the reference shows", async () => {
    // The three lines bring together a hanging parenthesis, digits, a plus sign, a skipped note
    // and the stacking of lines.
    const rows = lyricRows(["(la, 3. a+b  after", "two lines", "and a third"], 360);
    const path = fileURLToPath(new URL("../fixtures/references/lyric_rows.png", import.meta.url));
    await assertRowsMatchReference(rows, path);
  });
});

describe("the lyric-voice notes a row holds", () => {
  /** A part whose lyric voice holds these note ids, and a row showing and hiding these. */
  function found(voice: number[], shown: number[], hidden: number[] = []) {
    const part = { lyricVoiceNotes: voice.map((id) => ({ entity: { id } })) } as unknown as Part;
    const note = (id: number) => ({ id }) as unknown as BaseNote;
    const noteMap = new Map(shown.map((id) => [id, note(id)]));
    const hiddenNoteMap = new Map(hidden.map((id) => [id, note(id)]));
    const row = {
      noteMap,
      hiddenNoteMap,
      // A shown note is preferred to a hidden one with the same id, so an id in both maps gives
      // one note.
      retrieveNote: (id: number) => noteMap.get(id) ?? hiddenNoteMap.get(id) ?? null,
    } as unknown as ScoreRow;
    return rowLyricVoiceNotes(row, part).map(({ index, note }) => [index, note.id]);
  }

  // The first number of each expected pair is the place in the voice, not in the row. In the first
  // case 5 is not in the row, so the result starts at place 1, and 99 is dropped because the voice
  // does not hold it.
  it.each([
    [
      "in voice order",
      [5, 6, 7, 8],
      [6, 7, 99],
      [],
      [
        [1, 6],
        [2, 7],
      ],
    ],
    [
      "hidden notes before the shown ones",
      [5, 6, 7, 8],
      [7, 8],
      [5, 6],
      [
        [0, 5],
        [1, 6],
        [2, 7],
        [3, 8],
      ],
    ],
    [
      "shown out of voice order",
      [5, 6, 7],
      [7, 5],
      [],
      [
        [0, 5],
        [2, 7],
      ],
    ],
    [
      "a note both shown and hidden once",
      [5, 6],
      [6],
      [6, 5],
      [
        [0, 5],
        [1, 6],
      ],
    ],
    [
      "a note twice on the voice at each place",
      [5, 6, 5],
      [5, 6],
      [],
      [
        [0, 5],
        [1, 6],
        [2, 5],
      ],
    ],
  ])("%s: every place, in voice order", (_, voice, shown, hidden, expected) => {
    // The comparison is sensitive to order, so notes put into the maps as 7, 5 must still come out
    // as places 0 and 2. A voice of 5, 6, 5 must give note 5 twice, at places 0 and 2.
    expect(found(voice, shown, hidden)).toEqual(expected);
  });
});
