/*
 * Checks the width-bound cutting of `MeasureUtil` and the masking of phone numbers. The cutting
 * cases replace the canvas measurer with plain arithmetic, so the expected cuts can be worked out
 * by hand at font size 10.
 */
import { describe, expect, it } from "vitest";
import { MeasureUtil } from "./measure_util";
import { phoneSecretString } from "./phone_secret";

// Each character is as wide as the font size, "." half of it, and bold adds a tenth.
const util = new MeasureUtil((text, weight, size) =>
  [...text].reduce((w, c) => w + (c === "." ? size / 2 : size) * (weight >= 700 ? 1.1 : 1), 0),
);

describe("getTextByMaxWidth", () => {
  it.each([
    ["a fitting text stays as it is", "abcd", 400, 40, "abcd"],
    ["an overflowing one ends in ...", "abcdefgh", 400, 60, "abcd..."],
    ["a bold one is cut earlier", "abcdefgh", 700, 60, "abc..."],
    ["a text with room for no character", "abcdefgh", 400, 20, "..."],
    ["emoji are kept whole", "😀😀😀😀😀", 400, 45, "😀😀😀..."],
  ])("%s", (_, text, weight, maxWidth, expected) => {
    // At width 60 the regular dots take 15 and leave 45, room for four letters of 10; bold dots
    // take 16.5 and leave 43.5, too little for four letters of 11.
    const cut = util.getTextByMaxWidth(text, weight, maxWidth, 10);
    expect(cut).toBe(expected);
    if (cut !== text) expect(util.getTextWidth(cut, weight, 10)).toBeLessThanOrEqual(maxWidth);
  });
});

describe("phoneSecretString", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["", ""],
  ])("%j shows as %j", (text, shown) => {
    expect(phoneSecretString(text)).toBe(shown);
  });
});
