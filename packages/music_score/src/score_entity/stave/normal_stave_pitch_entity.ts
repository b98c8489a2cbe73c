import {
  dropNulls,
  formatDouble,
  jsonFloat,
  optString,
  reqDouble,
  type JsonObject,
} from "@uke/core";
import { AccidentalExt, type Accidental } from "../../base_music_theory/accidental";
import { uuid } from "../../common/uuid";
import { BasePitchEntity, type BasePitchEntityOptions } from "../base/base_pitch_entity";
import { BaseGlissEntity } from "../base_gliss_entity";
import { ParenthesesTypeExt, type ParenthesesType } from "../enum/parentheses_type";
import type { FingeringEntity } from "../fingering_entity";
import type { ZhengFingeringEntity } from "../zheng/zheng_fingering_entity";
import { BaseStavePitchEntity } from "./base_stave_pitch_entity";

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
    const marks = BasePitchEntity.readMarks(map, autoGenerateEID, BaseGlissEntity.fromSource);
    return new NormalStavePitchEntity({
      ...marks,
      eid: marks.eid,
      fingeringList: marks.fingeringList,
      glissList: marks.glissList,
      parentheses: marks.parentheses,
      zhengFingeringList: marks.zhengFingeringList,
      line: reqDouble(map, "line"),
      accidental: AccidentalExt.fromSource(optString(map, "accidental")),
      accidentalParentheses: ParenthesesTypeExt.fromSource(optString(map, "accidentalParentheses")),
    });
  }

  override toSource(): JsonObject {
    // Added to the marks' entries rather than spread with them, which makes a slow object.
    return dropNulls(
      Object.assign(this.markEntries(), {
        line: jsonFloat(this.line),
        accidental: this.accidental && AccidentalExt.toSource(this.accidental),
        accidentalParentheses: this.accidentalParentheses?.name,
      }),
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
