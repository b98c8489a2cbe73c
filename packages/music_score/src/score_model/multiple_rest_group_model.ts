import type { MeasureModel } from "./measure_model";

/** A run of empty measures shown as one multi-measure rest. */
export class MultipleRestGroupModel {
  /** The run's measures in part order, the shown one first. */
  readonly measures: MeasureModel[];

  constructor(measure: MeasureModel) {
    this.measures = [measure];
  }

  /** The end of the run's last measure. */
  get endTick(): number {
    return this.measures[this.measures.length - 1]!.toTick;
  }

  /** The measures that the shown one stands for. */
  get hiddenMeasures(): MeasureModel[] {
    return this.measures.slice(1);
  }

  /** Flags the rests of the shown measure that its standing rest replaces. */
  markMergedRestNotes(): void {}
}
