import { describe, expect, it } from "vitest";
import {
  OctaveShiftSizeType,
  OctaveShiftSizeTypeExt,
  OctaveShiftType,
  OctaveShiftTypeExt,
} from "./octave_shift_type";

function errorOf(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    return String(e);
  }
  return "no error";
}

describe("OctaveShiftType", () => {
  it("reads and writes the string of the opposite direction", () => {
    expect(OctaveShiftType.values).toEqual([OctaveShiftType.up, OctaveShiftType.down]);
    expect(OctaveShiftTypeExt.fromSource("down")).toBe(OctaveShiftType.up);
    expect(OctaveShiftTypeExt.fromSource("up")).toBe(OctaveShiftType.down);
    expect(OctaveShiftTypeExt.toSource(OctaveShiftType.up)).toBe("down");
    expect(OctaveShiftTypeExt.toSource(OctaveShiftType.down)).toBe("up");
  });

  it.each([
    ["Up", "Up is not a legal OctaveShiftType!"],
    [null, "null is not a legal OctaveShiftType!"],
    [undefined, "null is not a legal OctaveShiftType!"],
  ])("throws on %j", (text, message) => {
    expect(errorOf(() => OctaveShiftTypeExt.fromSource(text))).toBe(
      `ScoreParseException: ${message}`,
    );
  });
});

describe("OctaveShiftSizeType", () => {
  it.each([
    [8, OctaveShiftSizeType.$8, 1],
    [15, OctaveShiftSizeType.$15, 2],
    [22, OctaveShiftSizeType.$22, 3],
  ])("reads %i as %s of %i octave(s) and writes it back", (value, size, octaves) => {
    expect(OctaveShiftSizeTypeExt.fromSource(value)).toBe(size);
    expect(OctaveShiftSizeTypeExt.toSource(size)).toBe(value);
    expect(size.octaves).toBe(octaves);
  });

  it.each([
    [16, "16 is not a legal OctaveShiftSizeType!"],
    [0, "0 is not a legal OctaveShiftSizeType!"],
    [null, "null is not a legal OctaveShiftSizeType!"],
    [undefined, "null is not a legal OctaveShiftSizeType!"],
  ])("throws on %j", (value, message) => {
    expect(errorOf(() => OctaveShiftSizeTypeExt.fromSource(value))).toBe(
      `ScoreParseException: ${message}`,
    );
  });

  it("prints with the dollar-sign member names", () => {
    expect(String(OctaveShiftSizeType.$15)).toBe("OctaveShiftSizeType.$15");
  });
});
