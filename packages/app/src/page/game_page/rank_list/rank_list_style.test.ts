/*
 * Checks the pure rules behind the ranking page as tables of input and expected output: an entry's
 * colours and badge, its stars, the own place's text, which avatar addresses are loaded, and the
 * digit columns of the rolling number. Nothing is rendered, so an animation moment is simply
 * passed in as a share from 0 to 1.
 */
import { describe, expect, it } from "vitest";
import { columnAlign, digitFrame } from "./rolling_number";
import { rankAvatarUrl, rankPlaceStyle, rankStars, selfPlaceText } from "./rank_list_style";

describe("a ranking entry's look by its place", () => {
  // Places 4 and 0 both miss the table of three and take the black ground, but only a place below
  // 1 gets the first badge.
  it.each([
    [1, 0x80ffe9a5, 0x33ffe9a5, "assets/image/ic_rank_list_first.webp"],
    [2, 0x80a5cbff, 0x33a5cbff, "assets/image/ic_rank_list_second.webp"],
    [3, 0x80b47e5c, 0x33b47e5c, "assets/image/ic_rank_list_third.webp"],
    [4, 0x33000000, 0x33a5cbff, null],
    [0, 0x33000000, 0x33a5cbff, "assets/image/ic_rank_list_first.webp"],
  ])("place %i", (place, background, border, icon) => {
    expect(rankPlaceStyle(place)).toEqual({ background, border, icon });
  });

  it.each([
    [0, ["game_unstar", "game_unstar", "game_unstar"]],
    [2, ["game_star", "game_star", "game_unstar"]],
    [3, ["game_star", "game_star", "game_star"]],
  ])("rating %i shows %j", (rating, names) => {
    expect(rankStars(rating)).toEqual(names.map((n) => `assets/image/${n}.webp`));
  });

  it.each([
    [1000, "未上榜"],
    [999, "999"],
    [1, "1"],
  ])("own place %i reads %s", (place, text) => {
    expect(selfPlaceText(place)).toBe(text);
  });

  // The scheme matches in either case and needs its "://", which "httpx/" lacks.
  it.each([
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["HTTP://cdn.example.com/a.png", "HTTP://cdn.example.com/a.png"],
    ["/data/user/0/files/avatar.png", ""],
    ["file:///data/avatar.png", ""],
    ["httpx/avatar.png", ""],
    ["", ""],
  ])("an avatar of %j is loaded from %j", (url, shown) => {
    expect(rankAvatarUrl(url)).toBe(shown);
  });
});

describe("the rolling number's columns", () => {
  it.each([
    // 1000 → 15: the first digit stays 1, the second rolls 0 → 5.
    [1, 1, 0.5, { digit: 1, next: 2, shift: 0 }],
    [0, 5, 0.5, { digit: 2, next: 3, shift: 0.5 }],
    [0, 5, 1, { digit: 5, next: 6, shift: 0 }],
    // 7 → 123: the first digit rolls down through 6 … 2 to 1.
    [7, 1, 0.25, { digit: 5, next: 6, shift: 0.5 }],
    [7, 1, 0.5, { digit: 4, next: 5, shift: 0 }],
    [7, 1, 1, { digit: 1, next: 2, shift: 0 }],
    [0, 9, 0.95, { digit: 8, next: 9, shift: 0.55 }],
    [8, 9, 0.5, { digit: 8, next: 9, shift: 0.5 }],
    [0, 9, 1, { digit: 9, next: 0, shift: 0 }],
  ])("from %i to %i at %f", (from, to, t, frame) => {
    const got = digitFrame(from, to, t);
    // Rounded because 9 × 0.95 − 8 is not exactly 0.55 in floating point.
    expect({ ...got, shift: Number(got.shift.toFixed(6)) }).toEqual(frame);
  });

  // A lone column is both first and last; the first-column rule wins, hence "right".
  it.each([
    [1, ["right"]],
    [2, ["right", "left"]],
    [3, ["right", "center", "left"]],
  ])("%i columns align %j", (count, aligns) => {
    expect(Array.from({ length: count }, (_, i) => columnAlign(i, count))).toEqual(aligns);
  });
});
