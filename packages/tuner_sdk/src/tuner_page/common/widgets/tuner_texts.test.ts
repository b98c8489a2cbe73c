/*
 * Checks the dial's number formats and the pulse curve against tables of inputs and expected
 * results.
 */
import { describe, expect, it } from "vitest";
import { pulseScale } from "./tuner_btn";
import { centsText, hzText } from "./tuner_texts";

describe("the dial's texts and the button pulse", () => {
  it.each([
    [440, "440.0 Hz"],
    [0, "0.0 Hz"],
    [261.626, "261.6 Hz"],
  ])("%f Hz reads %s", (hz, text) => expect(hzText(hz)).toBe(text));

  // Truncation, not rounding: 7.85 stays at 7, and −0.4 must not show a minus sign.
  it.each([
    [-12.7, "-12 cents"],
    [-0.4, "0 cents"],
    [7.85, "7 cents"],
    [0, "0 cents"],
  ])("%f cents reads %s", (cents, text) => expect(centsText(cents)).toBe(text));

  it.each([
    [0, 1],
    [0.5, 1.25],
    [0.25, 1.125],
    [1, 1],
  ])("the pulse at %f is %f times the side", (v, scale) =>
    expect(pulseScale(v)).toBeCloseTo(scale, 9),
  );
});
