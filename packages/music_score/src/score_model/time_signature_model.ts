import type { TimeEntity } from "../score_entity/time_entity";
import { BaseModel } from "./base_model";

/** The time signature of a measure. */
export class TimeSignatureModel extends BaseModel<TimeEntity> {
  measureIndex: number;
  partIndex: number;
  /** The time signature in force before the measure. */
  previousTime: TimeEntity | undefined;

  constructor(entity: TimeEntity, measureIndex: number, partIndex: number) {
    super(entity);
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }

  override updateByEntity(measureIndex: number, partIndex: number): void {
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }

  attach(previousTime: TimeEntity): void {
    this.previousTime = previousTime;
  }

  /** The signature differs in beats or beat type from the one in force before the measure. */
  get isShow(): boolean {
    return this.previousTime === undefined || !this.data.equals(this.previousTime);
  }
}
