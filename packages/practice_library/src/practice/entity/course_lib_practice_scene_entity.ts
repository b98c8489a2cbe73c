/** One practice unit of a lesson. */
export interface ScorePracticeUnitEntity {
  readonly title: string;
}

/** The lesson a score is practised as, opened from the course library. */
export class CourseLibPracticeSceneEntity {
  /** The lesson's tempo; 0 or less keeps the score's own. */
  readonly bpm: number;
  /** Asset path of the course tip's picture. */
  readonly tipImage: string;
  readonly units: readonly ScorePracticeUnitEntity[];

  constructor(init: {
    bpm: number;
    tipImage?: string;
    units?: readonly ScorePracticeUnitEntity[];
  }) {
    this.bpm = init.bpm;
    this.tipImage = init.tipImage ?? "";
    this.units = init.units ?? [];
  }
}
