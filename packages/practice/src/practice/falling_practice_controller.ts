import { systemClock, type Clock } from "@uke/core";
import type { DropPitchController } from "@uke/drop_pitch";

/** A snapshot of a falling-notes run for its result report. */
export interface DropReportEntity {
  readonly score: number;
  readonly totalScore: number;
  readonly rating: number;
  readonly progress: number;
  /** Wall-clock ms when the game data was entered. */
  readonly enterTime: number;
  /** ms of the run played so far at the chosen speed. */
  readonly duration: number;
  /** Wall-clock ms now. */
  readonly quitTime: number;
}

/** What the rhythm game's page holds for its report: the game's falling-notes controller. */
export class FallingPracticeController {
  dropPitchController: DropPitchController | null = null;

  constructor(private readonly _clock: Clock = systemClock) {}

  /** The run so far; null until the game page has set its falling-notes controller. */
  get currentReportData(): DropReportEntity | null {
    const drop = this.dropPitchController;
    if (!drop) return null;
    const speed = drop.stateNotify.dropSpeed.value;
    // The last frame of a run may step past its end: an ended run has played all of it.
    const progress = Math.min(1, drop.runNotify.progress.value);
    return {
      score: drop.scoreNotify.score.value,
      totalScore: drop.scoreNotify.maxScore,
      rating: drop.scoreNotify.getRating(),
      progress,
      enterTime: drop.dataNotify.enterTime,
      duration: Math.trunc(drop.dataNotify.allDuration(speed) * progress),
      quitTime: Math.trunc(this._clock.now()),
    };
  }
}
