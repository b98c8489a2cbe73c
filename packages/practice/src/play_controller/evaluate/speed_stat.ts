/** How a `SpeedStat` was estimated. */
export type SpeedCalculateType =
  "singleSpeed" | "meanSpeed" | "trimMeanSpeed" | "medianSpeed" | "modeSpeed" | "rangeSpeed";

/** One estimate of the tempo actually played, in quarter notes per minute. */
export class SpeedStat {
  calculateType: SpeedCalculateType;
  speed: number;
  /** Share of the measured speeds within 20 bpm of `speed`. */
  score: number;
  /** Root mean square distance of the measured speeds from `speed`. */
  sd: number;

  constructor(calculateType: SpeedCalculateType, speed: number, score = 0, sd = 0) {
    this.calculateType = calculateType;
    this.speed = speed;
    this.score = score;
    this.sd = sd;
  }

  toString(): string {
    return `SpeedStat{calculateType: ${this.calculateType}, speed: ${this.speed}, score: ${this.score}, sd: ${this.sd}}`;
  }
}
