/*
 * Checks text measuring and title shortening against real measured widths, using a canvas set up
 * for Node. Expected values are derived by measuring with the same function, not written as pixel
 * numbers, so the tests state relations: what fits, what overflows and what is refused.
 */
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { beforeAll, describe, expect, test } from "vitest";
import { graphemesOf, MeasureUtil } from "./measure_util";

// Has to run before any text is measured, so widths are taken inside test bodies and not in the
// tables.
beforeAll(() => useNodeScoreCanvas());

const SIZE = 14;
const width = (text: string) => MeasureUtil.getTextWidth(text, SIZE);

describe("fitting a title to a width", () => {
  test.each([
    ["the empty text", "", 10],
    ["a short title", "小星星", 200],
    ["a title exactly as wide as the limit", "Twinkle", -1],
  ])("%s comes back unchanged", (_, text, limit) => {
    // A limit of -1 stands for the text's own width, which tests that an exact fit is not cut.
    const maxWidth = limit < 0 ? width(text) : limit;
    expect(MeasureUtil.getTextByMaxWidth(text, maxWidth, SIZE)).toBe(text);
  });

  test.each([
    ["a Chinese title", "一闪一闪亮晶晶满天都是小星星"],
    ["a Latin title", "Twinkle twinkle little star, how I wonder"],
    ["emoji made of several code points", "🎸👨‍👩‍👧🇨🇳🎵👍🏽🎶👨‍👩‍👧🇨🇳🎵👍🏽"],
    ["letters with combining marks", "éàü".normalize("NFD").repeat(8)],
    ["characters beyond the basic plane", "𝄞𝄢𠀀𠀁".repeat(6)],
  ])("%s is cut between whole characters and fits with its dots", (_, text) => {
    const all = graphemesOf(text);
    // The last width is half a pixel short of the full text, the case where only just too little
    // room is left.
    for (const maxWidth of [30, 57.5, 90, width(text) - 0.5]) {
      const fitted = MeasureUtil.getTextByMaxWidth(text, maxWidth, SIZE);
      expect(fitted.endsWith("...")).toBe(true);
      expect(width(fitted)).toBeLessThanOrEqual(maxWidth);
      // Removes the three dots, then compares whole characters: a cut inside an emoji or before a
      // combining mark would give a different last element.
      const kept = graphemesOf(fitted.slice(0, -3));
      expect(kept).toEqual(all.slice(0, kept.length));
      // Not cut shorter than needed: one more character would overflow.
      const longer = all.slice(0, kept.length + 1).join("") + "...";
      expect(width(longer)).toBeGreaterThan(maxWidth);
    }
  });

  test("a width too narrow for the dots gives the empty text", () => {
    expect(MeasureUtil.getTextByMaxWidth("小星星", width("...") - 1, SIZE)).toBe("");
  });

  test("a width that is not a number, or a size that is not positive, is refused", () => {
    expect(() => MeasureUtil.getTextByMaxWidth("a", Number.NaN, SIZE)).toThrow(RangeError);
    expect(() => MeasureUtil.getTextByMaxWidth("a", 10, 0)).toThrow(/not positive/);
    expect(() => MeasureUtil.getTextWidth("a", Number.POSITIVE_INFINITY)).toThrow(/finite/);
    // An infinite width is allowed and means no limit, whereas an infinite font size is refused.
    expect(MeasureUtil.getTextByMaxWidth("a b", Number.POSITIVE_INFINITY, SIZE)).toBe("a b");
  });

  test("widths grow with the text and with the size", () => {
    expect(width("")).toBe(0);
    expect(width("小星星")).toBeGreaterThan(width("小星"));
    expect(MeasureUtil.getTextWidth("小星", 28)).toBeGreaterThan(width("小星"));
  });
});
