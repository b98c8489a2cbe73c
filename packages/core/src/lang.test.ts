import { describe, expect, test } from "vitest";
import { checkFinite, formatDouble, intDiv, mod, truncToInt } from "./lang";

describe("arithmetic with the engine's semantics", () => {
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
    expect(Object.is(truncToInt(-0.5), 0)).toBe(true);
  });

  test.each([
    [2, "2.0"],
    [2.5, "2.5"],
    [-0.25, "-0.25"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("formatDouble(%d) prints %s", (x, s) => expect(formatDouble(x)).toBe(s));
});
