import {
  entityClass,
  optList,
  readFields,
  type FieldOptions,
  type JsonObject,
  type ReadContext,
} from "@uke/core";
import { AccidentalExt } from "../../base_music_theory/accidental";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import {
  BasePitchEntity,
  baseMarkFields,
  listOrAbsent,
  pitchReading,
} from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import type { BaseGlissEntity } from "../base_gliss_entity";
import { ParenthesesTypeExt } from "../enum/parentheses_type";
import { readMapList } from "../present_entry";
import { ZhengPressStringEntity } from "../zheng/zheng_press_string_entity";
import { ZhengRangeSlideEntity } from "../zheng/zheng_range_slide_entity";
import { FieldRanges } from "../base/field_ranges";

const readRangeSlide = (m: JsonObject, c: ReadContext) =>
  ZhengRangeSlideEntity.fromSource(m, c.autoGenerateEID);

const jianpuFields = {
  ...baseMarkFields,
  /** Dots above (positive) or below (negative); 0 runs from the tonic in staff octave 4. */
  octave: f.reqInt({ range: FieldRanges.octave }),
  /** The degree 1 … 7; 0 is the rest sign, which notes never keep. */
  number: f.reqInt({ range: FieldRanges.degree }),
  accidental: f.keyed(f.enumOf(AccidentalExt)),
  accidentalParentheses: f.keyed(f.named(ParenthesesTypeExt)),
  // A null list reads as none, unlike the other marks.
  zhengRangeSlideList: f.nonEmptyList((m, k, c) => {
    const slides = optList(m, k);
    return slides && readMapList(slides, k, readRangeSlide, c);
  }),
  zhengPressStringEntity: f.present(
    (m, c) => ZhengPressStringEntity.fromSource(m, c.autoGenerateEID),
    { json: "zhengPressString" },
  ),
};

export type JianpuPitchEntityOptions = FieldOptions<typeof jianpuFields>;

/**
 * A pitch of numbered notation: a degree of the key's major scale (a minor key counts from its
 * relative major) in an octave counted from the middle one, with an accidental against the scale.
 */
export class JianpuPitchEntity
  extends entityClass(BasePitchEntity<BaseGlissEntity>, jianpuFields)
  implements Copy<JianpuPitchEntity>
{
  /** In an order of its own, and without the slides. */
  override get props(): readonly unknown[] {
    return [
      this.accidental,
      this.accidentalParentheses,
      this.number,
      this.octave,
      listOrAbsent(this.fingeringList),
      listOrAbsent(this.zhengFingeringList),
      this.zhengTremolo,
      listOrAbsent(this.glissList),
      this.noteHead,
      this.zhengPressStringEntity,
      listOrAbsent(this.zhengRangeSlideList),
      this.harmonicEntity,
      this.parentheses,
    ];
  }

  /** By octave, then degree, then the accidental's offset (none counts as 0). */
  override compareTo(other: BasePitchEntity<BaseGlissEntity>): number {
    if (!(other instanceof JianpuPitchEntity)) return 0;
    return Math.sign(
      this.octave - other.octave ||
        this.number - other.number ||
        (this.accidental?.offset ?? 0) - (other.accidental?.offset ?? 0),
    );
  }

  /** "octave" and "number" must be integers; unknown accidental or parentheses texts read as none. */
  static fromSource(map: JsonObject, autoGenerateEID = false): JianpuPitchEntity {
    return new JianpuPitchEntity(readFields(jianpuFields, map, pitchReading(autoGenerateEID)));
  }

  /** A deep copy with a new eid; marks keep their eids, marks without one get new ones. */
  copy(): JianpuPitchEntity {
    const copy = JianpuPitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
