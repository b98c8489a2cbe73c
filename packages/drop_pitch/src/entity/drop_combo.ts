import { Equatable } from "@uke/core";
import type { DropScore } from "./drop_score";

/** The last grade and how many grades of that kind came in a row. */
export class DropCombo extends Equatable {
  constructor(
    readonly dropScore: DropScore,
    readonly count: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.dropScore.points, this.dropScore.index, this.count];
  }
}
