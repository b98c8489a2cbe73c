import { combineHashes, dropNulls, optString, reqString, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { uuid } from "../common/uuid";
import { BaseEntity } from "../score_entity/base/base_entity";
import { Accidental, AccidentalExt } from "./accidental";
import { StepExt, type Step } from "./step";

/** A note name without octave: a letter and an accidental (`natural` when none is given). */
export class KeyAcc extends BaseEntity implements Copy<KeyAcc> {
  step: Step;
  accidental: Accidental;
  eid: string | undefined;

  constructor(step: Step, accidental: Accidental, eid?: string) {
    super();
    this.step = step;
    this.accidental = accidental;
    this.eid = eid;
  }

  static fromSource(map: JsonObject): KeyAcc {
    return new KeyAcc(
      StepExt.fromSource(reqString(map, "step")),
      AccidentalExt.fromSource(optString(map, "accidental")) ?? Accidental.natural,
      optString(map, "eid"),
    );
  }

  toSource(withEid: boolean): JsonObject {
    return dropNulls({
      eid: withEid ? this.eid : undefined,
      step: StepExt.toSource(this.step),
      accidental: AccidentalExt.toSource(this.accidental),
    });
  }

  get props(): readonly unknown[] {
    return [this.step, this.accidental];
  }

  /** Letter and sign, a natural showing none: "C#", "Bb", "F". */
  get name(): string {
    return `${this.step.name}${this.accidental.sign}`;
  }

  /** Like `name`, with a natural written "n". */
  override toString(): string {
    return `${this.step.name}${this.accidental.source}`;
  }

  /** By letter first, then by the accidental's offset: Cb < C, and B# after every B. */
  compareTo(other: KeyAcc): number {
    return this.step.index - other.step.index || this.accidental.offset - other.accidental.offset;
  }

  // Any note name with the same letter and accidental is equal from this side, whatever its class:
  // the interval a chord tone carries is ignored here.
  override equals(other: unknown): boolean {
    return (
      other instanceof KeyAcc && other.step === this.step && other.accidental === this.accidental
    );
  }

  override get hashCode(): number {
    return combineHashes([this.step.index, this.accidental.index]);
  }

  copy(): KeyAcc {
    return new KeyAcc(this.step, this.accidental, this.eid === undefined ? undefined : uuid());
  }
}
