import { describe, expect, test } from "vitest";
import { graphemeSegments } from "./grapheme_segments";

const whole = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map((s) => [
    s.segment,
    s.index,
  ]);

describe("graphemeSegments", () => {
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
  ])("splits %s as the whole text is split", (_, text) => {
    expect(Array.from(graphemeSegments(text), (s) => [s.segment, s.index])).toEqual(whole(text));
  });
});
