import { dropNulls, intDiv, optString, reqInt, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { uuid } from "../common/uuid";
import { BaseEntity } from "../score_entity/base/base_entity";
import { firstAccidentalWithOffset } from "./accidental";
import { DegreeTypeExt, type DegreeType } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { cMajorLetter, StepExt } from "./step";
import { FieldRanges, inFieldRange } from "../score_entity/base/field_ranges";

/** An interval: 1 the unison, 8 the octave, 9 the ninth …; a negative degree points downward. */
export class NoteInterval extends BaseEntity implements Copy<NoteInterval> {
  degree: number;
  degreeType: DegreeType;
  eid: string | undefined;

  constructor(degree: number, degreeType: DegreeType, eid?: string) {
    super();
    if (!Number.isSafeInteger(degree)) {
      throw new RangeError(`an interval degree must be an integer, got ${degree}`);
    }
    this.degree = degree;
    this.degreeType = degreeType;
    this.eid = eid;
  }

  static fromSource(map: JsonObject): NoteInterval {
    return new NoteInterval(
      inFieldRange("degree", reqInt(map, "degree"), FieldRanges.intervalDegree),
      DegreeTypeExt.fromSource(optString(map, "degreeType")),
      optString(map, "eid"),
    );
  }

  toSource(withEid: boolean): JsonObject {
    return dropNulls({
      eid: withEid ? this.eid : undefined,
      degree: this.degree,
      degreeType: DegreeTypeExt.toSource(this.degreeType),
    });
  }

  get props(): readonly unknown[] {
    return [this.degree, this.degreeType];
  }

  /** Semitones within one octave: a major ninth gives 2, a perfect octave 0. */
  get halfStepNumber(): number {
    return (
      cMajorLetter(this.degree).halfStepOffset +
      DegreeTypeExt.majorOffset(this.degreeType, this.degree)
    );
  }

  /** Semitones of the interval's size, octaves included: a major ninth gives 14, an octave 12. */
  get realHalfStepNumberAbs(): number {
    const d = Math.abs(this.degree);
    return (
      cMajorLetter(d).halfStepOffset +
      DegreeTypeExt.majorOffset(this.degreeType, d) +
      12 * intDiv(d - 1, 7)
    );
  }

  /** The note this interval above `root`; undefined when it needs more than a double accidental. */
  member(root: KeyAcc): KeyAcc | undefined {
    const letter = StepExt.shift(root.step, this.degree - 1);
    let diff =
      this.halfStepNumber +
      root.step.halfStepOffset +
      root.accidental.offset -
      letter.halfStepOffset;
    if (diff > 2) diff -= 12;
    else if (diff < -2) diff += 12;
    const accidental = firstAccidentalWithOffset(diff);
    if (accidental === undefined) return undefined;
    return new KeyAcc(letter, accidental, this.eid === undefined ? undefined : uuid());
  }

  copy(): NoteInterval {
    return new NoteInterval(
      this.degree,
      this.degreeType,
      this.eid === undefined ? undefined : uuid(),
    );
  }

  /** For example 3度/类型DegreeType.major. */
  override toString(): string {
    return `${this.degree}度/类型${String(this.degreeType)}`;
  }
}
