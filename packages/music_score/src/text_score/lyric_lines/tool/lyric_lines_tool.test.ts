/*
 * Feeds texts to `parseContent` and compares the items in a short written form, with a small set
 * of names standing for the chord dictionary. The tables fix how brackets, sections, tab blocks
 * and removed directives are read. Further tests hold the parser to one forward pass on very long
 * lines, compare tab removal with a regular expression, and check the chord lists drawn from
 * parsed lines.
 */
import { describe, expect, it, test } from "vitest";
import { displayHandleTypes } from "../../display/controller/text_score_display_controller";
import { ContentHandleType } from "../entity/content_handle_type";
import { LyricLinesExt, type Lyric } from "../entity/lyric_entity";
import { LyricLinesTool, removeTabBlocks } from "./lyric_lines_tool";

/** The chord predicate of these tests: the names a small dictionary knows. */
const known = new Set(["C", "F", "G", "G7", "Am", "c"]);
const isChord = (name: string) => known.has(name);

/** An item as text: a section in braces, a chord after a slash ("w/G"). */
function show(item: Lyric): string {
  if (item.isMark) return `{${item.text}}`;
  return item.chord === "" ? item.text : `${item.text}/${item.chord}`;
}

function parse(content: string, handleTypes: readonly ContentHandleType[] = []): string[][] {
  return LyricLinesTool.parseContent(content, isChord, { handleTypes }).map((l) => l.map(show));
}

describe("LyricLinesTool.parseContent", () => {
  // A chord goes on the character after its bracket, and the text after the last bracket stays one
  // item: "Hello [G]world" ends in "w/G" and "orld". A chord followed by another bracket gets a
  // space, even if that name is then rejected. Names the pattern does not match, such as
  // "[C(add9)]", are plain text.
  test.each<[string, string, string[][]]>([
    ["an empty text", "", []],
    ["only newlines", "\n\n\n", []],
    ["a line of spaces", "   ", [["   "]]],
    ["a carriage return stays in the line", "ab\r\n", [["ab\r"]]],
    ["a chord inside a word", "Hello [G]world", [["H", "e", "l", "l", "o", " ", "w/G", "orld"]]],
    [
      "the editor's sample",
      "[C]长亭外，[F]古道[C]边， [C]芳草碧连[G7]天。",
      [
        ["长/C", "亭", "外", "，", "古/F", "道", "边/C", "，", " ", "芳/C"].concat([
          "草",
          "碧",
          "连",
          "天/G7",
          "。",
        ]),
      ],
    ],
    ["a chord on a combining sequence", "[C]e\u0301t", [["e\u0301/C", "t"]]],
    ["a chord on an emoji", "[C]👍🏽x", [["👍🏽/C", "x"]]],
    ["a chord alone", "[C]", [[" /C"]]],
    ["a chord before another", "[C][G]x", [[" /C", "x/G"]]],
    ["a chord before a rejected name", "[C][Intro]x", [[" /C", "[Intro]x"]]],
    ["a rejected name ending the line", "ab[Intro]", [["a", "b", "[Intro]"]]],
    ["a rejected name inside a word", "ab[Intro]cd", [["a", "b", "[Intro]c", "d"]]],
    ["a rejected name before a chord", "[Intro][C]x", [["[Intro]", "x/C"]]],
    ["a name with parentheses", "ab[C(add9)]cd", [["ab[C(add9)]cd"]]],
    ["an unclosed bracket", "ab[C cd", [["ab[C cd"]]],
    ["an empty bracket", "ab[]cd", [["ab[]cd"]]],
    ["a spaced name", "ab[ C ]cd", [["ab[ C ]cd"]]],
    ["full-width brackets", "ab［C］cd", [["ab［C］cd"]]],
    ["a section line", "x{主歌}y", [["{主歌}"]]],
    ["a section runs to the last brace", "{a}b}", [["{a}b}"]]],
    ["a lone opening brace", "ab{cd", [["ab{cd"]]],
    ["a tab block across lines", "a{start_of_tab}\n|--|\n{END_OF_TAB}b", [["ab"]]],
    ["a lone start-of-tab mark", "{start_of_tab}\nx", [["{start_of_tab}"], ["x"]]],
    ["chorus marks in any case", "{start_of_chorus}\n[C]a\n{END_OF_CHORUS}", [["a/C"]]],
    ["a short directive is a section", "{t:Song}", [["{t:Song}"]]],
  ])("%s", (_, content, expected) => {
    expect(parse(content)).toEqual(expected);
  });

  // Directives are tested on the line as written, before "{comment:" is shortened to "{"; a
  // comment that is not removed therefore becomes a section. A section keeps just the braced text,
  // so "ab{x}cd" loses its outer letters.
  test.each<[string, string, readonly ContentHandleType[], string[][]]>([
    ["the title goes", "{title:X}\n[C]a", displayHandleTypes, [["a/C"]]],
    ["a rhythm comment goes", "{comment:节奏 4/4}\nb", displayHandleTypes, [["b"]]],
    ["a comment is a section", "{comment: 副歌}", displayHandleTypes, [["{ 副歌}"]]],
    ["a comment in capitals", "{COMMENT:Verse}", displayHandleTypes, [["{Verse}"]]],
    ["a braced word", "{主歌}", displayHandleTypes, [["{主歌}"]]],
    ["braces go", "{}\nab{x}cd\nab{cd", [ContentHandleType.containsCurlyBraces], [["ab{cd"]]],
    ["without braces removed", "ab{x}cd", displayHandleTypes, [["{x}"]]],
  ])("with handle types: %s", (_, content, types, expected) => {
    expect(parse(content, types)).toEqual(expected);
  });

  // A bracket directly after another is recognised by its shape alone, so looking ahead from G
  // does not ask about Am a second time.
  it("asks the predicate once per bracket, in reading order", () => {
    const asked: string[] = [];
    LyricLinesTool.parseContent("[C]a[x]b\n[G][Am]c", (name) => {
      asked.push(name);
      return known.has(name);
    });
    expect(asked).toEqual(["C", "x", "G", "Am"]);
  });

  it("sets showChord to the written name and marks sections", () => {
    const [sectionLine, chordLine] = LyricLinesTool.parseContent("{V}\n[G]ab", isChord);
    const [section, chord, tail] = [...sectionLine!, ...chordLine!];
    expect(section).toMatchObject({ text: "V", chord: "", isMark: true, showChord: "" });
    expect(chord).toMatchObject({ text: "a", chord: "G", isMark: false, showChord: "G" });
    expect(tail).toMatchObject({ text: "b", chord: "", showChord: "" });
  });

  // A search begun anew at each mark would take time growing with the square of the length. The
  // comment marks shrink to one "{" each, hence 20,000. The tab marks total 140,000 units and form
  // a section from the first "{" to the last "}", which drops two.
  test.each([
    ["{", "{".repeat(100_000), 100_000, false],
    ["{comment:", "{comment:".repeat(20_000), 20_000, false],
    ["[C", "[C".repeat(50_000), 100_000, false],
    ["{start_of_tab}", "{start_of_tab}".repeat(10_000), 140_000 - 2, true],
  ])(
    "a line of many %s without their closing mark is read in one pass",
    (_, line, length, mark) => {
      const lines = LyricLinesTool.parseContent(line, isChord, { handleTypes: displayHandleTypes });
      // Summed up, so that a failure does not print the whole line.
      expect(lines.map((l) => l.map((i) => [i.text.length, i.isMark]))).toEqual([[[length, mark]]]);
    },
  );
  it("removes tab blocks as the tab pattern does", () => {
    const pieces = ["{start_of_tab}", "{START_OF_TAB}", "{end_of_tab}", "{End_Of_Tab}", "a", "\n"];
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    // The lazy group stops at the first end mark, as the index search does. `replace` starts a
    // global pattern from the beginning, so one object serves all the texts.
    const tabBlock = /\{start_of_tab\}([\s\S]*?)\{end_of_tab\}/gi;
    for (let n = 0; n < 1000; n++) {
      const text = Array.from({ length: next() % 10 }, () => pieces[next() % pieces.length]).join(
        "",
      );
      // The input is paired with the result so that a failure shows which text caused it.
      expect([text, removeTabBlocks(text)]).toEqual([text, text.replace(tabBlock, "")]);
    }
  });
});

describe("LyricLinesExt", () => {
  const lines = LyricLinesTool.parseContent("[C]a[G]b\n[c]d[C]e", isChord);

  it("lists every chord, and each chord once with letter case folded", () => {
    expect(LyricLinesExt.allChordNames(lines)).toEqual(["C", "G", "c", "C"]);
    expect(LyricLinesExt.chordNames(lines)).toEqual(["C", "G"]);
  });

  // "AM" is kept because neither "am" nor "AM" is listed yet, just "Am". "am" is then dropped,
  // since its upper-case form is listed.
  it("keeps names that differ in an inner letter's case", () => {
    const inner = LyricLinesTool.parseContent("[Am]a[AM]b[am]c", () => true);
    expect(LyricLinesExt.chordNames(inner)).toEqual(["Am", "AM"]);
  });
});
