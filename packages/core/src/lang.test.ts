/*
 * Pins down the numeric, sorting and searching helpers of `./lang` by example. The arithmetic
 * cases fix signs, rounding and failures. The sorting cases use the engine's own stable sort on a
 * copy as the reference, and the search cases probe one ascending list with a repeated value.
 */
import { describe, expect, test } from "vitest";
import {
  checkFinite,
  firstAbove,
  firstAtLeast,
  formatDouble,
  intDiv,
  mod,
  sortInPlace,
  truncToInt,
} from "./lang";

describe("arithmetic with the engine's semantics", () => {
  // `-15 % 7` is -1, so `mod` adds 7 and gives 6. `-7 % 7` is -0, which `toBe(0)` would reject, so
  // `mod` must return plain 0.
  test.each([
    [-1, 7, 6],
    [-15, 7, 6],
    [15, 7, 1],
    [-7, 7, 0],
    [0, 12, 0],
  ])("mod(%i, %i) is %i", (a, b, r) => expect(mod(a, b)).toBe(r));

  test.each([
    [7, 2, 3],
    [-7, 2, -3],
    [1, 3, 0],
  ])("intDiv(%i, %i) truncates to %i", (a, b, r) => expect(intDiv(a, b)).toBe(r));

  test("division by zero and non-finite truncation fail instead of giving Infinity or NaN", () => {
    expect(() => intDiv(1, 0)).toThrow(RangeError);
    expect(() => mod(1, 0)).toThrow(RangeError);
    expect(() => truncToInt(1 / 0)).toThrow(RangeError);
    expect(() => truncToInt(NaN)).toThrow(RangeError);
    expect(() => checkFinite(60_000_000 / 0, "tempo")).toThrow("tempo is not a finite number");
    expect(truncToInt(-0.5)).toBe(0);
    // `Math.trunc(-0.5)` is -0; `Object.is` tells it apart from 0.
    expect(Object.is(truncToInt(-0.5), 0)).toBe(true);
  });

  // 1e21 is an integer, but its string already has an exponent, so no ".0" is added.
  test.each([
    [2, "2.0"],
    [2.5, "2.5"],
    [-0.25, "-0.25"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("formatDouble(%d) prints %s", (x, s) => expect(formatDouble(x)).toBe(s));
});

describe("sorting in place", () => {
  const byKey = (a: [number, string], b: [number, string]) => a[0] - b[0];

  test.each<[string, [number, string][], string]>([
    ["an empty list", [], ""],
    ["one element", [[1, "a"]], "a"],
    [
      "a list in order, equal keys included",
      [
        [1, "a"],
        [1, "b"],
        [2, "c"],
      ],
      "abc",
    ],
    [
      "a list out of order",
      [
        [3, "a"],
        [1, "b"],
        [2, "c"],
      ],
      "bca",
    ],
    [
      "equal keys out of order elsewhere, kept in their order",
      [
        [2, "a"],
        [1, "b"],
        [2, "c"],
        [1, "d"],
      ],
      "bdac",
    ],
    [
      "only the last pair out of order",
      [
        [1, "a"],
        [2, "b"],
        [4, "c"],
        [3, "d"],
      ],
      "abdc",
    ],
  ])("%s comes out as the engine's stable sort leaves it, in the same array", (_, list, order) => {
    // The copy must be taken first, because `sortInPlace` reorders `list` itself.
    const expected = [...list].sort(byKey);
    const result = sortInPlace(list, byKey);
    expect(result).toBe(list);
    expect(result).toEqual(expected);
    expect(result.map(([, name]) => name).join("")).toBe(order);
  });

  test("shuffled lists with repeated keys, short and long, come out as the engine's sort leaves them", () => {
    // A fixed seed repeats the same lists on every run. Five possible keys force ties, and lengths
    // up to 40 cross `SHORT_SORT`, covering both the insertion path and the engine's sort.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let length = 2; length <= 40; length++) {
      const list = Array.from({ length }, (_, i): [number, string] => [next() % 5, `${i}`]);
      const expected = [...list].sort(byKey);
      expect(sortInPlace(list, byKey)).toEqual(expected);
    }
  });

  test("a list in order is only compared pair by pair", () => {
    let calls = 0;
    sortInPlace([1, 2, 2, 5, 9], (a, b) => (calls++, a - b));
    // Five elements have four neighbouring pairs; the equal 2s compare as 0, which counts as in
    // order.
    expect(calls).toBe(4);
  });
});

describe("firstAtLeast and firstAbove", () => {
  const ticks = [0, 10, 10, 20];
  test.each([
    [-5, 0, 0],
    [0, 0, 1],
    [10, 1, 3],
    [15, 3, 3],
    [20, 3, 4],
    [25, 4, 4],
  ])("in [0, 10, 10, 20] finds %d from %d, above it from %d", (value, atLeast, above) => {
    // For 10 the results 1 and 3 bracket both copies; for 25 both are 4, the list's length.
    expect(firstAtLeast(ticks, value)).toBe(atLeast);
    expect(firstAbove(ticks, value)).toBe(above);
  });

  test("finds 0 in an empty list", () => {
    expect([firstAtLeast([], 3), firstAbove([], 3)]).toEqual([0, 0]);
  });
});
