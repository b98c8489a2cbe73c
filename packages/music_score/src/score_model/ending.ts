import type { EndingEntity } from "../score_entity/ending_entity";
import { EndingType } from "../score_entity/enum/ending_type";
import { BaseModel } from "./base_model";
import type { MeasureModel } from "./measure_model";
import { StringScoreExt } from "./extension/string_score_ext";
import type { PartContext } from "./part_context";

/** A volta bracket over measures of a part. */
export class Ending extends BaseModel<EndingEntity> {
  partContext: PartContext;
  startMeasure: MeasureModel;
  endMeasure: MeasureModel;
  /** Where an open ending ends: before the next ending, or at the part's last measure. */
  openEndingToMeasureId: number | undefined;

  constructor(
    partContext: PartContext,
    entity: EndingEntity,
    startMeasure: MeasureModel,
    endMeasure: MeasureModel,
  ) {
    super(entity);
    this.partContext = partContext;
    this.startMeasure = startMeasure;
    this.endMeasure = endMeasure;
  }

  override updateByEntity(
    partContext: PartContext,
    entity: EndingEntity,
    startMeasure: MeasureModel,
    endMeasure: MeasureModel,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.startMeasure = startMeasure;
    this.endMeasure = endMeasure;
  }

  /** An ending without a closing line. */
  get isOpen(): boolean {
    return this.data.type === EndingType.discontinue;
  }

  /** The numbers of the ending, each followed by a point and a blank: "1. 2. ". */
  get numbersStr(): string {
    return StringScoreExt.extractNumbers(this.data.numbers)
      .map((n) => `${n}. `)
      .join("");
  }

  get toMeasureId(): number {
    return this.data.toMeasureId;
  }

  /** Only an open ending takes the id. */
  setOpenEndingToMeasureId(measureId: number): void {
    if (this.isOpen) this.openEndingToMeasureId = measureId;
  }

  /** By the index of the start measure, then of the end measure. */
  override compareTo(other: Ending): number {
    return (
      this.startMeasure.index - other.startMeasure.index ||
      this.endMeasure.index - other.endMeasure.index
    );
  }
}
