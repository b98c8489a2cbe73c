export interface MeasureContextOptions {
  measureId: number;
  /** The measure's length in ticks. */
  duration: number;
  /** Start tick of the measure in its part. */
  tick: number;
}

/** The state of one measure that its note models share. */
export class MeasureContext {
  measureId: number;
  duration: number;
  tick: number;

  constructor({ measureId, duration, tick }: MeasureContextOptions) {
    this.measureId = measureId;
    this.duration = duration;
    this.tick = tick;
  }
}
