/*
 * Checks note names across the MIDI range, both ends included, and that numbers just outside it,
 * fractions and NaN are refused.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "./utils";

describe("note names", () => {
  it.each([
    [60, "C4"],
    [61, "C#4"],
    [69, "A4"],
    [87, "D#6"],
    [12, "C0"],
    [119, "B8"],
  ])("MIDI %i is %s", (midi, text) => {
    expect(Utils.midiToPitchText(midi)).toBe(text);
  });

  it.each([11, 120, 60.5, Number.NaN])("MIDI %d has no name", (midi) => {
    expect(() => Utils.midiToPitchText(midi)).toThrow(/MIDI 12\.\.119/);
  });
});
