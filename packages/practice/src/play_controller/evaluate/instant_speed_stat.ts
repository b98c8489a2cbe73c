/** One speed between two played notes of neighbouring groups. */
export class InstantSpeedStat {
  startTime: number;
  endTime: number;
  duration: number;
  speed: number;
  startProb: number;
  endProb: number;

  /**
   * The speed is taken as the caller worked it out and is not checked against the two times.
   */
  constructor(
    startTime: number,
    endTime: number,
    speed: number,
    startProb: number,
    endProb: number,
  ) {
    this.startTime = startTime;
    this.endTime = endTime;
    // Computed once, in the unit of the two times; assigning either time later leaves it
    // unchanged.
    this.duration = endTime - startTime;
    this.speed = speed;
    this.startProb = startProb;
    this.endProb = endProb;
  }

  toString(): string {
    return `InstantSpeedStat{startTime: ${this.startTime}, endTime: ${this.endTime}, duration: ${this.duration}, speed: ${this.speed}, startProb: ${this.startProb}, endProb: ${this.endProb}}`;
  }
}
