import { Direction } from "../score_entity/base/direction";

/** Chooses the one stem direction that the heads of a beamed group share. */
export class BeamStemDirectionCalculator {
  /**
   * `lines` are the staff positions of every head of the group, `baseLine` the staff's middle.
   * The head farthest from the middle decides: pairs are taken from the outside in, so reaching
   * further above the middle than below stems down; an exact balance stems down.
   */
  static calculate(lines: Iterable<number>, baseLine: number): Direction {
    const sorted = [...new Set(lines)].sort((a, b) => a - b);
    if (sorted.length === 0) return Direction.up;
    for (let low = 0, high = sorted.length - 1; low <= high; low++, high--) {
      const sum = sorted[low]! - baseLine + (sorted[high]! - baseLine);
      if (sum > 0) return Direction.down;
      if (sum < 0) return Direction.up;
    }
    return Direction.down;
  }
}
