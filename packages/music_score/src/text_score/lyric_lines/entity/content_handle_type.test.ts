/*
 * Checks the index-based search for brace directives in two ways: against hand-picked lines, and
 * against regular expressions run over 2000 generated lines. Both `directiveText` and the
 * yes-or-no answer built on it must agree with the pattern. The lines come from a fixed seed, so a
 * failure can be repeated.
 */
import { describe, expect, it, test } from "vitest";
import { ContentHandleType, ContentHandleTypeExt, directiveText } from "./content_handle_type";

const T = ContentHandleType;

describe("ContentHandleTypeExt.getContain", () => {
  // A "\r" splits the line into stretches searched one by one: "{a\r}" has no stretch with both
  // braces, while "{a\r{b}" succeeds in its second.
  test.each([
    [T.containsTitle, "{title:Song}", true],
    [T.containsTitle, "x {TITLE:Song} y", true],
    [T.containsTitle, "{title:Song", false],
    [T.containsTitle, "{t:Song}", false],
    [T.containsArtist, "{artist:}", true],
    [T.containsAuthor, "{author:A}", true],
    [T.containsDefine, "{define: G7}", true],
    [T.containsMeta, "{meta:x}", true],
    [T.containsRhythm, "{rhythm:4/4}", true],
    [T.comment, "{comment:副歌}", true],
    [T.containsCommentRhythm, "{comment:节奏 4/4}", true],
    [T.containsCommentRhythm, "{comment:副歌}", false],
    [T.containsCommentRhythm, "{comment:副歌} 节奏", false],
    [T.containsCurlyBraces, "{}", true],
    [T.containsCurlyBraces, "}{", false],
    [T.containsCurlyBraces, "{a\r}", false],
    [T.containsCurlyBraces, "{a\r{b}", true],
  ])("%s of %j is %s", (type, line, contained) => {
    expect(ContentHandleTypeExt.getContain(type, line)).toBe(contained);
  });

  test.each<[string, string, string | undefined]>([
    ["{a}b}c", "{", "a}b"],
    ["x{comment: y}", "{comment:", " y"],
    ["{x\r{y}z}", "{", "y}z"],
    ["no braces", "{", undefined],
  ])("the directive text of %j after %j is %j", (line, mark, text) => {
    expect(directiveText(line, mark)).toBe(text);
  });
});

describe("the index search against the directive patterns", () => {
  const pieces = ["{", "}", "a", "节奏", "\r", "{comment:", "{COMMENT:", "{title:", ":"];
  let seed = 7;
  // The modulus keeps values non-negative and below 2 ** 31, so the remainders taken from them are
  // valid lengths and indexes.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const lines = Array.from({ length: 2000 }, () =>
    Array.from({ length: next() % 9 }, () => pieces[next() % pieces.length]).join(""),
  );
  // The greedy `.*` backs up to the last "}" of its stretch, and "." does not cross "\r", which
  // gives the same limits as the index search.
  const pattern = (mark: string) => new RegExp(`(?<=${mark.replace("{", "\\{")})(.*)(?=})`, "i");

  test.each([
    [T.containsCurlyBraces, "{"],
    [T.comment, "{comment:"],
    [T.containsTitle, "{title:"],
  ])("%s finds what its pattern finds", (type, mark) => {
    for (const line of lines) {
      const match = pattern(mark).exec(line);
      expect([line, directiveText(line, mark)]).toEqual([line, match?.[1]]);
      expect(ContentHandleTypeExt.getContain(type, line)).toBe(match !== null);
    }
  });

  it("a rhythm comment is a comment whose text holds 节奏", () => {
    // Only the first match's text counts, so the word after the closing brace does not make a
    // rhythm comment.
    const rhythm = (line: string) =>
      pattern("{comment:").exec(line)?.[1]?.includes("节奏") ?? false;
    for (const line of lines) {
      expect(ContentHandleTypeExt.getContain(T.containsCommentRhythm, line)).toBe(rhythm(line));
    }
  });
});
