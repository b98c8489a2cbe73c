import {
  formatDouble,
  readFields,
  writeFields,
  type FieldValues,
  type JsonObject,
} from "@uke/core";
import { AccidentalExt, type Accidental } from "../../base_music_theory/accidental";
import { uuid } from "../../common/uuid";
import {
  BasePitchEntity,
  baseMarkFields,
  pitchReading,
  type BasePitchEntityOptions,
} from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import type { BaseGlissEntity } from "../base_gliss_entity";
import { ParenthesesTypeExt, type ParenthesesType } from "../enum/parentheses_type";
import type { FingeringEntity } from "../fingering_entity";
import type { ZhengFingeringEntity } from "../zheng/zheng_fingering_entity";
import { BaseStavePitchEntity } from "./base_stave_pitch_entity";

const staveFields = {
  line: f.reqFloat(),
  accidental: f.enumOf(AccidentalExt),
  accidentalParentheses: f.named(ParenthesesTypeExt),
};

export interface NormalStavePitchEntityOptions extends BasePitchEntityOptions<BaseGlissEntity> {
  line: number;
  accidental: Accidental | undefined;
  eid: string | undefined;
  fingeringList: FingeringEntity[] | undefined;
  glissList: BaseGlissEntity[] | undefined;
  parentheses: ParenthesesType | undefined;
  zhengFingeringList: ZhengFingeringEntity[] | undefined;
  accidentalParentheses?: ParenthesesType;
}

/** A pitch of a five-line staff: a staff position with an accidental. */
export class NormalStavePitchEntity extends BaseStavePitchEntity {
  /** Staff position in lines: the bottom line is 1, one step 0.5; middle C is 0 under a treble clef. */
  line: number;
  accidental: Accidental | undefined;
  /** Parentheses around the accidental. */
  accidentalParentheses: ParenthesesType | undefined;

  constructor(options: NormalStavePitchEntityOptions) {
    super(options);
    this.line = options.line;
    this.accidental = options.accidental;
    this.accidentalParentheses = options.accidentalParentheses;
  }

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
  static override fromSource(map: JsonObject, autoGenerateEID = false): NormalStavePitchEntity {
    const marks = BasePitchEntity.readMarks(baseMarkFields, map, autoGenerateEID);
    const own = readFields(staveFields, map, pitchReading(autoGenerateEID));
    // The keys callers must name, absent from the document, stay absent.
    return new NormalStavePitchEntity({
      accidental: undefined,
      eid: undefined,
      fingeringList: undefined,
      glissList: undefined,
      parentheses: undefined,
      zhengFingeringList: undefined,
      ...marks,
      ...own,
    });
  }

  override toSource(): JsonObject {
    const self = this as FieldValues<typeof staveFields>;
    return writeFields(staveFields, self, this.writeMarks(baseMarkFields));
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
