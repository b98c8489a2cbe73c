import { optList, readFields, writeFields, type FieldValues, type JsonObject } from "@uke/core";
import { AccidentalExt, type Accidental } from "../../base_music_theory/accidental";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import {
  BasePitchEntity,
  baseMarkFields,
  listOrAbsent,
  pitchReading,
  type BasePitchEntityOptions,
} from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import type { BaseGlissEntity } from "../base_gliss_entity";
import { ParenthesesTypeExt, type ParenthesesType } from "../enum/parentheses_type";
import { readMapList } from "../present_entry";
import { ZhengPressStringEntity } from "../zheng/zheng_press_string_entity";
import { ZhengRangeSlideEntity } from "../zheng/zheng_range_slide_entity";

// Unknown accidental or parentheses texts read as none.
const jianpuFields = {
  octave: f.reqInt(),
  number: f.reqInt(),
  accidental: f.enumOf(AccidentalExt),
  accidentalParentheses: f.named(ParenthesesTypeExt),
  // A null list reads as none, unlike the other marks.
  zhengRangeSlideList: f.nonEmptyList((m, k, c) => {
    const slides = optList(m, k);
    return (
      slides &&
      readMapList(slides, k, (e) => ZhengRangeSlideEntity.fromSource(e, c.autoGenerateEID))
    );
  }),
  zhengPressStringEntity: f.present(
    (m, c) => ZhengPressStringEntity.fromSource(m, c.autoGenerateEID),
    { json: "zhengPressString" },
  ),
};

export interface JianpuPitchEntityOptions extends BasePitchEntityOptions<BaseGlissEntity> {
  number: number;
  octave: number;
  accidental?: Accidental;
  accidentalParentheses?: ParenthesesType;
  zhengPressStringEntity?: ZhengPressStringEntity;
  zhengRangeSlideList?: ZhengRangeSlideEntity[];
}

/**
 * A pitch of numbered notation: a degree of the key's major scale (a minor key counts from its
 * relative major) in an octave counted from the middle one, with an accidental against the scale.
 */
export class JianpuPitchEntity
  extends BasePitchEntity<BaseGlissEntity>
  implements Copy<JianpuPitchEntity>
{
  /** The degree 1 … 7; 0 is the rest sign, which notes never keep. */
  number: number;
  /** Dots above (positive) or below (negative); 0 runs from the tonic in staff octave 4. */
  octave: number;
  accidental: Accidental | undefined;
  accidentalParentheses: ParenthesesType | undefined;
  zhengPressStringEntity: ZhengPressStringEntity | undefined;
  zhengRangeSlideList: ZhengRangeSlideEntity[] | undefined;

  constructor(options: JianpuPitchEntityOptions) {
    super(options);
    this.number = options.number;
    this.octave = options.octave;
    this.accidental = options.accidental;
    this.accidentalParentheses = options.accidentalParentheses;
    this.zhengPressStringEntity = options.zhengPressStringEntity;
    this.zhengRangeSlideList = options.zhengRangeSlideList;
  }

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
  static override fromSource(map: JsonObject, autoGenerateEID = false): JianpuPitchEntity {
    const marks = BasePitchEntity.readMarks(baseMarkFields, map, autoGenerateEID);
    const own = readFields(jianpuFields, map, pitchReading(autoGenerateEID));
    return new JianpuPitchEntity({ ...marks, ...own });
  }

  override toSource(): JsonObject {
    const self = this as FieldValues<typeof jianpuFields>;
    return writeFields(jianpuFields, self, this.writeMarks(baseMarkFields));
  }

  /** A deep copy with a new eid; marks keep their eids, marks without one get new ones. */
  copy(): JianpuPitchEntity {
    const copy = JianpuPitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
