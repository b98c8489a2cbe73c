/*
 * Lays out small chord-and-lyric texts and compares the display lines with widths measured by the
 * same font settings, so the expectations hold no fixed pixel values. Texts go through
 * `parseContent` and then `getUILines`, by way of the `layout` helper. The cases cover chord
 * spacing, item heights, hidden repeats, line breaks and the cutting of long items. The last group
 * tests the number notation that the number style measures.
 */
import { Device } from "@uke/core";
import { afterAll, beforeAll, describe, expect, it, test } from "vitest";
import { Accidental } from "../../../base_music_theory/accidental";
import { KeyAcc } from "../../../base_music_theory/key_acc";
import { Step } from "../../../base_music_theory/step";
import { InstrumentChordExt } from "../../../chord_dictionary/extension/instrument_chord_ext";
import { ObservableValue } from "../../../common/observable_value";
import { SizeExtension } from "../../../common/size_extension";
import { Instrument } from "../../../score_entity/enum/instrument";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { useNodeScoreCanvas } from "../../../score_widget/canvas/node_score_canvas";
import { ChordChartProcessor } from "../../../score_widget/chord_diagram/chord_chart_processor";
import { FontConfig } from "../../../score_widget/config/font_config";
import { StringSizeExtension } from "../../../score_widget/extension/string_size_extension";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";
import { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import type { ChordModelMap, LyricUI } from "../entity/lyric_entity";
import { LyricLinesTool } from "./lyric_lines_tool";

const C = new KeyAcc(Step.C, Accidental.natural);
const config = new LyricLinesUIConfig({ lyricSize: 16, chordSize: 14, chordLyricSpace: 4 });
const fontConfig = new FontConfig();
const lyricWidth = (text: string) =>
  StringSizeExtension.boundingSize(text, fontConfig, config.lyricStyle).width;
const chordWidth = (text: string) =>
  StringSizeExtension.boundingSize(text, fontConfig, config.chordStyle).width;

function layout(
  content: string,
  maxWidth: number,
  style: ChordStyle = ChordStyle.regular,
  options: { hideRepeatChord?: boolean; chordMap?: ChordModelMap } = {},
): LyricUI[][] {
  // The predicate accepts every name the bracket pattern matches, so "[X]" is a chord here too.
  const lines = LyricLinesTool.parseContent(content, () => true);
  const map = options.chordMap ?? new Map();
  return LyricLinesTool.getUILines(
    lines,
    map,
    config,
    C,
    options.hideRepeatChord ?? false,
    style,
    maxWidth,
  );
}

const texts = (lines: LyricUI[][]) => lines.map((l) => l.map((i) => i.text).join(""));

beforeAll(() => {
  useNodeScoreCanvas();
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => Device.reset());

describe("LyricLinesTool.getUILines", () => {
  it("keeps a line that fits as one display line, numbered", () => {
    const lines = layout("[C]ab[G]cd\n{V}", 1000);
    expect(texts(lines)).toEqual(["abcd", "V"]);
    expect(lines.map((l) => l.map((i) => [i.lineIndex, i.chordIndex]))).toEqual([
      [
        [0, 0],
        [0, -1],
        [0, 1],
        [0, -1],
      ],
      [[1, -1]],
    ]);
  });

  // The first chord has no label before it and needs half of its own. The second subtracts the
  // width of "ab", the text since the previous chord, from half the sum of both labels.
  it("gives a chord the room half of its and the previous label need", () => {
    const [line] = layout("[C]ab[Am]c", 1000);
    const [first, , second] = line!;
    const label = (name: string) => chordWidth(name) + SizeExtension.sp13(15);
    expect(first!.left).toBeCloseTo(label("C") / 2);
    expect(second!.left).toBeCloseTo(
      Math.max(0, (label("C") + label("Am")) / 2 - lyricWidth("ab")),
    );
    expect(second!.left).toBeGreaterThan(0);
    // Ten letters are wider than the two half labels, so the difference is negative and is raised
    // to 0. The Am item is at index 10, after one item per letter.
    const [wide] = layout("[C]abcdefghij[Am]c", 1000);
    expect(wide![10]).toMatchObject({ chord: "Am", left: 0 });
  });

  // The 4 is the configured `chordLyricSpace`. The section's leading space stays, since a
  // directive's text is not trimmed.
  it("makes chord items as high as label, space and text, other items one text line", () => {
    const [line] = layout("[C]ab", 1000);
    const [{ height }] = [StringSizeExtension.boundingSize("C", fontConfig, config.chordStyle)];
    expect(line!.map((i) => i.height)).toEqual([height + config.lyricH + 4, config.lyricH]);
    const [section] = layout("{ 副歌}", 1000);
    expect(section).toEqual([
      expect.objectContaining({ text: " 副歌", height: config.lyricH, left: 0 }),
    ]);
    expect(config.lyricH).toBeGreaterThan(0);
  });

  // `numChord` is filled in whatever the style; the style decides which of the two names is
  // measured for the room on the left.
  test.each([
    ["number", ChordStyle.number, "6m"],
    ["regular", ChordStyle.regular, "Am"],
  ])("measures the %s label from its text", (_, style, label) => {
    const [[item]] = layout("[Am]a", 1000, style) as [[LyricUI]];
    expect(item.left).toBeCloseTo((chordWidth(label) + SizeExtension.sp13(15)) / 2);
    expect(item.numChord).toBe("6m");
  });

  it("measures an inline label by its diagram, and none without one", () => {
    const model = TextScoreStringExt.getFirstOfChordList("C", ukulele)!;
    const chordMap = new Map([["C", new ObservableValue<ChordGUUIModel | undefined>(model)]]);
    // The line gives two items, "a" with C and "b" with X, so the third name receives undefined. X
    // has no entry in the map and its label counts as 0 by 0.
    const [[withDiagram, plain, without]] = layout("[C]a[X]b", 1000, ChordStyle.inline, {
      chordMap,
    }) as [[LyricUI, LyricUI, LyricUI]];
    const rect = new ChordChartProcessor(model, config.diagramConfig).rect;
    expect(withDiagram.left).toBeCloseTo((rect.width + SizeExtension.sp13(5)) / 2);
    expect(withDiagram.height).toBeCloseTo(rect.height + config.lyricH + 4);
    expect(plain.text).toBe("b");
    expect(without).toBeUndefined();
    // "c" has no entry of its own, so the lookup falls through to its upper-case form and must
    // return the very same observable.
    const [[lower]] = layout("[c]a", 1000, ChordStyle.inline, { chordMap }) as [[LyricUI]];
    expect(lower.chordNotifier).toBe(chordMap.get("C"));
    const [[noDiagram]] = layout("[X]a", 1000, ChordStyle.inline) as [[LyricUI]];
    expect(noDiagram).toMatchObject({ left: 0, height: config.lyricH + 4 });
  });

  // The last shown chord is remembered across lines, so the C opening the second line is hidden.
  // The G after it differs from C and is shown again.
  it("hides a chord that repeats the last shown one, across lines", () => {
    const lines = layout("[G]a[G]b[C]c\n[C]d[G]e", 1000, ChordStyle.regular, {
      hideRepeatChord: true,
    });
    const shown = lines.flatMap((l) => l.filter((i) => i.chord !== "").map((i) => i.chord));
    expect(shown).toEqual(["G", "C", "G"]);
    const c = lines[0]![2]!;
    const label = (name: string) => chordWidth(name) + SizeExtension.sp13(15);
    // The hidden G leaves its "b" as plain text, so the room for C is measured from the first G
    // over "ab".
    expect(c.left).toBeCloseTo(Math.max(0, (label("G") + label("C")) / 2 - lyricWidth("ab")));
    expect(lines[0]![1]).toMatchObject({ chord: "", showChord: "", numChord: "", chordIndex: -1 });
  });

  it("breaks before the item that passes the width less 10", () => {
    const content = "[C]abcdefgh[G]i[F]j";
    const [whole] = layout(content, 10_000);
    let sum = 0;
    // Running right edges of the items, taken from a layout wide enough not to break.
    const ends = whole!.map((i) => (sum += i.left + lyricWidth(i.text)));
    // The ninth item, i with G, is the first past the limit.
    const maxWidth = (ends[7]! + ends[8]!) / 2 + 10;
    const lines = layout(content, maxWidth);
    expect(texts(lines)).toEqual(["abcdefgh", "ij"]);
    expect(lines[1]!.map((i) => [i.lineIndex, i.chordIndex])).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  // The one item has 33 characters. At 2.5 widths the first cut asks for another; about 1.5 widths
  // then remain, so the second cut is the last and the rest becomes the third line.
  it("cuts a chord-less Chinese line 2.5 times as wide into three lines", () => {
    const text = "长亭外古道边芳草碧连天".repeat(3);
    const maxWidth = lyricWidth(text) / 2.5;
    const lines = layout(text, maxWidth);
    expect(lines).toHaveLength(3);
    expect(texts(lines).join("")).toBe(text);
    // A cut falls right after the character that passes the width less 20, so a piece is over that
    // limit and is within it without its last character. The third piece is a remainder and
    // follows no such rule.
    for (const piece of texts(lines).slice(0, 2)) {
      expect(lyricWidth(piece)).toBeGreaterThan(maxWidth - 20);
      expect(lyricWidth([...piece].slice(0, -1).join(""))).toBeLessThanOrEqual(maxWidth - 20);
    }
    expect(lines.map((l) => l[0]!.lineIndex)).toEqual([0, 1, 2]);
  });

  // If a character were 16 wide, the text would be 48 and the width 57. The text passes the break
  // limit of 47, but its two-character prefix of 32 stays within the cut limit of 37, so it
  // remains whole.
  it("keeps a text just over the limit whose shorter prefixes are within the cut margin", () => {
    const text = "长亭外";
    const maxWidth = lyricWidth(text) + 9;
    expect(texts(layout(text, maxWidth))).toEqual([text]);
  });

  // A piece takes a character before its width is compared, so the cutting advances even when the
  // limit is below zero.
  test.each([
    ["zero", 0],
    ["negative", -50],
  ])("a %s width puts each character on a line of its own, ending", (_, maxWidth) => {
    const lines = layout("a👍🏽e\u0301\n{x}\n[C]b", maxWidth);
    expect(texts(lines)).toEqual(["a", "👍🏽", "e\u0301", "x", "b"]);
  });

  it("cuts between characters, never inside one", () => {
    const text = "👍🏽e\u0301".repeat(40);
    const lines = layout(text, 60);
    expect(texts(lines).join("")).toBe(text);
    for (const piece of texts(lines)) expect(piece).toMatch(/^(👍🏽|e\u0301)+$/u);
  });

  // Comparisons with NaN are false, so without the check no line would ever break and the mistake
  // would go unnoticed.
  it("refuses a width that is not a number", () => {
    expect(() => layout("a", Number.NaN)).toThrow(RangeError);
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);

// The root letter becomes its number and the suffix stays, so "g7" gives "57". The bass after the
// slash keeps its letter, and a word that is no chord comes back unchanged.
describe("TextScoreStringExt.getChordNumString", () => {
  test.each([
    ["Am", "6m"],
    ["F#m7", "4#m7"],
    ["Bb", "7b"],
    ["C/G", "1/G"],
    ["Amaj7", "6maj7"],
    ["g7", "57"],
    ["Intro", "Intro"],
    ["", ""],
  ])("%s in C is %s", (chord, number) => {
    TextScoreStringExt.cleanChordNumMap();
    expect(TextScoreStringExt.getChordNumString(chord, C)).toBe(number);
  });

  // The letter alone sets the number: F in G is a plain "7", although the scale of G has F sharp.
  it("counts from the key's letter", () => {
    TextScoreStringExt.cleanChordNumMap();
    const G = new KeyAcc(Step.G, Accidental.natural);
    expect(
      ["G", "A", "B", "C", "D", "E", "F"].map((n) => TextScoreStringExt.getChordNumString(n, G)),
    ).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    TextScoreStringExt.cleanChordNumMap();
  });
});
