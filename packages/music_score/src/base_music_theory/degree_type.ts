import { intDiv, makeEnum, mod, type EnumValue } from "@uke/core";
import { cMajorLetter } from "./step";

// Semitones from the major (or perfect) interval of the same degree; the diminished qualities
// reach one semitone further on degrees outside the perfect class.
const DegreeTypeEnum = makeEnum("DegreeType", {
  doubleDiminished: { perfectClassOffset: -2, otherOffset: -3 },
  diminished: { perfectClassOffset: -1, otherOffset: -2 },
  major: { perfectClassOffset: 0, otherOffset: 0 },
  perfect: { perfectClassOffset: 0, otherOffset: 0 },
  minor: { perfectClassOffset: -1, otherOffset: -1 },
  augmented: { perfectClassOffset: 1, otherOffset: 1 },
  doubleAugmented: { perfectClassOffset: 2, otherOffset: 2 },
});
export type DegreeType = EnumValue<typeof DegreeTypeEnum>;

/** Unisons, fourths, fifths and their octaves. */
export function isPerfectClass(degree: number): boolean {
  const r = mod(degree, 7);
  return r === 1 || r === 4 || r === 5;
}

function majorOffset(type: DegreeType, degree: number): number {
  return isPerfectClass(degree) ? type.perfectClassOffset : type.otherOffset;
}

/** The quality with this offset on this degree; perfect-class degrees never give major or minor. */
function from(degree: number, offset: number): DegreeType | undefined {
  const perfect = isPerfectClass(degree);
  return DegreeTypeEnum.values.find(
    (t) =>
      !(perfect && (t === DegreeTypeEnum.major || t === DegreeTypeEnum.minor)) &&
      majorOffset(t, degree) === offset,
  );
}

/** The quality that makes an interval of this degree span `semitones`. */
function fromMidiOffset(degree: number, semitones: number): DegreeType | undefined {
  const target = semitones - 12 * intDiv(degree - 1, 7) - cMajorLetter(degree).halfStepOffset;
  return from(degree, target);
}

/** The interval qualities, in the order `from` searches them. */
export const DegreeType = Object.freeze({ ...DegreeTypeEnum, from, fromMidiOffset });

export const DegreeTypeExt = {
  /** Exact match of the member names; anything else throws ScoreParseException. */
  fromSource(text: string | null | undefined): DegreeType {
    return DegreeTypeEnum.parse(text);
  },
  toSource(type: DegreeType): string {
    return type.name;
  },
  majorOffset,
};
