import type { TimeEntity } from "../score_entity/time_entity";
import { MeasureSignatureModel } from "./measure_signature_model";

/** The time signature of a measure. */
export class TimeSignatureModel extends MeasureSignatureModel<TimeEntity> {
  /** The time signature in force before the measure. */
  previousTime: TimeEntity | undefined;

  attach(previousTime: TimeEntity): void {
    this.previousTime = previousTime;
  }

  /** The signature differs in beats or beat type from the one in force before the measure. */
  get isShow(): boolean {
    return this.previousTime === undefined || !this.data.equals(this.previousTime);
  }
}
