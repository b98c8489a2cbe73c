import { sortInPlace } from "@uke/core";
import { Direction } from "../score_entity/base/direction";

const byNumber = (a: number, b: number) => a - b;

/** Chooses the one stem direction that the heads of a beamed group share. */
export class BeamStemDirectionCalculator {
  /**
   * `lines` are the staff positions of every head of the group, `baseLine` the staff's middle.
   * The head farthest from the middle decides: pairs are taken from the outside in, so reaching
   * further above the middle than below stems down; an exact balance stems down.
   */
  static calculate(lines: Iterable<number>, baseLine: number): Direction {
    // Every beam of a build asks: the lines are sorted and made distinct in one list of their own.
    const sorted = sortInPlace([...lines], byNumber);
    let count = 0;
    for (let i = 0; i < sorted.length; i++) {
      if (count === 0 || sorted[i] !== sorted[count - 1]) sorted[count++] = sorted[i]!;
    }
    if (count === 0) return Direction.up;
    for (let low = 0, high = count - 1; low <= high; low++, high--) {
      const sum = sorted[low]! - baseLine + (sorted[high]! - baseLine);
      if (sum > 0) return Direction.down;
      if (sum < 0) return Direction.up;
    }
    return Direction.down;
  }
}
