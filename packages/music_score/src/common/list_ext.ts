import { deepEquals } from "@uke/core";

export const ListExt = {
  /** The element at `index`, or undefined when the index lies outside the list. */
  safe<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },

  /**
   * Same length, and every element of `other` equals some non-null element of `list`.
   * Order is ignored and duplicates are not counted: [a, a, b] and [a, b, b] compare as true.
   */
  compareLists<T>(list: readonly T[], other: readonly T[]): boolean {
    if (list.length !== other.length) return false;
    return other.every((e) => {
      const found = list.find((x) => deepEquals(x, e));
      return found !== undefined && found !== null;
    });
  },

  /** The first position in the ascending `list` whose value is at least `value`. */
  firstAtLeast(list: readonly number[], value: number): number {
    return firstWhere(list, value, false);
  },

  /** The first position in the ascending `list` whose value is above `value`. */
  firstAbove(list: readonly number[], value: number): number {
    return firstWhere(list, value, true);
  },
};

function firstWhere(list: readonly number[], value: number, strictly: boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const at = list[mid]!;
    if (at < value || (strictly && at === value)) low = mid + 1;
    else high = mid;
  }
  return low;
}
