import { IterableExt } from "./iterable_ext";

const ascending = (a: number, b: number) => a - b;

/** Plain statistics over lists of numbers; the list-taking ones fail on an empty list. */
export class StatUtils {
  static sum(numbers: readonly number[]): number {
    let total = 0;
    for (const x of numbers) total += x;
    return total;
  }

  static average(numbers: readonly number[]): number {
    return StatUtils.mean(numbers);
  }

  static mean(numbers: readonly number[]): number {
    requireSome(numbers, "mean");
    return StatUtils.sum(numbers) / numbers.length;
  }

  /** The element at index count ÷ 2 of the sorted list: the upper middle for an even count. */
  static median(numbers: readonly number[]): number {
    requireSome(numbers, "median");
    const sorted = [...numbers].sort((a, b) => a - b);
    return sorted[Math.trunc(sorted.length / 2)]!;
  }

  /** Root mean square distance from `mean`. */
  static sd(numbers: readonly number[], mean: number): number {
    requireSome(numbers, "sd");
    let squares = 0;
    for (const x of numbers) squares += (x - mean) * (x - mean);
    return Math.sqrt(squares / numbers.length);
  }

  /** The first greatest. */
  static max(numbers: readonly number[]): number {
    return IterableExt.max(numbers, ascending);
  }

  /** The first least. */
  static min(numbers: readonly number[]): number {
    return IterableExt.min(numbers, ascending);
  }
}

function requireSome(numbers: readonly number[], what: string): void {
  if (numbers.length === 0) throw new RangeError(`StatUtils.${what} of an empty list`);
}
