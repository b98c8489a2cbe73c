import {
  entityClass,
  formatDouble,
  readFields,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import { AccidentalExt } from "../../base_music_theory/accidental";
import { uuid } from "../../common/uuid";
import { baseMarkFields, pitchReading, type BasePitchEntity } from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import { FieldRanges } from "../base/field_ranges";
import type { BaseGlissEntity } from "../base_gliss_entity";
import { ParenthesesTypeExt } from "../enum/parentheses_type";
import { BaseStavePitchEntity } from "./base_stave_pitch_entity";

const normalStaveFields = {
  ...baseMarkFields,
  /** Staff position in lines: the bottom line is 1, one step 0.5; middle C is 0 under a treble clef. */
  line: f.reqFloat({ range: FieldRanges.staffPosition }),
  accidental: f.keyed(f.enumOf(AccidentalExt)),
  /** Parentheses around the accidental. */
  accidentalParentheses: f.keyed(f.named(ParenthesesTypeExt)),
};

export type NormalStavePitchEntityOptions = FieldOptions<typeof normalStaveFields>;

/** A pitch of a five-line staff: a staff position with an accidental. */
export class NormalStavePitchEntity extends entityClass(BaseStavePitchEntity, normalStaveFields) {
  override get props(): readonly unknown[] {
    return [this.line, this.accidental, this.accidentalParentheses, ...this.markProps];
  }

  /** Lower lines first; on one line by the accidental's offset, flats before sharps. */
  override compareTo(other: BasePitchEntity<BaseGlissEntity>): number {
    if (!(other instanceof NormalStavePitchEntity)) return 0;
    if (this.line !== other.line) return this.line < other.line ? -1 : 1;
    return Math.sign((this.accidental?.offset ?? 0) - (other.accidental?.offset ?? 0));
  }

  /**
   * "line" must be a floating-point number (2.0, not 2). An accidental or parentheses text that
   * names none reads as absent.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): NormalStavePitchEntity {
    return new NormalStavePitchEntity(
      readFields(normalStaveFields, map, pitchReading(autoGenerateEID)),
    );
  }

  override copy(): NormalStavePitchEntity {
    const copy = NormalStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }

  /** For example 2.5/# or 2.0/null. */
  override toString(): string {
    return `${formatDouble(this.line)}/${this.accidental ? AccidentalExt.toSource(this.accidental) : "null"}`;
  }
}
