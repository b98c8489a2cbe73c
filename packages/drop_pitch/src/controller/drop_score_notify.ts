import { ObservableValue } from "@uke/music_score";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropScore } from "../entity/drop_score";
import { DropType } from "../entity/drop_type";
import type { DropStateNotify } from "./drop_state_notify";

/** The points of a game and its star rating. */
export class DropScoreNotify {
  readonly score = new ObservableValue<number>(0);
  noteCount = 0;
  maxScore = 0;

  constructor(readonly stateNotify: DropStateNotify) {}

  /** Every falling note counts once, long notes included. */
  setTotalScore(falling: readonly DropPitchEntity[]): void {
    this.noteCount = falling.length;
    this.maxScore = DropScore.perfect.points * this.noteCount;
  }

  /** The grade of a time difference in milliseconds, early or late. */
  calculatorDropScore(diff: number): DropScore {
    const d = Math.abs(diff);
    for (const grade of DropScore.values) if (d <= grade.window) return grade;
    return DropScore.unknown;
  }

  /** Grades the difference, counts its points (none in the demo mode) and the combo. */
  addScoreByDiff(diff: number): DropScore {
    const grade = this.calculatorDropScore(diff);
    if (this.stateNotify.dropType.value !== DropType.appreciate)
      this.score.value = this.score.value + grade.points;
    this.stateNotify.updateComboByScore(grade);
    return grade;
  }

  /** 3 from 80% of the maximum, 2 from half of it, else 1 (also without notes). */
  getRating(): number {
    if (this.maxScore <= 0) return 1;
    const r = this.score.value / this.maxScore;
    if (r >= 0.8) return 3;
    if (r >= 0.5) return 2;
    return 1;
  }

  reset(): void {
    this.score.value = 0;
  }
}
