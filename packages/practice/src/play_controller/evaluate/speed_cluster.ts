/** A 10-bpm bucket of measured speeds, for the mode speed. */
export class SpeedCluster {
  weight = 0;
  speeds: number[] = [];
  centerSpeed = 0;

  /** A bucket with more speeds sorts first. */
  static compare(a: SpeedCluster, b: SpeedCluster): number {
    return b.speeds.length - a.speeds.length;
  }
}
