import type { TempoMarkType } from "../score_entity/enum/tempo_mark_type";
import type { TempoMarkEntity } from "../score_entity/tempo_mark_entity";
import { BaseModel } from "./base_model";
import { TempoMarkTypeDisPlayExt } from "./extension/tempo_mark_type_display_ext";

/** A tempo term of a measure. */
export class TempoMarkModel extends BaseModel<TempoMarkEntity> {
  measureId: number;
  /** Absolute tick in the part: the measure's start plus the mark's offset; set by the score. */
  tick = 0;
  /** The mark stands at the very start of the score; set by the score with `tick`. */
  isScoreStart = false;

  constructor(entity: TempoMarkEntity, measureId: number) {
    super(entity);
    this.measureId = measureId;
  }

  override updateByEntity(entity: TempoMarkEntity, measureId: number): void {
    this.data = entity;
    this.measureId = measureId;
  }

  get tempoMarkType(): TempoMarkType {
    return this.data.type;
  }

  /** The term in its language; only a mark at the very start of the score is capitalised. */
  get disPlayStr(): string {
    return TempoMarkTypeDisPlayExt.disPlayStr(
      this.data.type,
      this.data.language,
      this.isScoreStart,
    );
  }

  /** By tick. */
  override compareTo(other: TempoMarkModel): number {
    return this.tick - other.tick;
  }
}
