import { mod, type EnumValue, makeEnum } from "@uke/core";

/** The seven note letters; the declaration order is the index every step computation uses. */
export const Step = makeEnum("Step", {
  C: { halfStepOffset: 0, syllableName: "Do" },
  D: { halfStepOffset: 2, syllableName: "Re" },
  E: { halfStepOffset: 4, syllableName: "Mi" },
  F: { halfStepOffset: 5, syllableName: "Fa" },
  G: { halfStepOffset: 7, syllableName: "Sol" },
  A: { halfStepOffset: 9, syllableName: "La" },
  B: { halfStepOffset: 11, syllableName: "Si" },
});
export type Step = EnumValue<typeof Step>;

function requireInteger(n: number, what: string): number {
  if (!Number.isInteger(n)) throw new RangeError(`${what} must be an integer, got ${n}`);
  return n;
}

export const StepExt = {
  /** The letter written as "C" … "B" (case-sensitive); anything else throws ScoreParseException. */
  fromSource(text: string | null | undefined): Step {
    return Step.parse(text);
  },
  toSource(step: Step): string {
    return step.name;
  },
  /** The letter `n` diatonic steps away, wrapping B→C and C→B; the caller adjusts the octave. */
  shift(step: Step, n: number): Step {
    return Step.values[mod(step.index + requireInteger(n, "step shift"), 7)]!;
  },
  nextStep(step: Step): Step {
    return StepExt.shift(step, 1);
  },
  lastStep(step: Step): Step {
    return StepExt.shift(step, -1);
  },
};

export const StepExtension = {
  /** Semitones above C. */
  halfStepOffset(step: Step): number {
    return step.halfStepOffset;
  },
  /** "Do", "Re", "Mi", "Fa", "Sol", "La", "Si". */
  syllableName(step: Step): string {
    return step.syllableName;
  },
};

/** The letter of the C-major scale for a (possibly negative or compound) degree: 1 C, 2 D … 8 C. */
export function cMajorLetter(degree: number): Step {
  return Step.values[mod(requireInteger(degree, "degree") - 1, 7)]!;
}
