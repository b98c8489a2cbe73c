import { describe, expect, it } from "vitest";
import { ScoreParseException } from "@uke/core";
import { Accidental, AccidentalExt, AccidentalModelExt } from "./accidental";
import { Octave, OctaveExt } from "./octave";
import { Step, StepExt, StepExtension } from "./step";

function thrown(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  throw new Error("expected a throw");
}

describe("Step", () => {
  it("carries its semitone offset and syllable in letter order", () => {
    expect(
      Step.values.map((s) => [String(s), s.halfStepOffset, StepExtension.syllableName(s)]),
    ).toEqual([
      ["Step.C", 0, "Do"],
      ["Step.D", 2, "Re"],
      ["Step.E", 4, "Mi"],
      ["Step.F", 5, "Fa"],
      ["Step.G", 7, "Sol"],
      ["Step.A", 9, "La"],
      ["Step.B", 11, "Si"],
    ]);
  });

  it.each([
    [Step.C, -1, Step.B],
    [Step.B, 1, Step.C],
    [Step.D, -15, Step.C],
    [Step.E, 0, Step.E],
    [Step.A, 16, Step.C],
  ])("shift(%s, %i) is %s", (step, n, expected) => {
    expect(StepExt.shift(step, n)).toBe(expected);
  });

  it("steps to the next and last letter across the octave boundary", () => {
    expect(StepExt.nextStep(Step.B)).toBe(Step.C);
    expect(StepExt.lastStep(Step.C)).toBe(Step.B);
  });

  it("refuses a fractional shift instead of answering no letter", () => {
    expect(() => StepExt.shift(Step.C, 0.5)).toThrow(RangeError);
  });

  it("reads exact capital letters and throws ScoreParseException otherwise", () => {
    expect(StepExt.fromSource("G")).toBe(Step.G);
    const e = thrown(() => StepExt.fromSource("c"));
    expect(e).toBeInstanceOf(ScoreParseException);
    expect((e as Error).message).toBe("c is not a legal Step!");
    expect(String(e).startsWith("ScoreParseException: ")).toBe(true);
    expect(() => StepExt.fromSource(undefined)).toThrow("null is not a legal Step!");
    expect(() => StepExt.fromSource(null)).toThrow("null is not a legal Step!");
  });
});

describe("Accidental", () => {
  it.each([
    ["#", Accidental.sharp, 1],
    ["b", Accidental.flat, -1],
    ["##", Accidental.doubleSharp, 2],
    ["bb", Accidental.doubleFlat, -2],
    ["n", Accidental.natural, 0],
  ])("reads %s with offset %i", (text, acc, offset) => {
    expect(AccidentalExt.fromSource(text)).toBe(acc);
    expect(AccidentalModelExt.offset(acc)).toBe(offset);
    expect(AccidentalModelExt.from(offset)).toBe(acc);
    expect(AccidentalExt.toSource(acc)).toBe(text);
  });

  it("gives nothing for unknown or missing text", () => {
    for (const text of ["x", "sharp", "N", "", null, undefined]) {
      expect(AccidentalExt.fromSource(text)).toBeUndefined();
    }
  });

  it("saturates beyond two semitones and refuses offsets no accidental has", () => {
    expect(AccidentalModelExt.from(3)).toBe(Accidental.doubleSharp);
    expect(AccidentalModelExt.from(-7)).toBe(Accidental.doubleFlat);
    expect(() => AccidentalModelExt.from(0.5)).toThrow(RangeError);
    expect(() => AccidentalModelExt.from(NaN)).toThrow(RangeError);
  });

  it("keys its descriptions by member name and names no technique", () => {
    expect(Accidental.values.map((a) => a.excelId)).toEqual([
      "Accidental_sharp",
      "Accidental_flat",
      "Accidental_doubleSharp",
      "Accidental_doubleFlat",
      "Accidental_natural",
    ]);
    expect(new Set(Accidental.values.map((a) => a.productType.name))).toEqual(new Set(["none"]));
  });
});

describe("Octave", () => {
  it("reads the digits 0 to 8 into the octave of that index", () => {
    for (const o of Octave.values) expect(OctaveExt.fromSource(String(o.index))).toBe(o);
    expect(String(Octave.$4)).toBe("Octave.$4");
    expect(OctaveExt.toSource(Octave.$8)).toBe("8");
  });

  it.each(["9", "-1", "04", "$4", "", null])("throws for %s", (text) => {
    expect(() => OctaveExt.fromSource(text)).toThrow(`${text ?? "null"} is not a legal Octave!`);
  });

  it.each([
    [Octave.$7, 3, Octave.$8],
    [Octave.$1, -4, Octave.$0],
    [Octave.$4, -1, Octave.$3],
  ])("shift(%s, %i) is %s", (o, n, expected) => {
    expect(OctaveExt.shift(o, n)).toBe(expected);
  });

  it("refuses a fractional shift", () => {
    expect(() => OctaveExt.shift(Octave.$4, 1.5)).toThrow(RangeError);
  });
});
