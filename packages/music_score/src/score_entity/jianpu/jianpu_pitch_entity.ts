import { dropNulls, optList, optString, reqInt, type JsonObject } from "@uke/core";
import { AccidentalExt, type Accidental } from "../../base_music_theory/accidental";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import {
  BasePitchEntity,
  listOrAbsent,
  type BasePitchEntityOptions,
} from "../base/base_pitch_entity";
import { BaseGlissEntity } from "../base_gliss_entity";
import { ParenthesesTypeExt, type ParenthesesType } from "../enum/parentheses_type";
import { presentEntity, readMapList } from "../present_entry";
import { ZhengPressStringEntity } from "../zheng/zheng_press_string_entity";
import { ZhengRangeSlideEntity } from "../zheng/zheng_range_slide_entity";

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
    const marks = BasePitchEntity.readMarks(map, autoGenerateEID, BaseGlissEntity.fromSource);
    const octave = reqInt(map, "octave");
    const number = reqInt(map, "number");
    const accidental = AccidentalExt.fromSource(optString(map, "accidental"));
    const accidentalParentheses = ParenthesesTypeExt.fromSource(
      optString(map, "accidentalParentheses"),
    );
    const zhengPressStringEntity = presentEntity(map, "zhengPressString", (m) =>
      ZhengPressStringEntity.fromSource(m, autoGenerateEID),
    );
    const slides = optList(map, "zhengRangeSlideList");
    const zhengRangeSlideList =
      slides &&
      readMapList(slides, "zhengRangeSlideList", (m) =>
        ZhengRangeSlideEntity.fromSource(m, autoGenerateEID),
      );
    return new JianpuPitchEntity({
      ...marks,
      number,
      octave,
      accidental,
      accidentalParentheses,
      zhengPressStringEntity,
      zhengRangeSlideList,
    });
  }

  override toSource(): JsonObject {
    const slides = this.zhengRangeSlideList;
    // Added to the marks' entries rather than spread with them, which makes a slow object.
    return dropNulls(
      Object.assign(this.markEntries(), {
        octave: this.octave,
        number: this.number,
        accidental: this.accidental && AccidentalExt.toSource(this.accidental),
        accidentalParentheses: this.accidentalParentheses?.name,
        zhengRangeSlideList: slides?.length ? slides.map((s) => s.toSource()) : undefined,
        zhengPressString: this.zhengPressStringEntity?.toSource(),
      }),
    );
  }

  /** A deep copy with a new eid; marks keep their eids, marks without one get new ones. */
  copy(): JianpuPitchEntity {
    const copy = JianpuPitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
