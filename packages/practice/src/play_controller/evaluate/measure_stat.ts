import { RangeStat } from "./range_stat";
import type { SpeedObject } from "./speed_object";

/** Statistics of one pass of a measure. */
export class MeasureStat extends RangeStat implements SpeedObject {
  /** The score measure id. */
  measureId: number;
  expandMeasureId: number;
  tempoFactor: number;
  /** The measured tempo. */
  bpm: number | undefined = undefined;
  /** 0 to 1; absent counts as 0. */
  stabilityDeduct: number | undefined = undefined;

  constructor(measureId: number, expandMeasureId: number, tempoFactor = 1) {
    super();
    this.measureId = measureId;
    this.expandMeasureId = expandMeasureId;
    this.tempoFactor = tempoFactor;
  }
}
