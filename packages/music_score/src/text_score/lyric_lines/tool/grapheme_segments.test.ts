/*
 * Compares `graphemeSegments` with the platform segmenter run over the whole text, in both
 * segments and indexes. A second test tries every single code unit that the fast path accepts,
 * since that path skips the segmenter altogether.
 */
import { describe, expect, test } from "vitest";
import { graphemeSegments, isOneUnitPerCharacter } from "./grapheme_segments";

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const whole = (text: string) => [...segmenter.segment(text)].map((s) => [s.segment, s.index]);

describe("graphemeSegments", () => {
  // Many texts exceed the 64-unit window. The combining run is one character of 301 units, so the
  // window doubles through 128 and 256 to 512 before it fits.
  test.each([
    ["empty", ""],
    ["Latin", "abc".repeat(100)],
    ["printable ASCII", " ~[C]{c:x} ".repeat(20)],
    ["ASCII with a line end and a tab", "a\r\nb\tc\n"],
    ["Latin with an accent", "Ame\u0301lie"],
    ["Chinese", "长亭外古道边".repeat(50)],
    ["emoji with skin tones", "👍🏽x".repeat(70)],
    ["a family in ZWJs", "👨‍👩‍👧‍👦".repeat(30)],
    ["flags", "🇨🇳🇬🇧🇺🇸".repeat(40)],
    ["a long combining run", `e${"\u0301".repeat(300)}x`],
    ["Hangul jamo", "\u1100\u1161\u11A8".repeat(60)],
    ["Latin-1, tabs and full-width punctuation", "café\tñ，。（１）\u00ad".repeat(20)],
    ["CR LF", "a\r\nb\r\n"],
    ["ASCII with one combining mark", `${"ab".repeat(40)}e\u0301`],
    ["CJK with a variation selector", "长亭\ufe0f外"],
  ])("splits %s as the whole text is split", (_, text) => {
    expect(Array.from(graphemeSegments(text), (s) => [s.segment, s.index])).toEqual(whole(text));
  });
});

test("a code unit taken as a character of its own joins no neighbour", () => {
  const joined: string[] = [];
  for (let unit = 0; unit < 0x10000; unit++) {
    const c = String.fromCharCode(unit);
    if (!isOneUnitPerCharacter(c)) continue;
    // Twice in a row, and on either side of a Latin letter, an ideograph and a tab.
    const text = `${c}${c}a${c}长${c}\t${c}`;
    // The text has eight code units, so fewer than eight segments means that `c` joined a
    // neighbour.
    let n = 0;
    for (const _ of segmenter.segment(text)) n++;
    if (n !== text.length) joined.push(`U+${unit.toString(16)}`);
  }
  expect(joined).toEqual([]);
});
