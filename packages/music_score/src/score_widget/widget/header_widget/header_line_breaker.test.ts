import { describe, expect, it } from "vitest";
import { breakHeaderLine } from "./header_line_breaker";

/** One unit per character, so widths read as lengths. */
const byLength = (s: string) => [...s].length;

describe("breakHeaderLine", () => {
  it.each([
    ["a line that fits stays whole", "When the Saints", 20, ["When the Saints"]],
    [
      "breaks between words and drops the spaces there",
      "Theme and variation for flute",
      12,
      ["Theme and", "variation", "for flute"],
    ],
    ["breaks between any CJK characters", "月亮河独奏", 3, ["月亮河", "独奏"]],
    [
      "never starts a line with a comma or a full stop",
      "春眠不觉晓，处处闻啼鸟。",
      5,
      ["春眠不觉", "晓，处处闻", "啼鸟。"],
    ],
    ["keeps a colon with the CJK text before it", "曲：Henry Mancini", 8, ["曲：Henry", "Mancini"]],
    [
      "breaks a word wider than the line",
      "Supercalifragilistic",
      8,
      ["Supercal", "ifragili", "stic"],
    ],
    ["keeps an empty text as one line", "", 5, [""]],
    ["leaves a text alone without a width limit", "a b c d", Infinity, ["a b c d"]],
  ])("%s", (_, text, maxWidth, lines) => {
    const got = breakHeaderLine(text, maxWidth, byLength);
    expect(got).toEqual(lines);
    expect(got.every((l) => byLength(l) <= maxWidth)).toBe(true);
  });
});
